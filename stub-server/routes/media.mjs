// Pictures named by the demo data (thumbnails), drawn as small labelled SVGs.
import { CORS_HEADERS } from '../lib/http.mjs';

const COLOURS = ['#1858c5', '#2e7d32', '#c62828', '#6a1b9a', '#ef6c00', '#00838f'];

function picturePaths(value, found = new Set()) {
  if (typeof value === 'string' && value.startsWith('/media/thumbs/')) found.add(value);
  else if (value && typeof value === 'object') for (const member of Object.values(value)) picturePaths(member, found);
  return found;
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export default function media(stub) {
  [...picturePaths(stub.data)].forEach((path, index) => {
    const label = escapeXml(path.split('/').pop().replace(/\.[a-z]+$/i, ''));
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="144" viewBox="0 0 256 144">` +
      `<rect width="256" height="144" fill="${COLOURS[index % COLOURS.length]}"/>` +
      `<text x="128" y="80" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    stub.raw('GET', path, (_req, res) => {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      res.end(svg);
    });
  });
}
