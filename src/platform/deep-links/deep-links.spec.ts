/*
 * Tests both deep link sources without a real browser address or device. The browser source gets a
 * made-up document that records address bar changes, the native one a made-up plugin whose events
 * and launch answer the test controls. The native cases turn on timing: the launch address comes
 * through a promise, while opens can come before it or after the stop.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { type AppUrlPlugin, NativeDeepLinkSource } from './deep-links.native';
import { WebDeepLinkSource } from './deep-links.web';
import { settle } from '@testing/settle';

function pageAt(url: string, base = 'http://app.test/') {
  const replaced: string[] = [];
  // Holds just the parts of a document that the source reads; `replaceState` records the new
  // address instead of navigating.
  const doc = { URL: url, baseURI: base, defaultView: { history: { replaceState: (_s: unknown, _t: string, to: string) => replaced.push(to) } } };
  return { doc: doc as unknown as Document, replaced };
}

describe('WebDeepLinkSource', () => {
  // Each row is page address, base address and what is handed over: under the base "/student/",
  // "/student/assessment?id=9" becomes "/assessment?id=9", while a page at the base or outside it
  // hands over nothing.
  it.each<[string, string, string[]]>([
    ['http://app.test/video?id=5&chpId=7', 'http://app.test/', ['/video?id=5&chpId=7']],
    ['http://app.test/student/assessment?id=9', 'http://app.test/student/', ['/assessment?id=9']],
    ['http://app.test/', 'http://app.test/', []],
    ['http://app.test/other/video?id=5', 'http://app.test/student/', []],
  ])('hands the launch address %s relative to the base %s', (url, base, handed) => {
    const { doc, replaced } = pageAt(url, base);
    const got: string[] = [];
    new WebDeepLinkSource(doc).listen((address) => got.push(address));
    expect(got).toEqual(handed);
    // The address bar goes back to the base only when an address was handed over.
    expect(replaced).toEqual(handed.length ? [base] : []);
  });

  it('hands the launch address once per run', () => {
    const source = new WebDeepLinkSource(pageAt('http://app.test/assessment?id=9').doc);
    const got: string[] = [];
    source.listen((address) => got.push(address));
    source.listen((address) => got.push(address));
    expect(got).toEqual(['/assessment?id=9']);
  });
});

class FakeAppPlugin implements AppUrlPlugin {
  listener: ((event: { url: string }) => void) | null = null;
  removed = 0;
  /**
   * Taking a promise lets a test decide when the launch address is known.
   */
  constructor(private readonly launch: Promise<{ url: string } | undefined>) {}
  getLaunchUrl() {
    return this.launch;
  }
  async addListener(_event: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle> {
    this.listener = listener;
    return { remove: async () => void this.removed++ };
  }
}

describe('NativeDeepLinkSource', () => {
  it('hands the launch address, then every opened one, until stopped', async () => {
    const plugin = new FakeAppPlugin(Promise.resolve({ url: 'zuvo://app/video?id=5&chpId=7' }));
    const got: string[] = [];
    const stop = new NativeDeepLinkSource(plugin).listen((address) => got.push(address));
    // Gives the launch address time to arrive and the listener handle time to be stored, so that
    // the stop finds a handle to remove.
    await settle();
    plugin.listener!({ url: 'zuvo://app/assessment?id=9' });
    stop();
    await settle();
    // The fake still calls a removed listener, so this proves that the source itself drops events
    // after the stop.
    plugin.listener!({ url: 'zuvo://app/assessment?id=10' });
    expect(got).toEqual(['zuvo://app/video?id=5&chpId=7', 'zuvo://app/assessment?id=9']);
    expect(plugin.removed).toBe(1);
  });

  it('hands a launch address already reported as an open only once, and none when the app was not launched by a link', async () => {
    let answer!: (launch: { url: string } | undefined) => void;
    const plugin = new FakeAppPlugin(new Promise((resolve) => (answer = resolve)));
    const got: string[] = [];
    new NativeDeepLinkSource(plugin).listen((address) => got.push(address));
    await settle();
    // The open is reported while the launch answer is still pending, so the later answer with the
    // same address must be recognised as a repeat.
    plugin.listener!({ url: 'zuvo://app/assessment?id=9' });
    answer({ url: 'zuvo://app/assessment?id=9' });
    await settle();
    expect(got).toEqual(['zuvo://app/assessment?id=9']);

    const plain = new FakeAppPlugin(Promise.resolve(undefined));
    const none: string[] = [];
    new NativeDeepLinkSource(plain).listen((address) => none.push(address));
    await settle();
    expect(none).toEqual([]);
  });
});
