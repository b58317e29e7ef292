/*
 * Assembles the root module and bootstraps MyApp without zone.js, so a view refreshes through
 * signals and Angular's other explicit notifications, not after every timer or callback. Angular
 * waits for the configuration initializer before it creates MyApp. The device overrides are spread
 * in last because the last provider of a token wins.
 */
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { ConfigService } from '@providers/config-service';
import { MyApp } from './app.component';
import { DEVICE_OVERRIDES } from './device-overrides';
import { provideAppErrorHandler } from './error-handler';
import { IONIC_OPTIONS, provideIonic } from './ionic-providers';
import { providePlatformSettings } from './platform-settings';
import { provideScreens } from './screens';

@NgModule({
  imports: [BrowserModule, MyApp],
  providers: [
    provideZonelessChangeDetection(),
    provideIonic(IONIC_OPTIONS),
    provideScreens(),
    providePlatformSettings(),
    // The fetch backend lets the page-unload posts carry `keepalive`.
    provideHttpClient(withFetch()),
    provideAppErrorHandler(),
    // No server call goes out before the configuration has arrived.
    provideAppInitializer(() => inject(ConfigService).arrived),
    ...DEVICE_OVERRIDES,
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
