import { AppLauncher } from '@capacitor/app-launcher';
import { type AppStorePage, storeWebAddress } from './app-store';

/** The store app by its own address on Android; elsewhere the store's web page, which the system hands to the browser. */
export class NativeAppStorePage implements AppStorePage {
  constructor(private readonly platform: string) {}

  async open(packageId: string): Promise<void> {
    const url = this.platform === 'android' ? 'market://details?id=' + encodeURIComponent(packageId) : storeWebAddress(packageId);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('The store page did not open');
  }
}
