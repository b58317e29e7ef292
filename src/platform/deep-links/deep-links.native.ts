import type { PluginListenerHandle } from '@capacitor/core';
import type { DeepLinkSource, StopListening } from './deep-links';

/** The part of the App plugin that reports the addresses opening the app. */
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(eventName: 'appUrlOpen', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * Deep links on a device: the launch address (read at start, or a link that
 * started the app is lost) and every "appUrlOpen" afterwards. A launch address
 * already reported as an open is not handed twice.
 */
export class NativeDeepLinkSource implements DeepLinkSource {
  private launchTaken = false;

  constructor(private readonly plugin: AppUrlPlugin) {}

  listen(listener: (address: string) => void): StopListening {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    const opened = new Set<string>();
    void this.plugin
      .addListener('appUrlOpen', (event) => {
        if (stopped || typeof event?.url !== 'string' || !event.url) return;
        opened.add(event.url);
        listener(event.url);
      })
      .then((added) => {
        handle = added;
        if (stopped) void added.remove();
      })
      .catch(() => undefined);
    if (!this.launchTaken) {
      this.launchTaken = true;
      void this.plugin
        .getLaunchUrl()
        .then((launch) => {
          const url = launch?.url;
          if (!stopped && typeof url === 'string' && url && !opened.has(url)) listener(url);
        })
        .catch(() => undefined);
    }
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
