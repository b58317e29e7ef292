import { TestBed } from '@angular/core/testing';
import { AlertController } from '@providers/ionic/alert-controller';
import { WebAppLifecycle } from '@platform/lifecycle/lifecycle.web';
import { setupMyApp } from '@testing/my-app-setup';

// In a file of its own: every mounted ion-app adds a document listener of its own.
describe('hardware back button in the browser', () => {
  it('publishes "app.back" for the document\'s "backbutton", except while an overlay takes the press', async () => {
    const { published } = await setupMyApp(undefined, new WebAppLifecycle(document));
    const press = () => document.dispatchEvent(new Event('backbutton'));
    await vi.waitFor(() => {
      press();
      expect(published).toContain('app.back');
    }, { timeout: 5000 });
    // Presses made before the app listened arrive late: wait until no more come.
    await vi.waitFor(async () => {
      const count = published.length;
      await new Promise((r) => setTimeout(r, 50));
      expect(published).toHaveLength(count);
    });
    published.length = 0;
    const alert = await TestBed.inject(AlertController).create({ header: 'Leave Application', buttons: ['OK'] });
    await alert.present();
    press();
    await alert.onDidDismiss();
    expect(published).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    press();
    expect(published).toEqual(['app.back']);
  }, 20_000);
});
