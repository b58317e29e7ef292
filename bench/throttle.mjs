// The benchmarks' phone: 4× CPU slowdown and 150 ms added to every round trip.

export const LATENCY_MS = 150;

/** Slows `page` down as the phone; returns its DevTools session. */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });
  return cdp;
}

/** A new page with CPU slowdown and added latency on every request. */
export async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  return { context, page, cdp: await throttle(context, page) };
}
