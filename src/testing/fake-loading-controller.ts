/** A loading overlay that counts itself on screen while presented. */
function countedOverlay(counter: { visible: number }): HTMLIonLoadingElement {
  let presented = false;
  return {
    present: async () => {
      presented = true;
      counter.visible++;
    },
    dismiss: async () => {
      if (presented) counter.visible--;
      presented = false;
      return true;
    },
  } as unknown as HTMLIonLoadingElement;
}

/** Records the messages of the indicators built, and how many are on screen. */
export class FakeLoadingController {
  readonly created: string[] = [];
  visible = 0;

  async create(options: { message?: string } = {}): Promise<HTMLIonLoadingElement> {
    this.created.push(options.message ?? '');
    return countedOverlay(this);
  }
}

/** Builds its overlays only when the test calls `build()`. */
export class SlowLoadingController {
  visible = 0;
  built = 0;
  private pending: Array<() => void> = [];

  create(): Promise<HTMLIonLoadingElement> {
    return new Promise((resolve) => {
      this.pending.push(() => {
        this.built++;
        resolve(countedOverlay(this));
      });
    });
  }

  async build(): Promise<void> {
    this.pending.splice(0).forEach((finish) => finish());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
