import type { AppLifecycle, StopListening } from './lifecycle';

/**
 * Priority of the app's back action in the framework's back-button dispatch
 * ("ionBackButton", run for every document "backbutton" event): above the
 * framework's own navigation fallback (0), below the side menu (99) and
 * overlays (100), so those still close first.
 */
export const APP_BACK_BUTTON_PRIORITY = 50;

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Browser life cycle: page visibility for pause and resume, "pagehide" for unload. */
export class WebAppLifecycle implements AppLifecycle {
  private backAction: (() => void) | null = null;
  private backListening = false;
  private paused = false;
  private readonly pauseListeners = new Set<() => void>();
  private readonly resumeListeners = new Set<() => void>();

  constructor(protected readonly doc: Document) {
    doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? this.firePause() : this.fireResume()));
  }

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  onPause(listener: () => void): StopListening {
    return this.addTo(this.pauseListeners, listener);
  }

  onResume(listener: () => void): StopListening {
    return this.addTo(this.resumeListeners, listener);
  }

  onUnload(listener: () => void): StopListening {
    const window = this.doc.defaultView;
    const handler = () => listener();
    window?.addEventListener('pagehide', handler);
    return () => window?.removeEventListener('pagehide', handler);
  }

  setBackButtonAction(action: (() => void) | null): void {
    this.backAction = action;
    if (this.backListening) return;
    this.backListening = true;
    this.doc.addEventListener('ionBackButton', (event) => {
      const detail = (event as CustomEvent<BackButtonEventDetail>).detail;
      if (this.backAction && detail?.register) detail.register(APP_BACK_BUTTON_PRIORITY, () => this.backAction?.());
    });
  }

  exitApp(): void {
    // A browser closes only windows that a script opened; elsewhere this does nothing.
    this.doc.defaultView?.close();
  }

  /** Pause and resume alternate: a second hide or show in a row is not reported again. */
  protected firePause(): void {
    if (this.paused) return;
    this.paused = true;
    this.pauseListeners.forEach((listener) => listener());
  }

  protected fireResume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.resumeListeners.forEach((listener) => listener());
  }

  private addTo(listeners: Set<() => void>, listener: () => void): StopListening {
    const entry = () => listener();
    listeners.add(entry);
    return () => listeners.delete(entry);
  }
}
