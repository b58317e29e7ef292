import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of } from 'rxjs';
import english from '@assets/content/en.json';
import { NavigationService, type ScreenRef } from '@providers/navigation';
import { SCREEN_TIME_RECORDER } from '@models/screen-time';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { ConfigService } from '@providers/config-service';
import { ContentData } from '@providers/content-data';
import { LoggingService } from '@providers/logging-service';
import { UserService } from '@providers/user-service';
import { FakeLoadingController } from './fake-loading-controller';
import { offDeviceProviders } from './off-device-providers';
import { RecordingLog } from './recording-log';
import { SIGNED_IN_USER, testConfig } from './server-harness';

/** Records the toasts shown, with their options. */
export class FakeToastController {
  readonly shown: Array<{ message?: string; duration?: number; position?: string }> = [];
  async create(options: { message?: string; duration?: number; position?: string }) {
    return { present: async () => void this.shown.push(options) } as unknown as HTMLIonToastElement;
  }
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The address of a serverless endpoint in the test configuration. */
export function lamdaUrl(key: string): string {
  return (testConfig()['lamdaServices'] as Record<string, string>)[key];
}

/** Answers a request with a body, or fails it with a server error. */
export function answer(request: TestRequest, body: object | 'fail'): void {
  if (body === 'fail') request.flush('', { status: 503, statusText: 'Unavailable' });
  else request.flush(body);
}

/**
 * A test bed for a screen: the real services over the testing HTTP backend, the
 * configuration arrived, the test user signed in, and recording fakes for the log,
 * analytics, screen time, loading indicators, toasts and pushes (by screen name).
 */
export function screenTestBed(extra: Array<Provider | EnvironmentProviders> = []) {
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
      {
        provide: SCREEN_TIME_RECORDER,
        useValue: { startTimeCapturing: (name: string, id: number | string) => screenTime.push(`start ${name} ${id}`), stopTimeCapturing: () => screenTime.push('stop') },
      },
      ...extra,
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  TestBed.inject(ConfigService);
  http.expectOne('./assets/content/config.json').flush(JSON.stringify(testConfig()));
  const users = TestBed.inject(UserService);
  users.user = structuredClone(SIGNED_IN_USER);
  const navigation = TestBed.inject(NavigationService);
  const pushed: Array<[string, Record<string, unknown> | undefined]> = [];
  vi.spyOn(navigation, 'push').mockImplementation(async (screen: ScreenRef, params) => {
    const component = await navigation.load(screen);
    pushed.push([component.screenName, params]);
  });
  return { http, log, loading, toasts, analytics, screenTime, users, navigation, pushed };
}
