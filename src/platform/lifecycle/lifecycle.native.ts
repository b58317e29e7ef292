import { App } from '@capacitor/app';
import { WebAppLifecycle } from './lifecycle.web';

/**
 * Device life cycle through the App plugin. The back button: while the plugin has
 * a "backButton" listener, the system's own handling (closing the app) is off and
 * each press reaches the web view as the document event "backbutton", which the
 * framework dispatches to the app's action.
 */
export class NativeAppLifecycle extends WebAppLifecycle {
  private backListenerAdded = false;

  constructor(doc: Document) {
    super(doc);
    void App.addListener('pause', () => this.firePause());
    void App.addListener('resume', () => this.fireResume());
  }

  override setBackButtonAction(action: (() => void) | null): void {
    super.setBackButtonAction(action);
    if (this.backListenerAdded) return;
    this.backListenerAdded = true;
    void App.addListener('backButton', () => undefined);
  }

  override exitApp(): void {
    void App.exitApp();
  }
}
