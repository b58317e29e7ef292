import { AfterViewInit, Component, ElementRef, Injector, OnDestroy, OnInit, QueryList, ViewChildren, afterNextRender, inject, signal } from '@angular/core';
import { IonIcon } from '@components/ionic/icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNav } from '@components/ionic/nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@components/ionic/tabs';
import { addIcons } from '@components/ionic/icons';
import { documentText, helpCircle, school, statsChart } from 'ionicons/icons';
import { DOCUMENT } from '@angular/common';
import { ScreenNotLoadedComponent } from '@components/screen-not-loaded/screen-not-loaded';
import { afterNextFrame } from '@providers/next-frame';
import { NavigationService, type ScreenClass, type ScreenName } from '@providers/navigation';
import { Events } from '@providers/events';
import { StorageService } from '@providers/storage-service';
import { APP_LIFECYCLE } from '@platform/lifecycle/lifecycle.provider';
import { type PushShell, ShellPush } from './shell-push';

export interface ShellTab {
  /** The tab's title, also its id in the navigation and the suffix of its back topic. */
  readonly tabTitle: string;
  readonly icon: string;
  readonly root: ScreenName;
}

/** The tabs in bar order; the first is selected when the shell is built. */
export const SHELL_TABS: readonly ShellTab[] = [
  { tabTitle: 'Learn', icon: 'school', root: 'HomePage' },
  { tabTitle: 'Assessments', icon: 'document-text', root: 'HomeworkAsmntPage' },
  { tabTitle: 'Reports', icon: 'stats-chart', root: 'ReportsPage' },
  { tabTitle: 'Support', icon: 'help-circle', root: 'SupportPage' },
];

export const BADGE_COUNT_KEY = 'notifyFCBadgeCount';

type ViewEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * The signed-in student's shell: four tabs, each with its own navigation stack.
 * Relays the hardware back button to the selected tab's root screen, hides the
 * tab bar during full-screen video and returns to the sign-in screen at log-out.
 * The screen on top of a tab gets the view events of the tab switch and of
 * screens pushed over the whole shell, as if it were shown and left itself.
 */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonIcon, IonLabel, IonNav],
  providers: [ShellPush],
  // On a narrow or zoomed screen the four buttons share the width and their labels end in an ellipsis.
  styles: ['.tab-bar-hidden { display: none; } ion-tab-button { min-width: 0; }'],
  template: `
    <ion-tabs (ionTabsDidChange)="tabChanged($event.tab)">
      @for (tab of tabs; track tab.tabTitle) {
        <ion-tab [tab]="tab.tabTitle">
          @if (opened().has(tab.tabTitle)) {
            <ion-nav #tabNav [attr.data-tab]="tab.tabTitle"></ion-nav>
          }
        </ion-tab>
      }
      <ion-tab-bar slot="bottom" [class.tab-bar-hidden]="hide()">
        @for (tab of tabs; track tab.tabTitle) {
          <ion-tab-button [tab]="tab.tabTitle" (click)="tabTapped(tab.tabTitle)">
            <ion-icon [name]="tab.icon" aria-hidden="true"></ion-icon>
            <ion-label>{{ tab.tabTitle }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage implements OnInit, AfterViewInit, OnDestroy, PushShell {
  static readonly screenName = 'TabsPage';
  private readonly navigation = inject(NavigationService);
  private readonly lifecycle = inject(APP_LIFECYCLE);
  /** Push registration, the phone-number check and the notifications of this shell. */
  readonly push = inject(ShellPush);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly injector = inject(Injector);

  readonly tabs = SHELL_TABS;
  /** True while a video is in full screen: the tab bar is not shown. */
  readonly hide = signal(false);
  /** Pushes received in the foreground since the notification history was last shown; shown nowhere. */
  readonly notificationBadgeCount = signal(0);

  /** The tabs whose navigation is built: the first at once, each other one on its first visit. */
  readonly opened = signal<ReadonlySet<string>>(new Set([SHELL_TABS[0].tabTitle]));
  @ViewChildren('tabNav', { read: ElementRef }) private navElements!: QueryList<ElementRef<HTMLIonNavElement>>;
  private readonly navs = new Map<string, HTMLIonNavElement>();
  private readonly rooted = new Set<string>();
  /** Tabs whose root screen could not be loaded: they show the no-network text until a retry loads it. */
  private readonly notLoaded = new Set<string>();
  /** The network is back: the selected tab tries its root screen again. */
  private readonly onOnline = () => void this.retryRoot(this.selected);
  private selected: string = SHELL_TABS[0].tabTitle;
  private covered = false;
  private badgeCleared = false;
  /** Set at the first entrance's end: the SQL database may then take the network. */
  private shellDrawn = false;
  private destroyed = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly doc = inject(DOCUMENT);
  /** The selected tab gets its screen when the shell's entrance starts. */
  private firstTabAfterEntrance = false;

  private readonly onFullscreen = (fullscreen: unknown) => this.hide.set(fullscreen === true);
  private readonly onLogout = () => void this.navigation.setRoot('LoginPage');
  private readonly onBack = () => void this.registerBack();
  private readonly onClearBadge = () => {
    this.badgeCleared = true;
    this.notificationBadgeCount.set(0);
  };

  /**
   * True while the shell is built out of sight ahead of being shown (see
   * `NavigationService.buildRootAhead`): it listens to nothing and claims no tab
   * until its entrance starts.
   */
  builtAhead = false;

  constructor() {
    addIcons({ school, documentText, statsChart, helpCircle });
  }

  hidden(): boolean {
    return this.hide();
  }

  countNotification(): void {
    this.notificationBadgeCount.update((count) => count + 1);
  }

  ngOnInit(): void {
    if (!this.builtAhead) this.start();
  }

  /** Push, the app's events and the stored badge count. */
  private start(): void {
    void this.lifecycle.ready().then(() => {
      if (!this.destroyed) this.push.initPushNotification(this);
    });
    this.events.subscribe('video.fullscreen', this.onFullscreen);
    this.events.subscribe('user.logout', this.onLogout);
    this.events.subscribe('app.back', this.onBack);
    this.events.subscribe('clearNotifyBadge', this.onClearBadge);
    this.doc.defaultView?.addEventListener('online', this.onOnline);
    this.notificationBadgeCount.set(0);
    this.storage.getValue(BADGE_COUNT_KEY).then(
      (stored: unknown) => {
        if (!this.badgeCleared && Number.isInteger(stored) && (stored as number) > 0) this.notificationBadgeCount.update((count) => count + (stored as number));
      },
      () => undefined,
    );
  }

  ngAfterViewInit(): void {
    if (!this.builtAhead) this.attachTabs();
  }

  /** Hands the tab navigations to the navigation service and shows the first tab. */
  private attachTabs(): void {
    this.attachNavs();
    this.navigation.selectTab(this.selected);
    // Shown in a navigation stack, the selected tab's screen is built once the shell's
    // entrance has drawn its first frame: the entrance waits for every element inside
    // the shell, so building that screen first would hold the shell back.
    if (this.host.closest('ion-nav')) this.firstTabAfterEntrance = true;
    else void this.showRoot(this.selected);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.push.stop();
    this.events.unsubscribe('video.fullscreen', this.onFullscreen);
    this.events.unsubscribe('user.logout', this.onLogout);
    this.events.unsubscribe('app.back', this.onBack);
    this.events.unsubscribe('clearNotifyBadge', this.onClearBadge);
    this.doc.defaultView?.removeEventListener('online', this.onOnline);
    // A shell built meanwhile keeps its own tabs.
    for (const [title, nav] of this.navs) if (this.navigation.tabNav(title) === nav) this.navigation.detachTab(title);
  }

  /** Title of the selected tab. */
  selectedTab(): string {
    return this.selected;
  }

  /** Class name of the active screen: an open modal, a screen pushed over the shell, or the top of the selected tab. */
  getActivePage(): Promise<string> {
    return this.navigation.activeScreenName();
  }

  /** Relays "app.back" to the selected tab, unless the registration screen is on top of the root stack. */
  async registerBack(): Promise<void> {
    if ((await this.navigation.rootTopName()) === 'RegisterPage') return;
    this.events.publish(`app.back.${this.selected}`, null);
  }

  async tabChanged(title: string): Promise<void> {
    if (title === this.selected || !SHELL_TABS.some((tab) => tab.tabTitle === title)) return;
    const leaving = this.selected;
    this.selected = title;
    if (!this.navs.size) return;
    this.navigation.selectTab(title);
    await this.forward(leaving, 'ionViewWillLeave', 'ionViewDidLeave');
    await this.openNav(title);
    if (!(await this.showRoot(title))) await this.forward(title, 'ionViewWillEnter', 'ionViewDidEnter');
  }

  /** A tap on the selected tab tries again a root screen that could not be loaded. */
  tabTapped(title: string): void {
    if (title === this.selected) void this.retryRoot(title);
  }

  private async retryRoot(title: string): Promise<void> {
    if (this.destroyed || !this.notLoaded.has(title)) return;
    if (await this.showRoot(title)) await this.forward(title, 'ionViewWillEnter', 'ionViewDidEnter');
  }

  ionViewWillEnter(): void {
    if (this.builtAhead) {
      this.builtAhead = false;
      this.start();
      this.attachTabs();
    }
    if (this.firstTabAfterEntrance) {
      this.firstTabAfterEntrance = false;
      void afterNextFrame().then(() => {
        if (!this.destroyed) void this.showRoot(this.selected);
      });
    }
    this.events.publish('app.checkForFreshChat');
    if (this.covered) void this.forward(this.selected, 'ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (!this.shellDrawn) {
      this.shellDrawn = true;
      void afterNextFrame().then(() => this.storage.tabShellDrawn());
    }
    if (this.covered) void this.forward(this.selected, 'ionViewDidEnter');
    this.covered = false;
  }

  ionViewWillLeave(): void {
    this.covered = true;
    void this.forward(this.selected, 'ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    void this.forward(this.selected, 'ionViewDidLeave');
  }

  /** Registers the tab navigations built since the last call. */
  private attachNavs(): void {
    this.navElements.forEach(({ nativeElement: nav }) => {
      const title = nav.dataset['tab'];
      if (!title || this.navs.has(title)) return;
      this.navs.set(title, nav);
      this.navigation.attachTab(title, nav);
    });
  }

  /** Builds a tab's navigation on its first visit: fewer elements to draw when the shell opens. */
  private async openNav(title: string): Promise<void> {
    if (this.navs.has(title) || this.destroyed) return;
    this.opened.update((opened) => new Set([...opened, title]));
    await new Promise<void>((rendered) => afterNextRender(rendered, { injector: this.injector }));
    if (!this.destroyed) this.attachNavs();
  }

  /** Sets a tab's root screen the first time the tab is shown; false when it already had one. */
  private async showRoot(title: string): Promise<boolean> {
    const nav = this.navs.get(title);
    if (!nav || this.rooted.has(title)) return false;
    this.rooted.add(title);
    let root: ScreenClass;
    try {
      root = await this.navigation.load(SHELL_TABS.find((tab) => tab.tabTitle === title)!.root);
    } catch {
      // A root whose code failed to load is tried again at the next visit or tap of the tab, or when the network is back.
      this.rooted.delete(title);
      if (!this.notLoaded.has(title)) {
        this.notLoaded.add(title);
        await nav.setRoot(ScreenNotLoadedComponent).catch(() => undefined);
      }
      return false;
    }
    this.notLoaded.delete(title);
    try {
      await nav.setRoot(root);
      return true;
    } catch {
      this.rooted.delete(title);
      return false;
    }
  }

  /** Dispatches view events on the screen on top of a tab, in order. */
  private async forward(title: string, ...names: ViewEvent[]): Promise<void> {
    const element = (await this.navs.get(title)?.getActive())?.element;
    for (const name of names) element?.dispatchEvent(new CustomEvent(name, { bubbles: false, cancelable: false }));
  }
}
