/** Removes the listener it was returned for. */
export type StopListening = () => void;

/** The addresses that open the app. */
export interface DeepLinkSource {
  /**
   * Hands `listener` the address that launched the app, when there is one, and
   * then every address that opens the running app. The launch address is handed
   * once per run.
   */
  listen(listener: (address: string) => void): StopListening;
}
