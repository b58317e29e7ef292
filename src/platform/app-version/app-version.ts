/** The installed app's version. */
export interface AppVersion {
  /** The version number, such as "2.0.0". */
  getVersionNumber(): Promise<string>;
}
