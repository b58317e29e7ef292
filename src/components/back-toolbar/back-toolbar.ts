/*
 * Draws a toolbar whose content is driven by two signal inputs, and sends search taps to the
 * navigation service. The heading is rendered as given, projected content follows it, and the
 * search button exists only while its input is true. A tap on that button runs `openSearch`, which
 * pushes the search screen by name, so no page class is imported here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBackButton } from '@components/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@components/ionic/icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '@components/ionic/icons';
import { search } from 'ionicons/icons';
import { NavigationService } from '@providers/navigation';

/**
 * The title bar of a pushed screen: the back button, the title, then any
 * projected end buttons; with `search` set, a search button that opens the
 * video search.
 */
@Component({
  selector: 'back-toolbar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ng-content></ng-content>
      @if (search()) {
        <ion-buttons slot="end">
          <ion-button class="search" aria-label="Search" (click)="openSearch()"><ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
})
export class BackToolbarComponent {
  private readonly navigation = inject(NavigationService);
  /**
   * Null and undefined are accepted because Angular interpolation prints both as an empty string,
   * so a holder can bind a title that has not loaded yet.
   */
  readonly heading = input<string | null | undefined>('');
  readonly search = input(false);

  constructor() {
    // Registers the imported icon under the name that the template's `ion-icon` looks up; inside
    // the class, the input of the same name is reached only through `this`.
    addIcons({ search });
  }

  openSearch(): void {
    void this.navigation.push('SearchPage');
  }
}
