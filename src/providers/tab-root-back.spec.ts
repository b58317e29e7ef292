/*
 * Checks what TabRootBack does when something happens between asking for the exit alert and
 * getting it: a second press, or the screen closing. SlowAlertController holds each creation until
 * build() is called, so a test can act inside that gap. Both tests therefore start press() without
 * awaiting it, act, call build() and then await the press.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';
import { FakeAppLifecycle } from '@platform/lifecycle/lifecycle.fake';
import { FakeAlertController, FakeTabStack } from '@testing/fake-overlays';
import { NavigationService } from './navigation';
import { TabRootBack } from './tab-root-back';

/** Alerts that are built only when the test says so. */
class SlowAlertController extends FakeAlertController {
  private pending: Array<() => void> = [];
  override create(options: Parameters<FakeAlertController['create']>[0]) {
    return new Promise<Awaited<ReturnType<FakeAlertController['create']>>>((resolve) => this.pending.push(() => void super.create(options).then(resolve)));
  }
  async build() {
    // splice(0) empties the queue as it reads it, so a later build() finishes no creation twice.
    this.pending.splice(0).forEach((finish) => finish());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function setup() {
  const alerts = new SlowAlertController();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: APP_LIFECYCLE, useValue: new FakeAppLifecycle() },
    ],
  });
  const stack = new FakeTabStack();
  TestBed.inject(NavigationService).attachTab('Reports', stack as unknown as HTMLIonNavElement);
  // TabRootBack's fields call inject(), which throws outside an injection context.
  const back = runInInjectionContext(TestBed.inject(Injector), () => new TabRootBack('Reports'));
  return { alerts, stack, back };
}

describe('TabRootBack', () => {
  it('marks the alert before it is built, so presses meanwhile open no second one', async () => {
    const { alerts, back } = setup();
    const first = back.press();
    // press() awaits canGoBack() before it sets the mark, so the mark is checked one timer turn
    // later.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(back.exitAlertShown).toBe(true);
    await back.press();
    await alerts.build();
    await first;
    expect(alerts.alerts.map((a) => a.presented)).toEqual([true]);
  });

  it('an alert built after the screen went is removed unseen, and later presses do nothing', async () => {
    const { alerts, back, stack } = setup();
    const pressed = back.press();
    await new Promise((resolve) => setTimeout(resolve, 0));
    back.close();
    await alerts.build();
    await pressed;
    expect(alerts.alerts.map((a) => [a.presented, a.removed])).toEqual([[false, true]]);
    // With a screen to go back to, zero pops shows that the closed check comes before the stack is
    // asked.
    stack.canGoBackNow = true;
    await back.press();
    expect([stack.pops, alerts.alerts.length]).toEqual([0, 1]);
  });
});
