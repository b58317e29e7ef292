// Pictures named by the demo data (thumbnails), drawn at start as small SVGs: the
// video's or chapter's title on its subject's colour.
import { CORS_HEADERS } from '../lib/http.mjs';

/** One colour per subject, in the order of the demo subjects; white text reads on each. */
const SUBJECT_COLOURS = ['#1858c5', '#b71c1c', '#2e7d32', '#6a1b9a', '#e65100', '#00695c'];
const LINE_CHARS = 18;
const MAX_LINES = 3;

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The title broken into lines of at most LINE_CHARS characters, at most MAX_LINES of them. */
export function titleLines(title) {
  const lines = [];
  for (const word of title.split(/\s+/).filter(Boolean)) {
    const last = lines.length - 1;
    if (last >= 0 && (lines[last] + ' ' + word).length <= LINE_CHARS) lines[last] += ' ' + word;
    else lines.push(word.length > LINE_CHARS ? word.slice(0, LINE_CHARS - 1) + '…' : word);
  }
  if (lines.length > MAX_LINES) {
    lines.length = MAX_LINES;
    lines[MAX_LINES - 1] = lines[MAX_LINES - 1].slice(0, LINE_CHARS - 1) + '…';
  }
  return lines;
}

/** A 16:9 picture with the title centred on the colour. */
export function thumbnailSvg(title, colour) {
  const lines = titleLines(title);
  const size = 22;
  const top = 72 - ((lines.length - 1) * size * 1.2) / 2 + size * 0.35;
  const text = lines.map((line, i) => `<tspan x="128" y="${(top + i * size * 1.2).toFixed(1)}">${escapeXml(line)}</tspan>`).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="144" viewBox="0 0 256 144">` +
    `<rect width="256" height="144" fill="${colour}"/>` +
    `<text font-family="sans-serif" font-size="${size}" font-weight="600" fill="#fff" text-anchor="middle">${text}</text></svg>`
  );
}

function picturePaths(value, found = new Set()) {
  if (typeof value === 'string' && value.startsWith('/media/thumbs/')) found.add(value);
  else if (value && typeof value === 'object') for (const member of Object.values(value)) picturePaths(member, found);
  return found;
}

/**
 * Each picture address of the demo data with the title and subject colour it shows:
 * a chapter's or video's own; any other address shows its file name.
 */
export function demoPictures(data) {
  const content = data.content;
  const pictures = new Map();
  const subjectOfChapter = new Map();
  content.subjects.forEach((subject, index) => {
    const colour = SUBJECT_COLOURS[index % SUBJECT_COLOURS.length];
    for (const chapter of subject.chapterList) {
      subjectOfChapter.set(String(chapter.nodeId), colour);
      if (chapter.thumbnail) pictures.set(chapter.thumbnail, { title: chapter.nodeValue, colour });
    }
  });
  const colourOfConcept = new Map();
  for (const [chapterId, concepts] of Object.entries(content.concepts)) {
    for (const concept of concepts) colourOfConcept.set(concept.nodeId, subjectOfChapter.get(chapterId));
  }
  for (const video of content.videos) {
    const colour = colourOfConcept.get(video.conceptId) ?? SUBJECT_COLOURS[0];
    for (const address of [video.regularThumbnail, video.featuredThumbnail]) if (address) pictures.set(address, { title: video.videoTitle, colour });
  }
  for (const address of picturePaths(data)) {
    if (!pictures.has(address)) pictures.set(address, { title: address.split('/').pop().replace(/\.[a-z]+$/i, ''), colour: SUBJECT_COLOURS[0] });
  }
  return pictures;
}

export default function media(stub) {
  for (const [address, { title, colour }] of demoPictures(stub.data)) {
    const svg = thumbnailSvg(title, colour);
    stub.raw('GET', address, (_req, res) => {
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
      res.end(svg);
    });
  }
}
