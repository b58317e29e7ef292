import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from '@app/app.module';
import { SCREENS } from '@app/screens';
import { sessionStoredHint } from '@providers/session-hint';

// The first screen's code loads while the configuration and the stored session are
// read: the tab shell and its first tab when the last run stored a session, else the
// sign-in screen.
const firstScreens: readonly (keyof typeof SCREENS)[] = sessionStoredHint() ? ['TabsPage', 'HomePage'] : ['LoginPage'];
for (const screen of firstScreens) SCREENS[screen]().catch(() => undefined);

enableProdMode();
platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error('Start-up failed:', error instanceof Error ? error.message : error));
