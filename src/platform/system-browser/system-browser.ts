/** Opens a web address outside the app. */
export interface SystemBrowser {
  /** Opens an http(s) address; refuses anything else. */
  open(address: string): Promise<void>;
}
