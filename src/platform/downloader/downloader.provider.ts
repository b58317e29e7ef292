/*
 * Connects the downloader to the app's file store and picks the one that suits both platform and
 * store.
 */
import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { CapacitorFileStore } from '@platform/file-store/file-store.native';
import { NativeFileDownloader } from './downloader.native';
import { FetchFileDownloader } from './downloader.web';
import type { FileDownloader } from './downloader';

/** `fetch` streamed into the file store in a browser; the file-transfer plugin on a device. */
export const FILE_DOWNLOADER = new InjectionToken<FileDownloader>('FILE_DOWNLOADER', {
  providedIn: 'root',
  factory: () => {
    const store = inject(FILE_STORE);
    // The native downloader needs the Capacitor store's device paths, so any other store gets the
    // `fetch` downloader, even on a device.
    return Capacitor.isNativePlatform() && store instanceof CapacitorFileStore ? new NativeFileDownloader(store) : new FetchFileDownloader(store);
  },
});
