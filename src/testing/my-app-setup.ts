/*
 * Starts the app's root component in a test bed whose platform layers are fakes, and hands those
 * fakes back for the test to drive and inspect. Control runs in a fixed order: the test adjusts
 * the fakes, the providers take them, the configuration is put in place, the event recorder
 * subscribes, and only then is the component created. Whatever the app reads or publishes while
 * starting therefore meets prepared data and a listening recorder.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { IONIC_OPTIONS, provideIonic } from '@app/ionic-providers';
import { ConfigService } from '@providers/config-service';
import { Events } from '@providers/events';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { FakeAnalyticsTracker } from '@platform/analytics/analytics.fake';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';
import { type AppLifecycle } from '@platform/lifecycle/lifecycle';
import { FakeAppLifecycle } from '@platform/lifecycle/lifecycle.fake';
import { SPLASH_SCREEN } from '@platform/splash-screen/splash-screen.provider';
import { FakeSplashScreen } from '@platform/splash-screen/splash-screen.fake';
import { STATUS_BAR } from '@platform/status-bar/status-bar.provider';
import { FakeStatusBar } from '@platform/status-bar/status-bar.fake';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';
import { AT_REST_CIPHER } from '@platform/at-rest-cipher/at-rest-cipher.provider';
import { FakeAtRestCipher } from '@platform/at-rest-cipher/at-rest-cipher.fake';
import { APP_VERSION } from '@platform/app-version/app-version.provider';
import { FakeAppVersion } from '@platform/app-version/app-version.fake';
import { DEEP_LINK_SOURCE } from '@platform/deep-links/deep-links.provider';
import { FILE_STORE } from '@platform/file-store/file-store.provider';
import { FakeFileStore } from '@platform/file-store/file-store.fake';
import { FakeDeepLinkSource } from '@platform/deep-links/deep-links.fake';
import { MyApp } from '@app/app.component';

/**
 * What `adjust` receives. The cipher, deep links and files are not among them; a test that wants
 * to prepare those passes its own instances in the third argument.
 */
type Fakes = { statusBar: FakeStatusBar; splash: FakeSplashScreen; analytics: FakeAnalyticsTracker; store: FakeKeyValueStore; config: Record<string, unknown> };

/**
 * Builds `MyApp` with fake platform layers and stores (`adjust` may fill them first); records "app.pause", "app.resumed" and "app.back".
 * The side menu, built when the page is idle, is left out unless a test renders its deferred block.
 */
export async function setupMyApp(
  adjust: (fakes: Fakes) => void = () => undefined,
  lifecycle: AppLifecycle = new FakeAppLifecycle(),
  { store = new FakeKeyValueStore(), cipher = new FakeAtRestCipher(), deepLinks = new FakeDeepLinkSource(), files = new FakeFileStore() } = {},
) {
  // These three are new on every call. The store and the other defaults in the parameter list are
  // too, unless the test passes its own, for example one store for two starts.
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const analytics = new FakeAnalyticsTracker();
  // One object is shared by `adjust` and the configuration service, so `adjust` must change its
  // members; assigning a new object to `config` in its argument has no effect here.
  const config: Record<string, unknown> = { analytics: { trackingId: 'ZUVO-TEST-7' } };
  // Runs before anything is injected, so the app finds the prepared values from its start. The
  // call is not awaited, so preparation has to be synchronous.
  adjust({ statusBar, splash, analytics, store, config });
  TestBed.configureTestingModule({
    deferBlockBehavior: DeferBlockBehavior.Manual,
    imports: [MyApp],
    providers: [
      provideIonic({ ...IONIC_OPTIONS, animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SQL_DATABASE_OPENER, useValue: new FakeSqlDatabaseOpener() },
      { provide: AT_REST_CIPHER, useValue: cipher },
      { provide: APP_VERSION, useValue: new FakeAppVersion() },
      { provide: DEEP_LINK_SOURCE, useValue: deepLinks },
      { provide: FILE_STORE, useValue: files },
    ],
  });
  // Assigned directly instead of being answered over the testing HTTP backend as `serveConfig`
  // does. It must precede `createComponent`, or the component would be built without these
  // settings.
  TestBed.inject(ConfigService).data = config;
  const events = TestBed.inject(Events);
  const published: string[] = [];
  // Subscribed before the component exists, so topics published during its start are caught as
  // well. Just the topic names are kept, in order of publishing, without their arguments.
  for (const topic of ['app.pause', 'app.resumed', 'app.back'] as const) events.subscribe(topic, () => published.push(topic));
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MyApp);
  // The first change detection runs the component's initial hooks. Work they start asynchronously
  // may still be pending when the setup returns.
  fixture.detectChanges();
  // The cast changes only the type: a test that passed its own lifecycle gets that same object
  // back, with no members of the fake added.
  return { fixture, lifecycle: lifecycle as FakeAppLifecycle, statusBar, splash, analytics, store, events, published, deepLinks };
}

