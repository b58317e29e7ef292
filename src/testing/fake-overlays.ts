import type { AlertButton, AlertOptions } from '@ionic/angular';

/** An alert that runs its buttons as the real one does: a handler, then dismissal with the button's role. */
export class FakeAlert {
  presented = false;
  removed = false;
  private dismissed!: (detail: { role?: string }) => void;
  private readonly didDismiss = new Promise<{ role?: string }>((resolve) => (this.dismissed = resolve));
  constructor(readonly options: AlertOptions) {}
  async present() {
    this.presented = true;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  async dismiss(_data?: unknown, role?: string) {
    this.dismissed({ role });
    return true;
  }
  remove() {
    this.removed = true;
  }
  async tap(text: string) {
    const button = (this.options.buttons as AlertButton[]).find((b) => b.text === text)!;
    if ((await button.handler?.(undefined)) !== false) await this.dismiss(undefined, button.role);
  }
}

export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  async create(options: AlertOptions) {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }
}

type DismissDetail = { data?: unknown; role?: string };

/** A popover the test closes as its content would, with data and a role; with `holdClosing` its closing lasts until `finishClosing`. */
export class FakePopover {
  presented = false;
  holdClosing = false;
  private closing!: (detail: DismissDetail) => void;
  private dismissed!: (detail: DismissDetail) => void;
  private readonly willDismiss = new Promise<DismissDetail>((resolve) => (this.closing = resolve));
  private readonly didDismiss = new Promise<DismissDetail>((resolve) => (this.dismissed = resolve));
  private detail: DismissDetail | null = null;
  constructor(readonly options: { component: unknown; componentProps?: Record<string, any>; event?: Event; cssClass?: string }) {}
  async present() {
    this.presented = true;
  }
  onWillDismiss() {
    return this.willDismiss;
  }
  onDidDismiss() {
    return this.didDismiss;
  }
  async dismiss(data?: unknown, role?: string) {
    this.detail = { data, role };
    this.closing(this.detail);
    if (!this.holdClosing) this.finishClosing();
    return true;
  }
  finishClosing() {
    if (this.detail) this.dismissed(this.detail);
  }
  remove() {}
}

export class FakePopoverController {
  readonly popovers: FakePopover[] = [];
  /** Popovers built from now on close only at `finishClosing`. */
  holdClosing = false;
  async create(options: object) {
    const popover = new FakePopover(options as FakePopover['options']);
    popover.holdClosing = this.holdClosing;
    this.popovers.push(popover);
    return popover as unknown as HTMLIonPopoverElement;
  }
}

/** A tab's navigation stack that can be told whether it can go back. */
export class FakeTabStack {
  canGoBackNow = false;
  pops = 0;
  async canGoBack() {
    return this.canGoBackNow;
  }
  async pop() {
    this.pops++;
    return true;
  }
}
