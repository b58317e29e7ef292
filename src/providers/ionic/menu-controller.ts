import { Injectable } from '@angular/core';
import { overlayElements } from './overlays';

/** The id of the app's side menu. */
export const APP_MENU_ID = 'appMenuBox';

/** Controls the side menus; the menu code is fetched on first use once a menu is built. */
@Injectable({ providedIn: 'root' })
export class MenuController {
  private readonly swipe = new Map<string, boolean>();
  private readonly built = new Set<string>();

  /** Turns a menu's swipe-to-open on or off; a menu built later starts as asked here. */
  async swipeGesture(enable: boolean, menuId = APP_MENU_ID): Promise<HTMLIonMenuElement | undefined> {
    this.swipe.set(menuId, enable);
    if (!this.built.has(menuId)) return undefined;
    return (await overlayElements()).menuController.swipeGesture(enable, menuId);
  }

  /** Whether the menu's swipe-to-open was last asked on (it is, unless asked off). */
  swipeAllowed(menuId = APP_MENU_ID): boolean {
    return this.swipe.get(menuId) ?? true;
  }

  /** The menu is built with `swipeAllowed`: later changes go to it. */
  menuBuilt(menuId = APP_MENU_ID): void {
    this.built.add(menuId);
  }
}
