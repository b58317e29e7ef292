import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorFileStore } from './file-store.native';
import { OpfsFileStore } from './file-store.web';
import type { FileStore } from './file-store';

/**
 * The app's file store: the origin-private file system in a browser, the device
 * file system (through the Filesystem plugin) in the app.
 */
export const FILE_STORE = new InjectionToken<FileStore>('FILE_STORE', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorFileStore() : new OpfsFileStore()),
});
