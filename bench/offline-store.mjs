// The offline store on a 100 MB video in headless Chromium against the stub:
// the full save (download, encipher, record) against a plain streamed download
// into the same file store, and the playback copy against a plain copy; each
// with its JS heap growth. Median of RUNS. Run alone or from bench/run.mjs.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildHarness, harnessPage, HARNESS_DIR } from '../scripts/build-harness.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { serveVideoFile } from '../stub-server/routes/videos.mjs';

const SIZE = 100 * 1024 * 1024;
const RUNS = 5;
const MB = 1024 * 1024;

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function writeBigFile(file) {
  const fd = fs.openSync(file, 'w');
  try {
    for (let written = 0; written < SIZE; written += MB) fs.writeSync(fd, crypto.randomBytes(MB));
  } finally {
    fs.closeSync(fd);
  }
}

/** Runs `expression` in the page; the time it took and the JS heap's peak growth above its level before. */
async function measure(page, cdp, expression, arg) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const start = performance.now();
  await page.evaluate(expression, arg);
  const ms = performance.now() - start;
  sampling = false;
  await sampler;
  return { ms, heap: (peak - before) / MB };
}

function line(title, own, plain) {
  const ratio = median(own.map((r) => r.ms)) / median(plain.map((r) => r.ms));
  const heap = Math.max(median(own.map((r) => r.heap)), median(plain.map((r) => r.heap)));
  console.log(
    `${title}: ${median(own.map((r) => r.ms)).toFixed(0)} ms vs plain ${median(plain.map((r) => r.ms)).toFixed(0)} ms → ` +
      `${ratio.toFixed(2)}× (target ≤ 1.2×); heap growth ${median(own.map((r) => r.heap)).toFixed(1)} MB vs plain ` +
      `${median(plain.map((r) => r.heap)).toFixed(1)} MB (target ≤ 32 MB)${ratio > 1.2 || heap > 32 ? '  ← over target' : ''}`,
  );
}

export async function benchOfflineStore({ browser, port }) {
  await buildHarness('offline-store');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-'));
  const file = path.join(dir, 'bench-100mb.mp4');
  writeBigFile(file);
  const server = await createStubServer({ port, hostedPort: port + 1, quiet: true });
  serveVideoFile(server.stub, 'bench-100mb.mp4', file);
  await server.listen();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route('**/__harness/**', (route) => {
      const name = path.basename(new URL(route.request().url()).pathname);
      if (name.endsWith('.html')) return route.fulfill({ contentType: 'text/html', body: harnessPage(name.replace(/\.html$/, '')) });
      return route.fulfill({ contentType: 'text/javascript', body: fs.readFileSync(path.join(HARNESS_DIR, name)) });
    });
    await page.goto(`http://localhost:${port}/__harness/offline-store.html`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached', timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const record = { videoId: 'bench', conceptId: 'bench', url: `http://localhost:${port}/videos/bench-100mb.mp4`, durationOfVideo: '10:00' };

    const save = [];
    const download = [];
    for (let i = 0; i < RUNS; i++) {
      download.push(await measure(page, cdp, (url) => window.offlineStore.plainDownload(url, 'plain/download'), record.url));
      await page.evaluate(() => window.offlineStore.removeFile('plain/download'));
      const run = await measure(page, cdp, async (r) => {
        const result = await window.offlineStore.save(r);
        if (result.error) throw new Error(JSON.stringify(result.error));
      }, record);
      save.push(run);
      if (i < RUNS - 1) await page.evaluate((r) => window.offlineStore.remove(r), record);
    }
    line('offline save of 100 MB (download, encipher, record)', save, download);

    const playback = [];
    const copy = [];
    for (let i = 0; i < RUNS; i++) {
      copy.push(await measure(page, cdp, () => window.offlineStore.plainCopy('bench/bench', 'plain/copy')));
      await page.evaluate(() => window.offlineStore.removeFile('plain/copy'));
      playback.push(await measure(page, cdp, () => window.offlineStore.get('bench')));
      await page.evaluate(() => window.offlineStore.releasePlayback());
    }
    line('playback copy of 100 MB', playback, copy);
    await page.evaluate((r) => window.offlineStore.remove(r), record);
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_PORT ?? 8320);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await benchOfflineStore({ browser, port });
  } finally {
    await browser.close();
  }
}
