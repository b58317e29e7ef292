/** A loading overlay that counts itself on screen while presented, and in the page until dismissed or removed. */
function countedOverlay(counter: { visible: number; attached: number }): HTMLIonLoadingElement {
  let presented = false;
  let attached = true;
  counter.attached++;
  const detach = () => {
    if (attached) counter.attached--;
    attached = false;
  };
  return {
    remove: detach,
    present: async () => {
      presented = true;
      counter.visible++;
    },
    dismiss: async () => {
      if (presented) counter.visible--;
      presented = false;
      detach();
      return true;
    },
  } as unknown as HTMLIonLoadingElement;
}

/** Records the messages of the indicators built, and how many are on screen. */
export class FakeLoadingController {
  readonly created: string[] = [];
  visible = 0;
  /** Built and not yet dismissed or removed. */
  attached = 0;

  async create(options: { message?: string } = {}): Promise<HTMLIonLoadingElement> {
    this.created.push(options.message ?? '');
    return countedOverlay(this);
  }
}

/** Builds its overlays only when the test calls `build()`. */
export class SlowLoadingController {
  visible = 0;
  attached = 0;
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
