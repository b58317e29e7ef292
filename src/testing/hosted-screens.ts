/*
 * Builds a test bed for screens that show a hosted page in an iframe, then creates such a screen
 * and plays both the navigation and the page against it. `setupHostedScreens` has to run before
 * `hostedScreen`, because it registers the fakes, serves the configuration and holds a user before
 * a component is created. The fakes and arrays it returns are the same objects the providers use,
 * so a test reads the screen's effects straight from them. Messages go in the other way: `post`
 * dispatches them on the app's window as if the embedded page had sent them.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@providers/ionic/loading-controller';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import { POPOVER_CONTROLLER } from '@providers/popover-controller';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { MEDIA_PLAYER } from '@platform/media-player/media-player.provider';
import { FakeMediaPlayerHost } from '@platform/media-player/media-player.fake';
import { SCREEN_ORIENTATION } from '@platform/screen-orientation/screen-orientation.provider';
import { SYSTEM_BROWSER } from '@platform/system-browser/system-browser.provider';
import { FakeSystemBrowser } from '@platform/system-browser/system-browser.fake';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';
import { FakeLoadingController } from '@testing/fake-loading-controller';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, testConfig, serveConfig } from '@testing/server-harness';
import { recordingScreenTime } from './recording-screen-time';

/** A popover the test can see: presented, dismissed or removed. */
export interface FakePopover {
  options: Record<string, unknown>;
  state: 'built' | 'presented' | 'dismissed' | 'removed';
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
}

/** Builds popovers that record their options and state; `hold` keeps `create` pending until `release`. */
export class FakePopoverController {
  readonly built: FakePopover[] = [];
  /**
   * Null means `create` goes straight through; an array holds the resolvers of the calls that are
   * waiting.
   */
  private held: Array<() => void> | null = null;

  async create(options: Record<string, unknown>): Promise<HTMLIonPopoverElement> {
    // Checked once, when the call starts. A held call has not yet added to `built`, so a test can
    // act while the popover is still being created.
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    const popover: FakePopover = {
      options,
      state: 'built',
      present: async () => {
        // Moves on only from 'built', so a popover dismissed or removed before it was presented
        // does not come back on screen.
        if (popover.state === 'built') popover.state = 'presented';
      },
      dismiss: async () => {
        // Read before the state changes, since the result tells whether the popover was on screen:
        // dismissing a 'built' one ends in 'dismissed' but resolves to false. A removed popover
        // stays 'removed'.
        const shown = popover.state === 'presented';
        if (popover.state !== 'removed') popover.state = 'dismissed';
        return shown;
      },
      remove: () => {
        popover.state = 'removed';
      },
    };
    this.built.push(popover);
    return popover as unknown as HTMLIonPopoverElement;
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Cleared first, so calls made from now on do not wait. The released calls continue in promise
    // callbacks, after `release` has returned, so a test must await before it finds them in
    // `built`.
    this.held = null;
    waiting.forEach((resolve) => resolve());
  }

  /** The popovers on screen. */
  get shown(): FakePopover[] {
    return this.built.filter((p) => p.state === 'presented');
  }
}

/** A test bed for the hosted-page screens: fakes for every platform layer and overlay, the navigation recorded. */
export function setupHostedScreens(config: Record<string, unknown> = testConfig(), extra: Provider[] = []) {
  const log = new RecordingLog();
  const loading = new FakeLoadingController();
  const popovers = new FakePopoverController();
  const analytics = new FakeAnalyticsTracker();
  const browser = new FakeSystemBrowser();
  const media = new FakeMediaPlayerHost();
  // Filled by the fake `lock`. `push` returns the new length, at least 1, so every lock resolves
  // to true.
  const orientation: string[] = [];
  const screenTime: string[] = [];
  // `extra` comes last because the last provider of a token wins. It has to be passed in here, as
  // the test bed can't be configured again once a service has been injected.
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: LoggingService, useValue: log },
      { provide: LoadingController, useValue: loading },
      { provide: POPOVER_CONTROLLER, useValue: popovers },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: MEDIA_PLAYER, useValue: media },
      { provide: SCREEN_ORIENTATION, useValue: { lock: async (o: string) => orientation.push(o) > 0 } },
      recordingScreenTime(screenTime),
      ...extra,
    ],
  });
  const http = serveConfig(config);
  const users = TestBed.inject(UserService);
  // A copy, so a screen that changes its user leaves the shared constant as it was for later
  // tests. No session is begun here, unlike in `signIn`.
  users.hold({ user: structuredClone(SIGNED_IN_USER) });
  const navigation = TestBed.inject(NavigationService);
  const pushed: Array<[string, Record<string, unknown> | undefined]> = [];
  // Replaces the real push, so no navigation stack is touched. The screen is loaded to learn its
  // `screenName`, and the entry appears only after that load, so a test must await the push before
  // reading `pushed`.
  vi.spyOn(navigation, 'push').mockImplementation(async (screen: ScreenRef, params) => {
    const component = await navigation.load(screen);
    pushed.push([component.screenName, params]);
  });
  return { http, log, loading, popovers, analytics, browser, media, orientation, screenTime, users, navigation, pushed, config };
}

/** The origin of the hosted pages in the test configuration. */
export const HOSTED_ORIGIN = 'http://localhost:8101';

/**
 * A hosted-page screen built with `inputs`; `enter` runs its entering as the
 * navigation would, `post` sends the app's window a message from its own frame
 * (or from `source`) and `origin`.
 */
export function hostedScreen<T extends { ionViewWillEnter(): void; ionViewDidEnter(): void }>(component: Type<T>, inputs: object) {
  const fixture = TestBed.createComponent(component);
  // Set before the first change detection, so the initial hooks and first render already see the
  // inputs. Plain assignment does not trigger `ngOnChanges`.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Looked up on each call, since the iframe may be drawn or replaced after the screen is built;
  // null while there is none.
  const frame = () => el.querySelector('iframe');
  // Renders and waits for stability between the two hooks, so `ionViewDidEnter` finds the elements
  // that `ionViewWillEnter` caused to be drawn.
  const enter = async () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    page.ionViewDidEnter();
  };
  // The default source is worked out at the call and throws if no iframe is drawn; an explicit
  // null is kept, as defaults replace only undefined. Dispatch is synchronous, so the listeners
  // have been called when `post` returns.
  const post = (data: unknown, origin = HOSTED_ORIGIN, source: Window | null = frame()!.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { fixture, page, el, frame, enter, post };
}
