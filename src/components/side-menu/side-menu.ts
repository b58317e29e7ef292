/*
 * Renders the side menu from its inputs and reports back through two outputs; it does not navigate
 * or log out itself. The holder supplies the entries and the user's details and acts on the chosen
 * entry. The swipe setting is shared with the menu controller, which is asked for it once, while
 * the component is being constructed.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@components/ionic/icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '@components/ionic/icons';
import { cloudDone, logOut, notifications, person } from 'ionicons/icons';
import { APP_MENU_ID, MenuController } from '@providers/ionic/menu-controller';
import type { ScreenRef } from '@providers/navigation';

/**
 * One row of the menu. The title is also the key that the list tracks rows by, so titles have to
 * be distinct. Only the title and the icon are drawn; the component and the type travel with the
 * emitted entry for the holder to act on.
 */
export interface MenuEntry {
  title: string;
  component: ScreenRef;
  /**
   * Passed to ion-icon as its name. The constructor registers four icons, so an entry with a
   * different one needs that icon registered too.
   */
  icon: string;
  type: 'page' | 'logout';
}

/** The app's side menu: the version, the signed-in student and the menu entries. */
@Component({
  selector: 'app-side-menu',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonMenuToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The menu is laid out against the app element, as if this host were not there.
  host: { style: 'display: contents' },
  styles: [
    `
      .menu-version { padding-inline-end: 16px; font-size: 13px; }
      .menu-user { padding: 12px 16px; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); }
      .menu-user p { margin: 4px 0; overflow-wrap: anywhere; }
    `,
  ],
  template: `
    <ion-menu [id]="menuId" [menuId]="menuId" contentId="appContent" [swipeGesture]="swipeGesture" (ionWillOpen)="opened.emit()">
      <ion-header>
        <ion-toolbar color="primary">
          <ion-title></ion-title>
          <ion-label slot="end" class="menu-version">Version: 3.7.1</ion-label>
        </ion-toolbar>
        <div class="menu-user">
          <p class="menu-name">Name: {{ userName() }}</p>
          <p class="menu-email">Email: {{ userEmail() }}</p>
        </div>
      </ion-header>
      <ion-content>
        <ion-list>
          @for (page of pages(); track page.title) {
            <ion-menu-toggle [autoHide]="false">
              <ion-item button detail="false" (click)="chosen.emit(page)">
                <ion-icon slot="start" [name]="page.icon" aria-hidden="true"></ion-icon>
                <ion-label>{{ page.title }}</ion-label>
              </ion-item>
            </ion-menu-toggle>
          }
        </ion-list>
      </ion-content>
    </ion-menu>
  `,
})
export class SideMenuComponent {
  readonly pages = input<readonly MenuEntry[]>([]);
  readonly userName = input('');
  readonly userEmail = input('');
  /**
   * Emitted when the menu is about to open, before it has slid in.
   */
  readonly opened = output<void>();
  /**
   * Emits the same object that was passed in. The surrounding ion-menu-toggle reacts to the same
   * click and toggles the menu.
   */
  readonly chosen = output<MenuEntry>();
  protected readonly menuId = APP_MENU_ID;
  /** A screen shown before the menu was built may have turned its swipe off. */
  private readonly menus = inject(MenuController);
  /**
   * A plain value, not a signal: later changes do not come through this binding. It has to stay
   * below the menus field, since initialisers run in order.
   */
  protected readonly swipeGesture = this.menus.swipeAllowed(APP_MENU_ID);

  constructor() {
    // Field initialisers run before the constructor body, so the swipe setting has already been
    // read when the controller hears that the menu is built.
    this.menus.menuBuilt(APP_MENU_ID);
    addIcons({ person, notifications, cloudDone, logOut });
  }
}
