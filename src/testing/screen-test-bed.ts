import { type TestRequest } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import { of } from 'rxjs';
import english from '@assets/content/en.json';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { ContentData } from '@providers/content-data';
import { LoggingService } from '@providers/logging-service';
import { ActiveSession } from '@providers/active-session';
import { UserService } from '@providers/user-service';
import { FakeLoadingController } from '@testing/fake-loading-controller';
import { offDeviceProviders } from '@testing/off-device-providers';
import { RecordingLog } from '@testing/recording-log';
import { SIGNED_IN_USER, testConfig, serveConfig } from '@testing/server-harness';
import { recordingScreenTime } from './recording-screen-time';

/** Records the toasts shown, with their options. */
export class FakeToastController {
  readonly shown: Array<{ message?: string; duration?: number; position?: string }> = [];
  async create(options: { message?: string; duration?: number; position?: string }) {
    return { present: async () => void this.shown.push(options) } as unknown as HTMLIonToastElement;
  }
}

/** The address of a serverless endpoint in the test configuration. */
export function lamdaUrl(key: string): string {
  return (testConfig()['lamdaServices'] as Record<string, string>)[key];
}

/** Answers a request with `body`, or with a 503 for 'fail'. */
export function respond(request: TestRequest, body: unknown): void {
  if (body === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
  else request.flush(body as object);
}

/** The screen `fixture` built, its element, and the trimmed texts of the elements `selector` finds in it. */
export function screenParts<T>(fixture: ComponentFixture<T>) {
  const el: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { page: fixture.componentInstance, el, texts };
}

/** A screen pushed by the screen under test: its name and params. */
export type PushedScreen = [string, Record<string, unknown> | undefined];

/**
 * A test bed for one screen: the real server clients over the testing HTTP
 * backend, the signed-in test user, and recording fakes for the remote log,
 * loading indicators, toasts, analytics, screen time and navigation.
 */
export function screenTestBed(providers: Array<Provider | EnvironmentProviders> = [], config = testConfig()) {
  const log = new RecordingLog();
  const loading = new FakeLoadingController();
  const toasts = new FakeToastController();
  const analytics = new FakeAnalyticsTracker();
  const screenTime: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...offDeviceProviders(),
      { provide: LoggingService, useValue: log },
      { provide: LoadingController, useValue: loading },
      { provide: ToastController, useValue: toasts },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: ContentData, useValue: { getData: () => of(english) } },
      recordingScreenTime(screenTime),
      ...providers,
    ],
  });
  const http = serveConfig(config);
  const users = TestBed.inject(UserService);
  users.hold({ user: structuredClone(SIGNED_IN_USER) });
  TestBed.inject(ActiveSession).begin();
  const pushed: PushedScreen[] = [];
  const navigation = TestBed.inject(NavigationService);
  vi.spyOn(navigation, 'push').mockImplementation(async (screen: ScreenRef, params) => {
    pushed.push([typeof screen === 'string' ? screen : (await navigation.load(screen)).screenName, params]);
  });
  // A push onto a stack taken at a tap is recorded as well.
  vi.spyOn(navigation, 'pushOnto').mockImplementation((_stack, screen, params) => navigation.push(screen, params));
  /** Answers the one open request to `url` with `body`, or with a 503 for 'fail'; returns its body. */
  const answer = (url: string, body: unknown): Record<string, unknown> => {
    const request: TestRequest = http.expectOne(url);
    respond(request, body);
    const sent: unknown = request.request.body;
    return (typeof sent === 'string' ? JSON.parse(sent) : sent) as Record<string, unknown>;
  };
  return { http, log, loading, toasts, analytics, screenTime, pushed, answer, english, users, navigation };
}
