import type { StatusBar } from './status-bar';

/** In a browser the status bar follows the page's "theme-color". */
export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: Document) {}

  async setBackgroundColor(color: string): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = color;
  }
}
