// `npm run bench`: initial bundle size, cold start of the first screen, the sign-in
// tap to the tab shell and the cold start of a stored session, in headless Chromium
// at 4× CPU slowdown and 150 ms round trips (median of 5; times read inside the page,
// from navigation start or the tap to the first frame that draws the screen); then the long lists
// (bench/long-lists.mjs), the first frame of
// a demo video, streamed and stored (bench/video-player.mjs), and the offline video
// store on a 100 MB file (bench/offline-store.mjs); then Lighthouse's mobile audit of the
// sign-in screen (bench/lighthouse.mjs).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { buildApp } from '../scripts/build.mjs';
import { benchLighthouse } from './lighthouse.mjs';
import { benchOfflineStore } from './offline-store.mjs';
import { addFrameProbe, drawnAt, tapAt } from './frame-probe.mjs';
import { LATENCY_MS, throttle, throttledPage } from './throttle.mjs';
import { benchVideoPlayer } from './video-player.mjs';
import { benchLongLists } from './long-lists.mjs';
import { median } from './median.mjs';

const appDir = 'dist/zuvo/browser';
const PORT = Number(process.env.BENCH_PORT ?? 8300);
const RUNS = 5;

const LOGIN = 'page-login ion-content';
const TABS = 'page-tabs ion-tab-bar';
const TARGET = { initialKb: 150, coldMs: 1200, restoreMs: 1300, signInMs: 2 * LATENCY_MS + 150 };

/** One figure's line: its median, its runs and its target, met or missed. */
function report(title, times, target) {
  const figure = median(times);
  const verdict = figure <= target ? 'met' : `MISSED by ${(figure - target).toFixed(0)} ms`;
  console.log(`${title}: median ${figure.toFixed(0)} ms of [${times.map((t) => t.toFixed(0)).join(', ')}] (target ≤ ${target} ms: ${verdict})`);
}

/** A throttled page whose start-up screens are timed inside it. */
async function probedPage(browser) {
  const probed = await throttledPage(browser);
  await addFrameProbe(probed.context, [LOGIN, TABS]);
  return probed;
}

/** The files a first visit must load: the page's own references and every chunk they import statically. */
function initialFiles() {
  const html = fs.readFileSync(path.join(appDir, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const found = new Set();
  while (pending.length) {
    const ref = pending.pop();
    if (found.has(ref)) continue;
    found.add(ref);
    if (!ref.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(appDir, ref), 'utf8');
    // Static imports only (`import"./x.js"`, `from"./x.js"`), not `import("./x.js")`.
    for (const m of code.matchAll(/(?:\bfrom|\bimport)\s*["']\.\/([^"']+\.js)["']/g)) pending.push(m[1]);
  }
  return [...found].map((ref) => path.join(appDir, ref));
}

if (!fs.existsSync(path.join(appDir, 'index.html')) || process.argv.includes('--build')) {
  const build = await buildApp();
  if (build.code !== 0) process.exit(1);
}

let raw = 0;
let gzip = 0;
for (const file of initialFiles()) {
  const bytes = fs.readFileSync(file);
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes, { level: 9 }).length;
}
const gzipKb = gzip / 1024;
const sizeVerdict = gzipKb <= TARGET.initialKb ? 'met' : `MISSED by ${(gzipKb - TARGET.initialKb).toFixed(1)} kB`;
console.log(`initial bundle: ${(raw / 1024).toFixed(1)} kB raw, ${gzipKb.toFixed(1)} kB gzip (target ≤ ${TARGET.initialKb} kB gzip: ${sizeVerdict})`);

const server = await createStubServer({ port: PORT, hostedPort: PORT + 1, quiet: true });
await server.listen();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await probedPage(browser);
    await page.goto(`http://localhost:${PORT}/`);
    times.push(await drawnAt(page, LOGIN));
    await context.close();
  }
  report('cold start → sign-in screen drawn', times, TARGET.coldMs);

  const signIns = [];
  const restores = [];
  for (let i = 0; i < RUNS; i++) {
    await server.stub.reset();
    const { context, page } = await probedPage(browser);
    await page.goto(`http://localhost:${PORT}/`);
    await page.locator('page-login ion-input[name="username"] input').fill('demo.student');
    await page.locator('page-login ion-input[name="password"] input').fill('zuvo@2027');
    // Let the start screen settle (idle fetches done) before the tap is timed.
    await page.waitForLoadState('networkidle');
    await page.locator('page-login ion-button.login-submit').click();
    const drawn = await drawnAt(page, TABS);
    signIns.push(drawn - (await tapAt(page)));
    await page.waitForLoadState('networkidle');
    await page.close();
    // A new page of the same browser profile finds the stored session.
    const again = await context.newPage();
    await throttle(context, again);
    await again.goto(`http://localhost:${PORT}/`);
    restores.push(await drawnAt(again, TABS));
    await context.close();
  }
  report('sign-in tap → tab shell drawn', signIns, TARGET.signInMs);
  report('stored session → tab shell drawn', restores, TARGET.restoreMs);
  // `--start-up` stops here.
  if (!process.argv.includes('--start-up')) {
    await benchLongLists({ browser, port: PORT + 50 });
    await benchVideoPlayer({ browser, port: PORT + 30 });
    await benchOfflineStore({ browser, port: PORT + 20 });
    await benchLighthouse({ origin: `http://localhost:${PORT}`, debuggingPort: PORT + 40 });
  }
} finally {
  await browser.close();
  await server.close();
}
