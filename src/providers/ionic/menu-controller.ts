import { Injectable } from '@angular/core';
import { overlayElements } from './overlays';

/** Controls the side menus; the menu code is fetched on first use. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  async swipeGesture(enable: boolean, menuId?: string): Promise<HTMLIonMenuElement | undefined> {
    return (await overlayElements()).menuController.swipeGesture(enable, menuId);
  }
}
