/** The system status bar above the app. */
export interface StatusBar {
  /** Background colour as "#rrggbb". */
  setBackgroundColor(color: string): Promise<void>;
}
