/** The system's plain message box, outside the app's own alerts. */
export interface MessageBox {
  /** Shows `message` with one button; resolves when it is closed. */
  alert(message: string): Promise<void>;
}
