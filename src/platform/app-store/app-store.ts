/** The app's page in the app store. */
export interface AppStorePage {
  /** Opens the store page of the package; fails when it could not be opened. */
  open(packageId: string): Promise<void>;
}

/** The store page of a package on the web. */
export function storeWebAddress(packageId: string): string {
  return 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageId);
}
