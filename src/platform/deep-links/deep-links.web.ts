import type { DeepLinkSource, StopListening } from './deep-links';

/**
 * In a browser the app's own address at launch is its deep link: the path and
 * query relative to the app's base address ("/video?id=5&chpId=7"). Once read,
 * the address bar goes back to the base, so a reload starts the app plainly.
 */
export class WebDeepLinkSource implements DeepLinkSource {
  private launchTaken = false;

  constructor(private readonly doc: Document) {}

  listen(listener: (address: string) => void): StopListening {
    if (this.launchTaken) return () => undefined;
    this.launchTaken = true;
    const launch = this.launchAddress();
    if (launch !== null) {
      this.doc.defaultView?.history.replaceState(null, '', this.doc.baseURI);
      listener(launch);
    }
    return () => undefined;
  }

  /** The launch address relative to the base, or null when the app was opened at its base. */
  private launchAddress(): string | null {
    const here = new URL(this.doc.URL);
    const base = new URL(this.doc.baseURI);
    if (here.origin !== base.origin || !here.pathname.startsWith(base.pathname)) return null;
    const rest = here.pathname.slice(base.pathname.length);
    if (!rest && !here.search) return null;
    return '/' + rest.replace(/^\/+/, '') + here.search;
  }
}
