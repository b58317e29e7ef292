/** Lets the student choose one picture stored on the phone. */
export interface ImagePicker {
  /** The chosen image file under its own name, or null when nothing was chosen. */
  pick(): Promise<File | null>;
}
