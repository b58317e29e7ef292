/** The launch picture shown until the app hides it. */
export interface SplashScreen {
  hide(): Promise<void>;
}
