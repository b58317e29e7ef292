/*
 * Draws the update prompt and sends its button to the store page. A click runs close(), which asks
 * the injected store to open the package and logs the outcome: debug on success, error on failure.
 * A rejection from the store ends in the log and does not reach the click handler.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@components/ionic/icon';
import { addIcons } from '@components/ionic/icons';
import { download } from 'ionicons/icons';
import { jsonText } from '@models/remote-log';
import { LogLevel } from '@models/zuvomodel';
import { APP_STORE_PAGE } from '@platform/app-store/app-store.provider';
import { LoggingService } from '@providers/logging-service';

/** The package whose store page the update prompt opens. */
export const STORE_PACKAGE_ID = 'com.trovik.zuvo.v2';

/** The content of the update prompt: its one button opens the app's store page and leaves the prompt in place. */
@Component({
  selector: 'popover-page',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="update-prompt">
      <h2 class="update-title">App Update Available!</h2>
      <ion-icon class="update-icon" name="download" aria-hidden="true"></ion-icon>
      <p class="update-text">ZUVO has updated!<br />Download the latest version from the App Store to enjoy the full experience!</p>
      <ion-button class="update-button" size="large" expand="block" color="primary" (click)="close()">Update</ion-button>
    </div>
  `,
  styles: `
    .update-prompt {
      padding: 16px;
      text-align: center;
    }
    .update-title {
      margin: 0 0 12px;
      font-size: 1.2em;
      font-weight: 600;
    }
    .update-icon {
      font-size: 48px;
      color: var(--ion-color-primary);
    }
  `,
})
export class PopoverPageComponent {
  /**
   * A string literal, so renaming the class does not change it.
   */
  static readonly screenName = 'PopoverPageComponent';
  private readonly store = inject(APP_STORE_PAGE);
  private readonly log = inject(LoggingService);

  constructor() {
    // Registers the drawing that the template asks for by name, before the template is first
    // rendered.
    addIcons({ download });
  }

  /** Opens the store page; the prompt stays, whatever the outcome. */
  async close(): Promise<void> {
    // Shared by both log calls, so success and failure appear under the same context.
    const context = 'PopoverPageComponent:close';
    try {
      // Awaited so that a rejection lands in the catch below and the success line is written only
      // after the store call has resolved.
      await this.store.open(STORE_PACKAGE_ID);
      this.log.logMessage(LogLevel.DEBUG, 'Opened store for package:' + STORE_PACKAGE_ID, context);
    } catch (failure) {
      // Anything can be thrown, so the caught value is turned into text as a whole instead of
      // reading a message from it.
      this.log.logMessage(LogLevel.ERROR, jsonText(failure), context);
    }
  }
}
