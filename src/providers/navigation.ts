import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** A screen class: its static `screenName` is its class name and survives minification. */
export type ScreenClass = Type<unknown> & { readonly screenName: string };

/** Loads a screen's lazily built chunk. */
export type ScreenLoader = () => Promise<ScreenClass>;

/**
 * The names of the app's screens. Empty here: the app's screen table
 * (`SCREENS` in src/app/screens.ts) adds one member per screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenNames {}

export type ScreenName = Extract<keyof ScreenNames, string>;

/** Every screen's loader by its name. */
export type ScreenTable = { readonly [name in ScreenName]: ScreenLoader };

export const SCREEN_TABLE = new InjectionToken<ScreenTable>('screen table');

/** A screen by its name in the screen table, its class, or a loader of its class. */
export type ScreenRef = ScreenName | ScreenClass | ScreenLoader;

/**
 * Each screen's parameters by its name. Empty here: the app's screen table
 * (src/app/screens.ts) adds the screens that take parameters; any other takes none.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenParams {}

/**
 * The parameter argument of a push or root change to the screen `S` names: required,
 * or optional when every parameter is; none for a screen that takes none. A screen
 * given by its class or loader (the navigation's own tests) takes any.
 */
export type ScreenParamsArg<S extends ScreenRef> = [S] extends [keyof ScreenParams]
  ? object extends ScreenParams[S]
    ? [params?: ScreenParams[S]]
    : [params: ScreenParams[S]]
  : [S] extends [ScreenName]
    ? []
    : [params?: Record<string, unknown>];

type Props = Record<string, unknown> | undefined;

/** The app's screen mounting in an `ion-nav`, able to build a screen before it is shown. */
export interface ScreenMounter extends FrameworkDelegate {
  /** Builds `component` out of sight in `container`; a mount of it there without params soon after shows this one. */
  buildAhead(container: HTMLElement, component: unknown): void;
  /** Destroys a screen built ahead and not shown. */
  discardAhead(): void;
}

export function screenNameOf(component: unknown): string {
  const name = (component as { screenName?: unknown } | null)?.screenName;
  return typeof name === 'string' ? name : '';
}

/**
 * The app's navigation stacks: the root `ion-nav` of `MyApp` and one `ion-nav`
 * per tab. Params, typed by `ScreenParams`, are handed to the screen as inputs, by reference.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly screens = inject(SCREEN_TABLE);
  private root: HTMLIonNavElement | null = null;
  private readonly tabs = new Map<string, HTMLIonNavElement>();
  private selected: string | null = null;
  private readonly overlays: string[] = [];
  /** The screens whose chunks have loaded, opened from here without another round through the module loader. */
  private readonly loaded = new Map<ScreenName, ScreenClass>();
  /** Counts the builds ahead and their discards: a build whose chunk loads after a discard is not made. */
  private buildsAhead = 0;
  /** Told when a screen to be pushed could not be loaded (its code did not arrive). */
  private notLoaded: (() => void) | null = null;

  onScreenNotLoaded(handler: (() => void) | null): void {
    this.notLoaded = handler;
  }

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

  /** The screen's class, its chunk loaded first when it is not yet. */
  async load(screen: ScreenRef): Promise<ScreenClass> {
    if (typeof screen !== 'string') return 'screenName' in screen ? screen : screen();
    const held = this.loaded.get(screen);
    if (held) return held;
    const component = await this.screens[screen]();
    this.loaded.set(screen, component);
    return component;
  }

  /** Loads the screens' chunks ahead of their first use; a failed load is retried at that use. */
  preload(...screens: ScreenName[]): void {
    for (const screen of screens) this.load(screen).catch(() => undefined);
  }

  /**
   * Builds a root screen out of sight while it is likely to be shown soon (the tab
   * shell while a sign-in's last answer is on its way), so a `setRoot` to it without
   * params shows it without building it then. Screens without a `builtAhead` field
   * are not built ahead.
   */
  async buildRootAhead(screen: ScreenRef): Promise<void> {
    const build = ++this.buildsAhead;
    const component = await this.load(screen).catch(() => null);
    if (!component || build !== this.buildsAhead || !this.root) return;
    (this.root.delegate as Partial<ScreenMounter> | undefined)?.buildAhead?.(this.root, component);
  }

  /** Drops the root screen built ahead, if it was not shown. */
  discardRootAhead(): void {
    this.buildsAhead++;
    (this.root?.delegate as Partial<ScreenMounter> | undefined)?.discardAhead?.();
  }

  async setRoot<S extends ScreenRef>(screen: S, ...params: ScreenParamsArg<S>): Promise<void> {
    const component = await this.load(screen);
    // A build ahead still waiting for its chunk comes too late to be shown by this change.
    this.buildsAhead++;
    await this.root?.setRoot(component, params[0] as Props);
  }

  /** Pushes on the root stack, over the tab shell. */
  async pushRoot<S extends ScreenRef>(screen: S, ...params: ScreenParamsArg<S>): Promise<void> {
    const component = await this.loadToPush(screen);
    await this.root?.push(component, params[0] as Props);
  }

  /** Pushes on the selected tab's stack, or on the root stack when no tab shell is shown. */
  async push<S extends ScreenRef>(screen: S, ...params: ScreenParamsArg<S>): Promise<void> {
    await this.pushOnto(this.currentStack(), screen, ...params);
  }

  /**
   * The stack a `push` would use now: the selected tab's while the tab shell is
   * on top, else the root. Taken when a screen is tapped, for a push that comes
   * after a server answer, so a tab switch meanwhile does not move it.
   */
  async currentStack(): Promise<HTMLIonNavElement | null> {
    const selected = this.selected;
    const tab = selected ? this.tabs.get(selected) : undefined;
    return ((await this.rootTopIsTabs()) && tab) || this.root;
  }

  /** Pushes onto a stack taken earlier by `currentStack`. */
  async pushOnto<S extends ScreenRef>(stack: Promise<HTMLIonNavElement | null> | HTMLIonNavElement | null, screen: S, ...params: ScreenParamsArg<S>): Promise<void> {
    const component = await this.loadToPush(screen);
    await (await stack)?.push(component, params[0] as Props);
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

  /** `load` for a push: a failure is told to the handler, then fails the push; the next push loads again. */
  private async loadToPush(screen: ScreenRef): Promise<ScreenClass> {
    try {
      return await this.load(screen);
    } catch (failure) {
      this.notLoaded?.();
      throw failure;
    }
  }

  private async rootTopIsTabs(): Promise<boolean> {
    return (await this.rootTopName()) === 'TabsPage';
  }
}
