// In-page timing for the start-up benchmarks, on the page's own clock (navigation
// start is 0): a mark at the tap (the pointer going down, not the test tool's click
// and its checks) and a frame callback on every frame from the page's start that
// notes the first frame in which each watched screen is drawn.

/** Installed into every page before its scripts run. */
function probe(selectors) {
  const drawn = new Map();
  const shown = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const watch = (frameStart) => {
    for (const selector of selectors) {
      if (drawn.has(selector) || !shown(selector)) continue;
      drawn.set(selector, frameStart);
      performance.mark(`drawn ${selector}`, { startTime: frameStart });
    }
    if (drawn.size < selectors.length) requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  document.addEventListener('pointerdown', () => performance.mark('tap'), { capture: true });
  window.__benchDrawn = (selector) => drawn.get(selector) ?? null;
}

/** Adds the probe, watching `selectors`, to every page `context` opens. */
export async function addFrameProbe(context, selectors) {
  await context.addInitScript(probe, selectors);
}

/** The start of the first frame that drew `selector` on `page` (waits for it). */
export async function drawnAt(page, selector) {
  const handle = await page.waitForFunction((s) => window.__benchDrawn?.(s), selector, { timeout: 60_000 });
  return handle.jsonValue();
}

/** The time of the last tap on `page`. */
export function tapAt(page) {
  return page.evaluate(() => performance.getEntriesByName('tap').at(-1)?.startTime ?? Number.NaN);
}
