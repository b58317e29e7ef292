// The offline store in headless Chromium against the stub: the full save of a
// 100 MB video (download, encipher, record) against a plain streamed download
// into the same file store, with its JS heap growth; and the preparation of
// offline playback (no deciphered file is written) of a 100 MB and a 1 GB
// video. Median of RUNS. Run alone or from bench/run.mjs.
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
import { median } from './median.mjs';

const MB = 1024 * 1024;
const SIZE = 100 * MB;
const LARGE_SIZE = 1024 * MB;
const RUNS = 5;
/**
 * A ratio of times, not a time: with a plain download of 2000 ms, the save may take up to 2100 ms.
 */
const SAVE_TARGET = 1.05;
const PREPARATION_TARGET_MS = 50;
const HEAP_TARGET_MB = 32;

/**
 * Writes whole blocks of 1 MB, so a size that is no multiple of MB is rounded up. One block is in
 * memory at a time, which keeps the 1 GB file from needing a 1 GB buffer.
 */
function writeBigFile(file, size) {
  const fd = fs.openSync(file, 'w');
  try {
    for (let written = 0; written < size; written += MB) fs.writeSync(fd, crypto.randomBytes(MB));
    // On disk before any timing: the system's write-back of this file would slow the transfers timed next.
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** Runs `expression` in the page; the time it took and the JS heap's peak growth above its level before. */
async function measure(page, cdp, expression, arg) {
  // Collected first, so garbage left by the run before does not raise the starting level and hide
  // growth in this one.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
  // Starting at the level before, the peak can't fall below it, so the growth is never negative.
  let peak = before;
  let sampling = true;
  // Samples the heap while the expression runs, pausing 20 ms between readings; a shorter spike
  // can fall between two of them.
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  const start = performance.now();
  await page.evaluate(expression, arg);
  // Read before the sampler is awaited, so its last reading and pause don't count towards the
  // time.
  const ms = performance.now() - start;
  sampling = false;
  // Waits for the last reading, which may still raise the peak, and leaves no sampler running into
  // the next measurement.
  await sampler;
  return { ms, heap: (peak - before) / MB };
}

/**
 * Divides the median times, rather than taking the median of paired ratios: 2080 ms against 2000
 * ms gives 1.04. The heap test takes the larger of the two medians, so the plain download's growth
 * can mark the line as over target too.
 */
function ratioLine(title, own, plain, target) {
  const ratio = median(own.map((r) => r.ms)) / median(plain.map((r) => r.ms));
  const heap = Math.max(median(own.map((r) => r.heap)), median(plain.map((r) => r.heap)));
  console.log(
    `${title}: ${median(own.map((r) => r.ms)).toFixed(0)} ms vs plain ${median(plain.map((r) => r.ms)).toFixed(0)} ms → ` +
      `${ratio.toFixed(2)}× (target ≤ ${target}×); heap growth ${median(own.map((r) => r.heap)).toFixed(1)} MB vs plain ` +
      `${median(plain.map((r) => r.heap)).toFixed(1)} MB (target ≤ ${HEAP_TARGET_MB} MB)${ratio > target || heap > HEAP_TARGET_MB ? '  ← over target' : ''}`,
  );
}

/**
 * A single unexpected file marks the line as over target, however fast the preparation was.
 */
function timeLine(title, runs, written) {
  const ms = median(runs.map((r) => r.ms));
  const heap = median(runs.map((r) => r.heap));
  const over = ms > PREPARATION_TARGET_MS || heap > HEAP_TARGET_MB || written.length > 0;
  console.log(
    `${title}: ${ms.toFixed(1)} ms (target ≤ ${PREPARATION_TARGET_MS} ms); heap growth ${heap.toFixed(1)} MB; ` +
      `deciphered files written: ${written.length ? written.join(', ') : 'none'}${over ? '  ← over target' : ''}`,
  );
}

/**
 * Times `get` inside the page, from the call until the player's address is
 * ready, and lists what it wrote besides the stored file.
 */
async function preparation(page, cdp, videoId, storedFile) {
  const runs = [];
  const written = new Set();
  for (let i = 0; i < RUNS; i++) {
    const run = await measure(page, cdp, async (id) => {
      const start = performance.now();
      await window.offlineStore.get(id);
      window.preparationMs = performance.now() - start;
    }, videoId);
    // The page's own time replaces the one from measure, which also includes the round trip of the
    // evaluate call; the heap figure is kept.
    runs.push({ ...run, ms: await page.evaluate(() => window.preparationMs) });
    // Listed before the playback is released, while what it uses is still in place. The set keeps
    // a file found in several runs to one entry.
    for (const file of await page.evaluate(() => window.offlineStore.listFiles())) if (file !== storedFile && !file.startsWith('plain/')) written.add(file);
    await page.evaluate(() => window.offlineStore.releasePlayback());
  }
  return { runs, written: [...written] };
}

export async function benchOfflineStore({ browser, port }) {
  await buildHarness('offline-store');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-'));
  const file = path.join(dir, 'bench-100mb.mp4');
  const largeFile = path.join(dir, 'bench-1gb.mp4');
  writeBigFile(file, SIZE);
  writeBigFile(largeFile, LARGE_SIZE);
  const server = await createStubServer({ port, hostedPort: port + 1, quiet: true });
  serveVideoFile(server.stub, 'bench-100mb.mp4', file);
  serveVideoFile(server.stub, 'bench-1gb.mp4', largeFile);
  await server.listen();
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Answers the harness page and its scripts from the build directory under the stub's origin,
    // so the page and the videos share one origin. It must be in place before the page is opened.
    await page.route('**/__harness/**', (route) => {
      const name = path.basename(new URL(route.request().url()).pathname);
      if (name.endsWith('.html')) return route.fulfill({ contentType: 'text/html', body: harnessPage(name.replace(/\.html$/, '')) });
      return route.fulfill({ contentType: 'text/javascript', body: fs.readFileSync(path.join(HARNESS_DIR, name)) });
    });
    await page.goto(`http://localhost:${port}/__harness/offline-store.html`);
    // Attached is enough: a body without content has no size and would not count as visible.
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached', timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const record = { videoId: 'bench', conceptId: 'bench', url: `http://localhost:${port}/videos/bench-100mb.mp4`, durationOfVideo: '10:00' };

    const save = [];
    const download = [];
    const plainRun = async () => {
      download.push(await measure(page, cdp, (url) => window.offlineStore.plainDownload(url, 'plain/download'), record.url));
      await page.evaluate(() => window.offlineStore.removeFile('plain/download'));
    };
    // The last save stays in the store, because the playback preparation below needs the stored
    // video.
    const saveRun = async (last) => {
      save.push(await measure(page, cdp, async (r) => {
        const result = await window.offlineStore.save(r);
        // A failed save comes back as a result, so it is thrown here; otherwise its short time
        // would count as a fast run.
        if (result.error) throw new Error(JSON.stringify(result.error));
      }, record));
      if (!last) await page.evaluate((r) => window.offlineStore.remove(r), record);
    };
    // The two take turns going first, so neither gains from its place in the pair.
    for (let i = 0; i < RUNS; i++) {
      const last = i === RUNS - 1;
      // With five runs, the plain download goes first in runs 0, 2 and 4, the save in 1 and 3.
      if (i % 2) {
        await saveRun(last);
        await plainRun();
      } else {
        await plainRun();
        await saveRun(last);
      }
    }
    ratioLine('offline save of 100 MB (download, encipher, record)', save, download, SAVE_TARGET);

    const small = await preparation(page, cdp, 'bench', 'bench/bench');
    timeLine('offline playback preparation, 100 MB', small.runs, small.written);
    // Removed before the 1 GB runs, whose file check would otherwise report this video as a newly
    // written file.
    await page.evaluate((r) => window.offlineStore.remove(r), record);

    const large = { videoId: 'bench1g', conceptId: 'bench', url: `http://localhost:${port}/videos/bench-1gb.mp4`, durationOfVideo: '100:00' };
    // Saved without timing; this video serves just the preparation figures.
    const saved = await page.evaluate((r) => window.offlineStore.save(r), large);
    if (saved.error) throw new Error(JSON.stringify(saved.error));
    const big = await preparation(page, cdp, 'bench1g', 'bench/bench1g');
    timeLine('offline playback preparation, 1 GB', big.runs, big.written);
    await page.evaluate((r) => window.offlineStore.remove(r), large);
  } finally {
    await context.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// True when started directly; an import from bench/run.mjs skips this, and that caller passes its
// own browser and port.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_PORT ?? 8320);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await benchOfflineStore({ browser, port });
  } finally {
    await browser.close();
  }
}
