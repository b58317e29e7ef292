import { Injectable, Type } from '@angular/core';

/** A screen class: its static `screenName` is its class name and survives minification. */
export type ScreenClass = Type<unknown> & { readonly screenName: string };

/** A screen class, or a loader of its lazily built chunk. */
export type ScreenRef = ScreenClass | (() => Promise<ScreenClass>);

export function screenNameOf(component: unknown): string {
  const name = (component as { screenName?: unknown } | null)?.screenName;
  return typeof name === 'string' ? name : '';
}

async function resolveScreen(screen: ScreenRef): Promise<ScreenClass> {
  return 'screenName' in screen ? screen : (screen as () => Promise<ScreenClass>)();
}

/**
 * The app's navigation stacks: the root `ion-nav` of `MyApp` and one `ion-nav`
 * per tab. Params are handed to the screen as inputs, by reference.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private root: HTMLIonNavElement | null = null;
  private readonly tabs = new Map<string, HTMLIonNavElement>();
  private selected: string | null = null;
  private readonly overlays: string[] = [];

  attachRoot(nav: HTMLIonNavElement): void {
    this.root = nav;
  }

  attachTab(tab: string, nav: HTMLIonNavElement): void {
    this.tabs.set(tab, nav);
  }

  detachTab(tab: string): void {
    this.tabs.delete(tab);
    if (this.selected === tab) this.selected = null;
  }

  selectTab(tab: string | null): void {
    this.selected = tab;
  }

  selectedTab(): string | null {
    return this.selected;
  }

  tabNav(tab: string): HTMLIonNavElement | undefined {
    return this.tabs.get(tab);
  }

  rootNav(): HTMLIonNavElement | null {
    return this.root;
  }

  async setRoot(screen: ScreenRef, params?: Record<string, unknown>): Promise<void> {
    const component = await resolveScreen(screen);
    await this.root?.setRoot(component, params);
  }

  /** Pushes on the root stack, over the tab shell. */
  async pushRoot(screen: ScreenRef, params?: Record<string, unknown>): Promise<void> {
    const component = await resolveScreen(screen);
    await this.root?.push(component, params);
  }

  /** Pushes on the selected tab's stack, or on the root stack when no tab shell is shown. */
  async push(screen: ScreenRef, params?: Record<string, unknown>): Promise<void> {
    const component = await resolveScreen(screen);
    const nav = (await this.rootTopIsTabs()) && this.selected ? this.tabs.get(this.selected) : null;
    await (nav ?? this.root)?.push(component, params);
  }

  async pop(): Promise<void> {
    const nav = (await this.rootTopIsTabs()) && this.selected ? this.tabs.get(this.selected) : this.root;
    await nav?.pop();
  }

  /** Name of the screen on top of the root stack. */
  async rootTopName(): Promise<string> {
    return screenNameOf((await this.root?.getActive())?.component);
  }

  /** True while a screen lies below the top of the root stack. */
  async rootCanGoBack(): Promise<boolean> {
    return (await this.root?.canGoBack()) ?? false;
  }

  /** Overlay screens (modals, pop-ups) report themselves while shown. */
  overlayShown(name: string): void {
    this.overlays.push(name);
  }

  overlayHidden(name: string): void {
    const index = this.overlays.lastIndexOf(name);
    if (index >= 0) this.overlays.splice(index, 1);
  }

  /** Name of the active screen: a shown overlay, else the top of the selected tab's stack when the tab shell is on top, else the root top. */
  async activeScreenName(): Promise<string> {
    if (this.overlays.length) return this.overlays[this.overlays.length - 1];
    const rootTop = await this.rootTopName();
    if (rootTop === 'TabsPage' && this.selected) {
      const tabTop = await this.tabs.get(this.selected)?.getActive();
      return screenNameOf(tabTop?.component) || rootTop;
    }
    return rootTop;
  }

  private async rootTopIsTabs(): Promise<boolean> {
    return (await this.rootTopName()) === 'TabsPage';
  }
}
