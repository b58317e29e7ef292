import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from '@app/app.module';

// The sign-in screen's code loads while the configuration and the stored session are read.
import('@pages/login/login').catch(() => undefined);

enableProdMode();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('Start-up failed:', error instanceof Error ? error.message : error));
