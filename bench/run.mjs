// `npm run bench`: initial bundle size, cold start of the first screen, the sign-in
// tap to the tab shell and the cold start of a stored session, in headless Chromium
// at 4× CPU slowdown and 150 ms round trips (median of 5); then the first frame of
// a demo video, streamed and stored (bench/video-player.mjs), and the offline video
// store on a 100 MB file (bench/offline-store.mjs).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { buildApp } from '../scripts/build.mjs';
import { benchOfflineStore } from './offline-store.mjs';
import { LATENCY_MS, throttle, throttledPage } from './throttle.mjs';
import { benchVideoPlayer } from './video-player.mjs';

const appDir = 'dist/zuvo/browser';
const PORT = Number(process.env.BENCH_PORT ?? 8300);
const RUNS = 5;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
console.log(`initial bundle: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip (target ≤ 160 kB gzip)`);

const server = await createStubServer({ port: PORT, hostedPort: PORT + 1, quiet: true });
await server.listen();
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
try {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser);
    const start = Date.now();
    await page.goto(`http://localhost:${PORT}/`);
    await page.locator('page-login ion-content').first().waitFor({ state: 'visible' });
    times.push(Date.now() - start);
    await context.close();
  }
  console.log(`cold start → first screen: median ${median(times)} ms of [${times.join(', ')}] (target ≤ 1500 ms)`);

  const signIns = [];
  const restores = [];
  for (let i = 0; i < RUNS; i++) {
    await server.stub.reset();
    const { context, page } = await throttledPage(browser);
    await page.goto(`http://localhost:${PORT}/`);
    await page.locator('page-login ion-input[formcontrolname="username"] input').fill('demo.student');
    await page.locator('page-login ion-input[formcontrolname="password"] input').fill('zuvo@2027');
    // Let the start screen settle (idle fetches done) before the tap is timed.
    await page.waitForLoadState('networkidle');
    const tapped = Date.now();
    await page.locator('page-login ion-button.login-submit').click();
    await page.locator('page-tabs ion-tab-bar').waitFor({ state: 'visible' });
    signIns.push(Date.now() - tapped);
    await page.waitForLoadState('networkidle');
    await page.close();
    // A new page of the same browser profile finds the stored session.
    const again = await context.newPage();
    await throttle(context, again);
    const opened = Date.now();
    await again.goto(`http://localhost:${PORT}/`);
    await again.locator('page-tabs ion-tab-bar').waitFor({ state: 'visible' });
    restores.push(Date.now() - opened);
    await context.close();
  }
  console.log(`sign-in tap → tab shell: median ${median(signIns)} ms of [${signIns.join(', ')}] (target ≤ ${2 * LATENCY_MS + 150} ms: 2 round trips + 150 ms)`);
  console.log(`cold start, stored session → tab shell: median ${median(restores)} ms of [${restores.join(', ')}] (target ≤ 2000 ms)`);
  await benchVideoPlayer({ browser, port: PORT + 30 });
  await benchOfflineStore({ browser, port: PORT + 20 });
} finally {
  await browser.close();
  await server.close();
}
