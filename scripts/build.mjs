// The production build: `ng build` with the chunk optimizer, which merges the many
// small shared chunks so a first visit loads a few files instead of dozens; then the
// chunks of the sign-in screen merged into one, and those of the tab shell and its first
// tab into another;
// then modulepreload hints in index.html for the chunks of the first screen, so they
// load alongside the main bundle instead of one import level after another.
// Usage: node scripts/build.mjs [--out <dir>] (or import { buildApp } from it); the
// output goes to dist/zuvo unless told otherwise.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { rolldown } from 'rolldown';
import { COMPRESSIBLE } from '../stub-server/lib/static.mjs';
import { APP_OUT } from './outputs.mjs';
import { writeFrameworkStart } from './framework-start.mjs';
import { run } from './run.mjs';

/** The source of the screen every start shows first (or loads while the session is read). */
export const FIRST_SCREEN_SOURCES = ['src/pages/login/login.ts'];

/** The sources whose chunks a stored session loads at start (the tab shell and its first tab). */
export const SHELL_SOURCES = ['src/pages/tabs/tabs.ts', 'src/pages/home/home.ts'];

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

/**
 * The page's Content-Security-Policy. Scripts come only from the app's own files
 * (no inline script, no eval; WebAssembly for the SQL engine) and from the
 * YouTube player's script host. The service, hosted-page and media hosts are
 * deployment settings that an operator may change in config.json without a new
 * build, so connections, pictures, media and frames admit http(s) sources.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' https://www.youtube.com https://s.ytimg.com",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' data: blob: https: http:",
  "connect-src 'self' https: http:",
  "frame-src 'self' https: http:",
  "worker-src 'self' blob:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** Puts the policy first in the built index.html; fails on inline scripts or event handlers, which it would block. */
export function addContentSecurityPolicy(indexFile, policy = CONTENT_SECURITY_POLICY) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>|\son[a-z]+="/gi)].map((m) => m[0]);
  if (inline.length) throw new Error('index.html holds inline script the policy would block: ' + inline.join(' '));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  fs.writeFileSync(indexFile, html.replace(/(<meta charset="utf-8">)/i, `$1${meta}`));
}

/** Adds a modulepreload hint for each of `files` to the built index.html. */
export function addPreloadHints(indexFile, files) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const hints = files.filter((file) => !initial.has(file)).map((file) => `<link rel="modulepreload" href="${file}">`);
  if (hints.length) fs.writeFileSync(indexFile, html.replace('</head>', `${hints.join('')}</head>`));
  return hints.length;
}

/**
 * Merges the chunks each start loads into one file per screen: the sign-in screen's
 * (`FIRST_SCREEN_SOURCES` and their static imports) and the tab shell's with its first
 * tab (`SHELL_SOURCES`), each minus the main bundle's own. Two dozen small files would
 * otherwise queue on the browser's six connections, the main bundle among them, and
 * take several round trips. Rewrites the built JavaScript and index.html; returns
 * stats of the result.
 */
export async function mergeStartChunks(dir, stats, indexFile) {
  const html = fs.readFileSync(indexFile, 'utf8');
  const main = /<script src="(main-[^"]+\.js)"/.exec(html)?.[1];
  if (!main || !stats.outputs[main]) return stats;
  const holding = (sources) => Object.keys(stats.outputs).filter((file) => file.endsWith('.js') && Object.keys(stats.outputs[file].inputs).some((input) => sources.includes(input)));
  const closure = (starts) => {
    const found = new Set();
    const pending = [...starts];
    while (pending.length) {
      const file = pending.pop();
      if (found.has(file)) continue;
      found.add(file);
      for (const ref of stats.outputs[file]?.imports ?? []) if (ref.kind === 'import-statement') pending.push(ref.path);
    }
    return found;
  };
  const own = closure([main]);
  const first = new Set([...closure(holding(FIRST_SCREEN_SOURCES))].filter((file) => !own.has(file)));
  // What the sign-in screen may load besides screens (the framework's input helpers, the
  // overlays, the side menu): kept out of the shell's file, or signing in would wait for it.
  const screens = new Set(Object.keys(stats.outputs).filter((file) => Object.keys(stats.outputs[file].inputs).some((input) => input.startsWith('src/pages/'))));
  const startImports = [...own, ...first].flatMap((file) => (stats.outputs[file]?.imports ?? []).filter((ref) => ref.kind === 'dynamic-import').map((ref) => ref.path));
  const early = closure(startImports.filter((file) => !screens.has(file)));
  const shell = new Set([...closure(holding(SHELL_SOURCES))].filter((file) => !own.has(file) && !first.has(file) && !early.has(file)));
  // The framework's own start-up helpers (gestures, keyboard, focus, back button), which
  // every start imports one level after another: one file instead.
  const inputsOf = (file) => Object.keys(stats.outputs[file]?.inputs ?? {});
  const facade = (file) => inputsOf(file).length === 0;
  const frameworkOwn = (file) => inputsOf(file).length > 0 && inputsOf(file).every((input) => input.startsWith('node_modules/@ionic/core/'));
  const staticImports = (file) => (stats.outputs[file]?.imports ?? []).filter((ref) => ref.kind === 'import-statement').map((ref) => ref.path);
  const framework = (file) => frameworkOwn(file) || (facade(file) && staticImports(file).every((ref) => own.has(ref) || frameworkOwn(ref)));
  const startHelpers = new Set([...closure(startImports.filter(framework))].filter((file) => !own.has(file) && !first.has(file) && framework(file)));
  if (first.size < 2 && shell.size < 2) return stats;
  const read = new Set();
  const bundle = await rolldown({
    input: main,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.startsWith('./') ? source.slice(2) : source;
          return stats.outputs[file] && file.endsWith('.js') ? file : { id: source, external: true };
        },
        load(id) {
          read.add(id);
          return fs.readFileSync(path.join(dir, id), 'utf8');
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [
          { name: 'first-screen', test: (id) => first.has(path.basename(id)) },
          { name: 'shell', test: (id) => shell.has(path.basename(id)) },
          { name: 'start-helpers', test: (id) => startHelpers.has(path.basename(id)) },
        ],
      },
      entryFileNames: 'main-[hash].js',
      chunkFileNames: 'chunk-[hash].js',
    }));
  } finally {
    await bundle.close();
  }
  for (const file of read) fs.rmSync(path.join(dir, file));
  const outputs = {};
  let entry = main;
  for (const chunk of output) {
    if (chunk.type !== 'chunk') continue;
    fs.writeFileSync(path.join(dir, chunk.fileName), chunk.code);
    if (chunk.isEntry) entry = chunk.fileName;
    const inputs = {};
    for (const id of Object.keys(chunk.modules)) Object.assign(inputs, stats.outputs[path.basename(id)]?.inputs ?? {});
    outputs[chunk.fileName] = {
      inputs,
      imports: [...chunk.imports.map((ref) => ({ path: ref, kind: 'import-statement' })), ...chunk.dynamicImports.map((ref) => ({ path: ref, kind: 'dynamic-import' }))],
    };
  }
  fs.writeFileSync(indexFile, html.replace(`src="${main}"`, `src="${entry}"`));
  return { ...stats, outputs };
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy next to every compressible file
 * under `dir`, at the highest levels, each only where it is smaller than the
 * file; the server picks the copy a browser accepts. Returns the bytes before and after.
 */
export async function writeCompressedCopies(dir) {
  const files = fs.readdirSync(dir, { recursive: true }).filter((name) => COMPRESSIBLE.test(name)).map((name) => path.join(dir, name));
  const totals = { plain: 0, br: 0 };
  await Promise.all(
    files.map(async (file) => {
      const bytes = fs.readFileSync(file);
      const mode = file.endsWith('.wasm') ? zlib.constants.BROTLI_MODE_GENERIC : zlib.constants.BROTLI_MODE_TEXT;
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_MODE]: mode, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzip(bytes, { level: 9 }),
      ]);
      for (const [copy, suffix] of [[br, '.br'], [gz, '.gz']]) {
        if (copy.length < bytes.length) fs.writeFileSync(file + suffix, copy);
        else fs.rmSync(file + suffix, { force: true });
      }
      totals.plain += bytes.length;
      totals.br += Math.min(br.length, bytes.length);
    }),
  );
  return totals;
}

/** The request cache worker at the output's root; `stampWorker` writes the build into it. */
export const WORKER_FILE = 'service-worker.js';
/** A top-level file whose name carries its content hash (the worker's own test matches). */
const HASHED_NAME = /^[a-z0-9]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;
/** Compressed copies are served in place of their file, never asked for by name. */
const COMPRESSED_COPY = /\.(?:gz|br)$/;
const WORKER_BUILD_LINE = /^const BUILD = \{ id: '', files: \{\} \};$/m;

/**
 * Writes the build into the worker under `dir`: every file's path with its content
 * hash ('' when its name holds it), and a hash of them all as the build's id, so that
 * each deployment ships a changed worker. Run once every other file is final.
 */
export function stampWorker(dir) {
  const worker = path.join(dir, WORKER_FILE);
  const source = fs.readFileSync(worker, 'utf8');
  if (!WORKER_BUILD_LINE.test(source)) throw new Error(`${WORKER_FILE} has no build line to write`);
  const names = fs
    .readdirSync(dir, { recursive: true })
    .map((name) => name.split(path.sep).join('/'))
    .filter((name) => name !== WORKER_FILE && !COMPRESSED_COPY.test(name) && fs.statSync(path.join(dir, name)).isFile())
    .sort();
  const files = {};
  const all = createHash('sha256');
  for (const name of names) {
    const hash = createHash('sha256').update(fs.readFileSync(path.join(dir, name))).digest('hex').slice(0, 16);
    files[name] = HASHED_NAME.test(name) ? '' : hash;
    all.update(`${name}\0${hash}\0`);
  }
  const id = all.digest('hex').slice(0, 16);
  fs.writeFileSync(worker, source.replace(WORKER_BUILD_LINE, `const BUILD = ${JSON.stringify({ id, files })};`));
  return id;
}

/** Text that only the browser tests' simulated-device build holds. */
export const SIMULATED_DEVICE_MARK = 'zuvoSimulatedDevice';

/** The built files under `dir` that hold `mark`. */
export function filesHolding(dir, mark) {
  return fs.readdirSync(dir, { recursive: true }).filter((name) => /\.(js|css|html)$/.test(name) && fs.readFileSync(path.join(dir, name), 'utf8').includes(mark));
}

export async function buildApp({ out = APP_OUT } = {}) {
  try {
    writeFrameworkStart();
  } catch (error) {
    console.error('build: ' + error.message);
    return { code: 1, output: '' };
  }
  const build = await run('node_modules/.bin/ng', ['build', '--configuration', 'production', '--stats-json', '--output-path', out], { env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' } });
  if (build.code !== 0) return build;
  const statsFile = path.join(out, 'stats.json');
  const built = JSON.parse(fs.readFileSync(statsFile, 'utf8'));
  fs.rmSync(statsFile);
  const indexFile = path.join(out, 'browser/index.html');
  const stats = await mergeStartChunks(path.join(out, 'browser'), built, indexFile);
  const html = fs.readFileSync(indexFile, 'utf8');
  const initial = new Set([...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]));
  const chunks = firstScreenChunks(stats, FIRST_SCREEN_SOURCES, initial);
  if (!chunks.length) {
    console.error('build: no chunk holds the first screen');
    return { code: 1, output: '' };
  }
  addPreloadHints(indexFile, chunks);
  try {
    addContentSecurityPolicy(indexFile);
    stampWorker(path.dirname(indexFile));
  } catch (error) {
    console.error('build: ' + error.message);
    return { code: 1, output: '' };
  }
  const { plain, br } = await writeCompressedCopies(path.join(out, 'browser'));
  console.log(`Compressed copies: ${(plain / 1024).toFixed(0)} kB of text, ${(br / 1024).toFixed(0)} kB as brotli.`);
  return build;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const at = process.argv.indexOf('--out');
  process.exit((await buildApp({ out: at > 0 ? process.argv[at + 1] : APP_OUT })).code);
}
