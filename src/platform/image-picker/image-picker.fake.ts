import type { ImagePicker } from './image-picker';

/** Answers each pick with the next queued file (null: the student chose nothing). */
export class FakeImagePicker implements ImagePicker {
  readonly queued: Array<File | null> = [];
  picks = 0;

  async pick(): Promise<File | null> {
    this.picks++;
    return this.queued.shift() ?? null;
  }
}
