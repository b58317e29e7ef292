// Time to the first decoded frame of a demo video in the web player, on the
// benchmarks' phone (4× CPU, 150 ms round trips): streamed from the stub, and
// from an offline copy (its playback preparation included). Median of RUNS. Run alone
// (on BENCH_PORT, default 8330) or from bench/run.mjs.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium.mjs';
import { buildHarness, routeHarness } from '../scripts/build-harness.mjs';
import { createStubServer } from '../stub-server/server.mjs';
import { throttledPage } from './throttle.mjs';
import { median } from './median.mjs';

const RUNS = 5;
const VIDEO = '/videos/demo-fractions.mp4';

function line(title, times) {
  console.log(`${title}: median ${median(times).toFixed(0)} ms of [${times.map((t) => t.toFixed(0)).join(', ')}]`);
}

export async function benchVideoPlayer({ browser, port }) {
  await buildHarness('video-player');
  const server = await createStubServer({ port, hostedPort: port + 1, quiet: true });
  await server.listen();
  const { context, page, cdp } = await throttledPage(browser);
  try {
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await routeHarness(page);
    await page.goto(`http://localhost:${port}/__harness/video-player.html`);
    await page.waitForSelector('body[data-ready="yes"]', { state: 'attached', timeout: 60_000 });
    const file = `http://localhost:${port}${VIDEO}`;

    const streamed = [];
    for (let i = 0; i < RUNS; i++) {
      streamed.push(await page.evaluate((f) => window.videoPlayer.firstFrame({ width: '100%', aspectratio: '16:9', file: f }), `${file}?run=${i}`));
    }
    line('first frame of a demo video, streamed', streamed);

    await page.evaluate((f) => window.videoPlayer.storeCopy({ videoId: 'bench', conceptId: 'bench', url: f }), file);
    await page.evaluate(() => window.videoPlayer.releasePlayback());
    const stored = [];
    for (let i = 0; i < RUNS; i++) {
      stored.push(await page.evaluate(() => window.videoPlayer.firstFrameStored('bench')));
      await page.evaluate(() => window.videoPlayer.releasePlayback());
    }
    line('first frame of a demo video, from its offline copy (playback preparation included)', stored);
  } finally {
    await context.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.BENCH_PORT ?? 8330);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    await benchVideoPlayer({ browser, port });
  } finally {
    await browser.close();
  }
}
