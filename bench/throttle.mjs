// The benchmarks' phone: 4× CPU slowdown and 150 ms added to every round trip.

/** A page with CPU slowdown and added latency on every request. */
export async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
  return { context, page, cdp };
}
