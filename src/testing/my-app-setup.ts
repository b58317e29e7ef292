import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ConfigService } from '../providers/config-service';
import { Events } from '../providers/events';
import { ANALYTICS_TRACKER } from '../platform/analytics/analytics';
import { FakeAnalyticsTracker } from '../platform/analytics/analytics.fake';
import { APP_LIFECYCLE, type AppLifecycle } from '../platform/lifecycle/lifecycle';
import { FakeAppLifecycle } from '../platform/lifecycle/lifecycle.fake';
import { SPLASH_SCREEN } from '../platform/splash-screen/splash-screen';
import { FakeSplashScreen } from '../platform/splash-screen/splash-screen.fake';
import { STATUS_BAR } from '../platform/status-bar/status-bar';
import { FakeStatusBar } from '../platform/status-bar/status-bar.fake';
import { MyApp } from '../app/app.component';
import { IONIC_OPTIONS } from '../app/app.module';

type Fakes = { statusBar: FakeStatusBar; splash: FakeSplashScreen; analytics: FakeAnalyticsTracker };

/** Builds `MyApp` with fake platform layers; records "app.pause", "app.resumed" and "app.back". */
export function setupMyApp(adjust: (fakes: Fakes) => void = () => undefined, lifecycle: AppLifecycle = new FakeAppLifecycle()) {
  const statusBar = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  const analytics = new FakeAnalyticsTracker();
  adjust({ statusBar, splash, analytics });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ ...IONIC_OPTIONS, animated: false }),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: STATUS_BAR, useValue: statusBar },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: ANALYTICS_TRACKER, useValue: analytics },
    ],
  });
  TestBed.inject(ConfigService).data = { analytics: { trackingId: 'ZUVO-TEST-7' } };
  const events = TestBed.inject(Events);
  const published: string[] = [];
  for (const topic of ['app.pause', 'app.resumed', 'app.back']) events.subscribe(topic, () => published.push(topic));
  const fixture = TestBed.createComponent(MyApp);
  fixture.detectChanges();
  return { fixture, lifecycle: lifecycle as FakeAppLifecycle, statusBar, splash, analytics, published };
}

