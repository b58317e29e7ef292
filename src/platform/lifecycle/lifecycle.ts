/** Removes the listener it was returned for. */
export type StopListening = () => void;

/** The app's life-cycle events and the hardware back button. */
export interface AppLifecycle {
  /** Settles once the platform can take calls. */
  ready(): Promise<void>;
  /** The app went to the background. */
  onPause(listener: () => void): StopListening;
  /** The app came back after a pause. */
  onResume(listener: () => void): StopListening;
  /** The page that holds the app is being unloaded (closed or reloaded). */
  onUnload(listener: () => void): StopListening;
  /**
   * The one action of the hardware back button, replacing the previous one; null
   * leaves presses to the framework. An open overlay or side menu still closes first.
   */
  setBackButtonAction(action: (() => void) | null): void;
  /** Leaves the app. */
  exitApp(): void;
}
