// The production build: `ng build` with the chunk optimizer, which merges the many
// small shared chunks so a first visit loads a few files instead of dozens; then
// modulepreload hints in index.html for the chunks of the first screen, so they
// load alongside the main bundle instead of one import level after another.
// Usage: node scripts/build.mjs (or import { buildApp } from it).
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { run } from './run.mjs';

const OUT = 'dist/zuvo';
/** The source of the screen every start shows first (or loads while the session is read). */
export const FIRST_SCREEN_SOURCES = ['src/pages/login/login.ts'];

/** The chunks holding `sources` and every chunk they import statically, minus the page's own. */
export function firstScreenChunks(stats, sources, initial) {
  const outputs = stats.outputs;
  const pending = Object.keys(outputs).filter((file) => file.endsWith('.js') && Object.keys(outputs[file].inputs).some((input) => sources.includes(input)));
  const found = new Set();
  while (pending.length) {
    const file = pending.pop();
    if (found.has(file) || initial.has(file)) continue;
    found.add(file);
    for (const ref of outputs[file].imports ?? []) if (ref.kind === 'import-statement') pending.push(ref.path);
  }
  return [...found];
}

/** Adds a modulepreload hint for each of `files` to the built index.html. */
export function addPreloadHints(indexFile, files) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const hints = files.filter((file) => !initial.has(file)).map((file) => `<link rel="modulepreload" href="${file}">`);
  if (hints.length) fs.writeFileSync(indexFile, html.replace('</head>', `${hints.join('')}</head>`));
  return hints.length;
}

export async function buildApp() {
  const build = await run('node_modules/.bin/ng', ['build', '--configuration', 'production', '--stats-json'], { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  if (build.code !== 0) return build;
  const statsFile = path.join(OUT, 'stats.json');
  const stats = JSON.parse(fs.readFileSync(statsFile, 'utf8'));
  fs.rmSync(statsFile);
  const indexFile = path.join(OUT, 'browser/index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const chunks = firstScreenChunks(stats, FIRST_SCREEN_SOURCES, initial);
  if (!chunks.length) {
    console.error('build: no chunk holds the first screen');
    return { code: 1, output: '' };
  }
  addPreloadHints(indexFile, chunks);
  return build;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) process.exit((await buildApp()).code);
