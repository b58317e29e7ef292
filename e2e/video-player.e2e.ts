/*
 * Tests the video player outside the app, on a harness page whose `window.videoPlayer` sets the
 * player up and records its events. Each test opens the harness, starts a source through `call`,
 * polls the recorded events or the state until playback has got far enough, and then checks the
 * whole event list. Playback is real, so the polls carry their own time limits, set to the length
 * of the clips. Tests that take `stub` without using it do so for the reset its fixture makes.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { routeHarness } from '../scripts/build-harness.mjs';
import type { RecordedPlayerEvent, VideoPlayerHarness } from './harness/video-player';
import { test, expect } from './stub';

const HLS_DIR = path.join('e2e', 'fixtures', 'hls');

/** Opens the player's harness page on the stub's origin; HLS files of the fixture are served under /hls/. */
async function openHarness(page: Page): Promise<void> {
  // Both routes have to stand before `goto`, which already requests the harness page through the
  // first.
  await routeHarness(page);
  await page.route('**/hls/**', (route) => {
    // The base name drops folders and query, so /hls/demo-fractions.m3u8 is read as
    // demo-fractions.m3u8 straight from HLS_DIR.
    const name = path.basename(new URL(route.request().url()).pathname);
    const type = name.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t';
    return route.fulfill({ contentType: type, body: fs.readFileSync(path.join(HLS_DIR, name)) });
  });
  await page.goto('/__harness/video-player.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes', { timeout: 15_000 });
}

/**
 * Runs `run` inside the page with the harness object as its first argument. Playwright sends the
 * function over as text, so it can't use variables of the test: whatever it needs goes through
 * `arg`, and both `arg` and the result must be serializable.
 */
async function call<R>(page: Page, run: (player: VideoPlayerHarness, arg: any) => R | Promise<R>, arg?: unknown): Promise<R> {
  // A handle leaves the object in the page; its methods would not survive being copied out to the
  // test.
  const harness = await page.evaluateHandle(() => (window as unknown as { videoPlayer: VideoPlayerHarness }).videoPlayer);
  return harness.evaluate(run, arg);
}

const recorded = (page: Page) => call(page, (p) => p.events());
/**
 * Folds each run of `time` events into one, as their number varies with playback: ready, time,
 * time, time, complete becomes ready, time, complete. Other events keep their repeats.
 */
const names = (events: RecordedPlayerEvent[]) => events.map((e) => e.event).filter((name, i, all) => name !== 'time' || all[i - 1] !== 'time');
const positions = (events: RecordedPlayerEvent[]) => events.filter((e) => e.event === 'time').map((e) => (e.payload as { position: number }).position);

test('a demo MP4 plays to its end, its time advancing', async ({ page, baseURL, stub: _stub, consoleErrors }) => {
  await openHarness(page);
  await call(page, (p, file) => p.setup({ width: '100%', aspectratio: '16:9', file, title: 'Fractions' }), `${baseURL}/videos/demo-fractions.mp4`);
  await expect.poll(() => call(page, (p) => p.state()), { timeout: 5_000 }).toBe('playing');
  // Before the first `time` event the list is empty, and the 0 keeps the maximum from being
  // -Infinity.
  await expect.poll(async () => Math.max(0, ...positions(await recorded(page))), { timeout: 5_000 }).toBeGreaterThan(1);
  await expect.poll(() => call(page, (p) => p.state()), { timeout: 8_000 }).toBe('complete');
  const events = await recorded(page);
  expect(names(events)).toEqual(['ready', 'time', 'complete']);
  const times = events.filter((e) => e.event === 'time').map((e) => e.payload as { position: number; duration: number });
  // With 0 digits, toBeCloseTo accepts a difference below 0.5, so a duration of 2.6 or 3.4 seconds
  // passes.
  expect(times.at(-1)!.duration).toBeCloseTo(3, 0);
  // Equal to its own sorted copy, the list of positions never steps back; repeated positions are
  // allowed.
  expect(positions(events)).toEqual([...positions(events)].sort((a, b) => a - b));
  expect(consoleErrors).toEqual([]);
});

test('a playlist moves on to its next item by itself', async ({ page, baseURL, stub: _stub }) => {
  await openHarness(page);
  await call(
    page,
    (p, files: string[]) => p.setup({ width: '100%', aspectratio: '16:9', playlist: files.map((file, i) => ({ file, title: 'Item ' + i, mediaid: i })) }),
    [`${baseURL}/videos/demo-angles.mp4`, `${baseURL}/videos/demo-fractions.mp4`],
  );
  await expect.poll(async () => (await recorded(page)).filter((e) => e.event === 'complete').length, { timeout: 12_000 }).toBe(2);
  const events = await recorded(page);
  // `ready` comes once for the player, not once per item, while `playlistItem` opens each item,
  // the first included.
  expect(names(events)).toEqual(['playlistItem', 'ready', 'time', 'complete', 'playlistItem', 'time', 'complete']);
  expect(events.filter((e) => e.event === 'playlistItem').map((e) => e.payload)).toEqual([{ index: 0 }, { index: 1 }]);
  expect(await call(page, (p) => p.source())).toMatch(/demo-fractions\.mp4$/);
});

for (const native of [true, false]) {
  test(`an HLS stream plays ${native ? 'natively' : 'through the stream library where the browser has no HLS'}`, async ({ page, baseURL, stub: _stub }) => {
    if (!native) {
      // Has to be added before the harness opens, so that the player already finds the changed
      // method when it looks for HLS support.
      await page.addInitScript(() => {
        const canPlayType = HTMLMediaElement.prototype.canPlayType;
        HTMLMediaElement.prototype.canPlayType = function (type: string) {
          // An empty string is how canPlayType says no; other types still get the browser's real
          // answer.
          return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
        };
      });
    }
    await openHarness(page);
    const browserHls = await page.evaluate(() => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '');
    // Can only be decided here, since the answer comes from the running browser.
    test.skip(native && !browserHls, 'this browser has no native HLS');
    await call(page, (p, file) => p.setup({ width: '100%', aspectratio: '16:9', file }), `${baseURL}/hls/demo-fractions.m3u8`);
    await expect.poll(async () => Math.max(0, ...positions(await recorded(page))), { timeout: 8_000 }).toBeGreaterThan(1);
    expect((await recorded(page)).filter((e) => e.event === 'error')).toEqual([]);
    // The stream library feeds the element through a blob address.
    expect(await call(page, (p) => p.source())).toMatch(native ? /demo-fractions\.m3u8$/ : /^blob:/);
  });
}

test('a missing video gives an error event that does not carry its address', async ({ page, baseURL, stub }) => {
  await openHarness(page);
  // Set before `setup`, so that the player's first request for the video already meets the 404.
  await stub.options({ videoFailure: { status: 404 } });
  await call(page, (p, file) => p.setup({ width: '100%', aspectratio: '16:9', file }), `${baseURL}/videos/demo-angles.mp4?sig=secret`);
  await expect.poll(async () => (await recorded(page)).some((e) => e.event === 'error'), { timeout: 5_000 }).toBe(true);
  // Passes over error events whose payload has a `play` value and takes the first one without it.
  const error = (await recorded(page)).find((e) => e.event === 'error' && !(e.payload as { play?: string }).play)!;
  // 4 is the media element's MEDIA_ERR_SRC_NOT_SUPPORTED, which it also gives when the source
  // can't be fetched. A further field with a value would fail the comparison.
  expect(error.payload).toEqual({ code: 'media', message: expect.any(String), index: 0, mediaError: 4 });
  expect(await call(page, (p) => p.state())).toBe('error');
});

test('a tap on the picture and the full screen are reported; a removed player reports nothing', async ({ page, baseURL, stub: _stub }) => {
  await openHarness(page);
  await call(page, (p, file) => p.setup({ width: '100%', aspectratio: '16:9', file }, false), `${baseURL}/videos/demo-angles.mp4`);
  await expect.poll(async () => names(await recorded(page))).toContain('ready');
  await page.locator('#stage video').click({ position: { x: 100, y: 40 } });
  await page.locator('#stage .video-player').evaluate((frame) => frame.requestFullscreen());
  // Waits for the entry to be reported before leaving full screen, so that the two changes arrive
  // as separate events in a known order.
  await expect.poll(async () => (await recorded(page)).filter((e) => e.event === 'fullscreen').map((e) => e.payload)).toEqual([{ fullscreen: true }]);
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(async () => (await recorded(page)).filter((e) => e.event === 'fullscreen').map((e) => e.payload)).toEqual([{ fullscreen: true }, { fullscreen: false }]);
  expect(names(await recorded(page))).toContain('displayTap');

  const before = (await recorded(page)).length;
  await call(page, (p) => p.remove());
  expect(await page.locator('#stage video').count()).toBe(0);
  // Gives late events time to arrive; one recorded after the removal would raise the count above
  // `before`.
  await page.waitForTimeout(300);
  expect((await recorded(page)).length).toBe(before);
});

test('a stored copy plays from the offline store', async ({ page, baseURL, stub: _stub }) => {
  await openHarness(page);
  // The copy is made from the stub's file, but the address that comes back is a blob, so the
  // playback below doesn't use the video's network address.
  const url = await call(page, (p, file) => p.storeCopy({ videoId: 'P1', conceptId: 'c1', url: file, videoTitle: 'Angles' }), `${baseURL}/videos/demo-angles.mp4`);
  expect(url).toMatch(/^blob:/);
  await call(page, (p, file) => p.setup({ width: '100%', aspectratio: '16:9', file }), url);
  await expect.poll(() => call(page, (p) => p.state()), { timeout: 8_000 }).toBe('complete');
  expect(names(await recorded(page))).toEqual(['ready', 'time', 'complete']);
  await call(page, (p) => p.releasePlayback());
});
