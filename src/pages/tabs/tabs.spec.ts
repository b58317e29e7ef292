/*
 * Drives the real tab shell inside a root navigation stack, with the key-value store and SQL
 * opener replaced by fakes, and checks what reaches the navigation service, the event bus and the
 * DOM. Tests go through openShell, which builds the host, attaches its root stack, records
 * published events and by default shows the shell. Shell instances are caught by a spy on
 * ngOnInit, because the navigation creates them and the test never holds the component directly.
 * Probe screens are pushed inside a tab or over the shell to observe view events and back
 * handling. Shared arrays are emptied before each test.
 */
import { Component, ElementRef, ViewChild } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@components/ionic/nav';
import { IONIC_OPTIONS, provideIonic } from '@app/ionic-providers';
import { providePlatformSettings } from '@app/platform-settings';
import { NavigationService } from '@providers/navigation';
import { Events } from '@providers/events';
import { KEY_VALUE_STORE } from '@platform/key-value/key-value.provider';
import { FakeKeyValueStore } from '@platform/key-value/key-value.fake';
import { SQL_DATABASE_OPENER } from '@platform/sql-database/sql-database.provider';
import { FakeSqlDatabaseOpener } from '@platform/sql-database/sql-database.fake';
import english from '@assets/content/en.json';
import { BADGE_COUNT_KEY, TabsPage } from './tabs';

@Component({ imports: [IonApp, IonNav], template: `<ion-app><ion-nav #rootNav [animated]="false"></ion-nav></ion-app>` })
class RootHostComponent {
  /**
   * Read as ElementRef because the navigation service takes the native element; with static set,
   * the query is resolved when the view is created and does not depend on a later change
   * detection.
   */
  @ViewChild('rootNav', { read: ElementRef, static: true }) rootNav!: ElementRef<HTMLIonNavElement>;
}

/** A screen that records the view events it gets. */
@Component({ selector: 'probe-page', template: `<p>probe</p>` })
class ProbePage {
  static readonly screenName = 'ProbePage';
  /**
   * Static, so a test can read the events without a reference to the instance the navigation
   * created. It is shared by all instances and must be emptied between phases.
   */
  static seen: string[] = [];
  ionViewWillEnter() {
    ProbePage.seen.push('willEnter');
  }
  ionViewDidEnter() {
    ProbePage.seen.push('didEnter');
  }
  ionViewWillLeave() {
    ProbePage.seen.push('willLeave');
  }
  ionViewDidLeave() {
    ProbePage.seen.push('didLeave');
  }
}

@Component({ selector: 'register-page', template: `<p>register</p>` })
class RegisterPage {
  /**
   * The shell compares the root stack's top name with this exact string to decide whether to relay
   * the back button.
   */
  static readonly screenName = 'RegisterPage';
}

@Component({ selector: 'over-shell-page', template: `<p>profile</p>` })
class OverShellPage {
  static readonly screenName = 'MyProfilePage';
}

/**
 * TITLES and ROOTS are matched by index and repeat the order of SHELL_TABS: index 2 pairs Reports
 * with ReportsPage. Reordering one list alone breaks the loops below.
 */
const TITLES = ['Learn', 'Assessments', 'Reports', 'Support'];
const ROOTS = ['HomePage', 'HomeworkAsmntPage', 'ReportsPage', 'SupportPage'];

/**
 * Sets up one shell per test. With show set to false nothing is put on the root stack, so a test
 * can install spies or build the shell ahead first; the returned shell is then undefined despite
 * its type.
 */
async function openShell(store = new FakeKeyValueStore(), show = true) {
  TestBed.configureTestingModule({
    providers: [
      provideIonic({ ...IONIC_OPTIONS, animated: false }),
        providePlatformSettings(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: SQL_DATABASE_OPENER, useValue: new FakeSqlDatabaseOpener() },
    ],
  });
  const fixture = TestBed.createComponent(RootHostComponent);
  fixture.detectChanges();
  const navigation = TestBed.inject(NavigationService);
  const events = TestBed.inject(Events);
  const rootNav = fixture.componentInstance.rootNav.nativeElement;
  navigation.attachRoot(rootNav);
  const published: [string, unknown[]][] = [];
  const publish = events.publish.bind(events);
  // Records each topic with its arguments and still delivers it. The original was bound
  // beforehand, since calling events.publish from inside the mock would call the mock again.
  // Installed before the shell is shown, so events from its first entrance are recorded too.
  vi.spyOn(events, 'publish').mockImplementation((topic, ...args) => {
    published.push([topic, args]);
    return publish(topic, ...args);
  });
  const shell = show ? await showShell(navigation) : undefined!;
  return { fixture, navigation, events, rootNav, shell, published, store, host: fixture.nativeElement as HTMLElement };
}

/**
 * The root stack settles before the first tab has a screen, because the shell waits a frame after
 * its entrance starts before loading it. Waiting for HomePage gives the tests a fully opened
 * shell.
 */
async function showShell(navigation: NavigationService): Promise<TabsPage> {
  await navigation.setRoot(TabsPage);
  await vi.waitFor(async () => expect(await navigation.activeScreenName()).toBe('HomePage'));
  return instances.at(-1)!;
}

const instances: TabsPage[] = [];
/**
 * Taken once when the module loads, before any spy exists, so the mock below runs the real
 * ngOnInit and not an earlier mock.
 */
const originalInit = TabsPage.prototype.ngOnInit;
beforeEach(() => {
  instances.length = 0;
  ProbePage.seen = [];
  vi.spyOn(TabsPage.prototype, 'ngOnInit').mockImplementation(function (this: TabsPage) {
    instances.push(this);
    originalInit.call(this);
  });
});

/**
 * The root argument is the screen expected on top after the tap, which is not always the tab's
 * root: a tab with a pushed ProbePage is awaited by that name.
 */
async function selectTab(host: HTMLElement, title: string, navigation: NavigationService, root: string) {
  host.querySelector<HTMLElement>(`#tab-button-${title}`)!.click();
  await vi.waitFor(async () => expect(await navigation.activeScreenName()).toBe(root));
}

/**
 * The trailing dot keeps out the plain "app.back" that the tests publish themselves and leaves
 * only the shell's relays, such as "app.back.Learn".
 */
const backTopics = (published: [string, unknown[]][]) => published.filter(([topic]) => topic.startsWith('app.back.'));

describe('TabsPage', () => {
  it('shows four titled tabs at the bottom, Learn selected, each tab in its own navigation', async () => {
    const { host, navigation } = await openShell();
    const buttons = [...host.querySelectorAll('ion-tab-bar ion-tab-button')];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(TITLES);
    expect(buttons.map((b) => b.querySelector('ion-icon')?.getAttribute('name'))).toEqual(['school', 'document-text', 'stats-chart', 'help-circle']);
    expect(host.querySelector('ion-tab-bar')!.getAttribute('slot')).toBe('bottom');
    expect(navigation.selectedTab()).toBe('Learn');
    // Only the selected tab's navigation is built with the shell; each other one on its first visit.
    expect(TITLES.map((title) => navigation.tabNav(title) !== undefined)).toEqual([true, false, false, false]);
    // Starts at 1 because Learn is already selected. Each visit makes the shell render that tab's
    // navigation and attach it, so all four can be looked up afterwards.
    for (let i = 1; i < 4; i++) await selectTab(host, TITLES[i], navigation, ROOTS[i]);
    const navs = TITLES.map((title) => navigation.tabNav(title));
    expect(new Set(navs).size).toBe(4);
    navs.forEach((nav, i) => expect(nav!.closest<HTMLIonTabElement>('ion-tab')!.tab).toBe(TITLES[i]));
  });

  it('opens the SQL database once its entrance has been drawn, not while it is built ahead, and only once', async () => {
    const { navigation } = await openShell(undefined, false);
    const open = vi.spyOn(TestBed.inject(SQL_DATABASE_OPENER), 'open');
    await navigation.setRoot(ProbePage);
    await navigation.buildRootAhead(TabsPage);
    // A negative check has no condition to wait for, so a short real delay gives a wrong call time
    // to happen.
    await new Promise((r) => setTimeout(r, 20));
    expect(open).not.toHaveBeenCalled();
    await showShell(navigation);
    await vi.waitFor(() => expect(open).toHaveBeenCalledExactlyOnceWith('data.db'));
    // Covering and uncovering the shell gives it a second ionViewDidEnter. Its shellDrawn flag is
    // already set, so the storage is not told again and the open count stays at 1.
    await navigation.pushRoot(OverShellPage);
    await navigation.pop();
    await new Promise((r) => setTimeout(r, 20));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("builds the first tab's screen only once the shell's entrance has been drawn", async () => {
    const { navigation } = await openShell(undefined, false);
    await navigation.setRoot(TabsPage);
    // The tab's navigation is already attached but its stack is empty at this point; the root
    // screen arrives only after the next frame.
    expect(await navigation.tabNav('Learn')!.getLength()).toBe(0);
    await vi.waitFor(async () => expect(await navigation.activeScreenName()).toBe('HomePage'));
  });

  it('built ahead out of sight, listens to nothing and claims no tab until that same shell is shown', async () => {
    const { navigation, events, published, host } = await openShell(undefined, false);
    await navigation.setRoot(ProbePage);
    await navigation.buildRootAhead(TabsPage);
    const shell = host.querySelector<HTMLElement>('page-tabs')!;
    expect(shell.style.visibility).toBe('hidden');
    // No selected tab and no attached navigation show that attachTabs has not run for the hidden
    // shell.
    expect([navigation.selectedTab(), navigation.tabNav('Learn')]).toEqual([null, undefined]);
    // With no subscriptions yet, the log-out must not replace ProbePage by the sign-in screen, and
    // the back press must produce no relay.
    events.publish('user.logout');
    events.publish('app.back');
    await new Promise((r) => setTimeout(r, 20));
    expect([await navigation.rootTopName(), backTopics(published)]).toEqual(['ProbePage', []]);

    await showShell(navigation);
    expect(host.querySelectorAll('page-tabs')).toHaveLength(1);
    // Element identity proves that the prebuilt shell was brought into view; a second one built
    // from scratch would also show HomePage.
    expect(host.querySelector('page-tabs')).toBe(shell);
    expect(shell.style.visibility).toBe('');
    expect(instances).toHaveLength(1);
    events.publish('app.back');
    // Exactly one entry also shows that the delayed start subscribed once, at the entrance, and
    // not a second time.
    await vi.waitFor(() => expect(backTopics(published)).toEqual([['app.back.Learn', [null]]]));
  });

  it('keeps a stack per tab and builds a root screen when its tab is first shown', async () => {
    const { host, navigation } = await openShell();
    expect(navigation.tabNav('Reports')).toBeUndefined();
    await navigation.push(ProbePage);
    expect(await navigation.activeScreenName()).toBe('ProbePage');
    for (let i = 1; i < 4; i++) {
      await selectTab(host, TITLES[i], navigation, ROOTS[i]);
      expect(navigation.selectedTab()).toBe(TITLES[i]);
    }
    await selectTab(host, 'Learn', navigation, 'ProbePage');
    // Two screens: HomePage with ProbePage pushed on it. Visiting the other three tabs left this
    // stack alone, while Reports holds just its root.
    expect(await navigation.tabNav('Learn')!.getLength()).toBe(2);
    expect(await navigation.tabNav('Reports')!.getLength()).toBe(1);
  });

  // The two retries take different ways into retryRoot: the tap through tabTapped, the event
  // through the window's online listener. Both act on the selected tab only while its root is
  // marked as not loaded.
  it.each([
    ['a tap on the tab', (host: HTMLElement) => host.querySelector<HTMLElement>('#tab-button-Reports')!.click()],
    ['the network coming back', () => window.dispatchEvent(new Event('online'))],
  ])('a tab whose screen cannot be loaded shows the no-network text; %s loads it', async (_name, retry) => {
    const { host, navigation } = await openShell();
    const load = navigation.load.bind(navigation);
    let offline = true;
    // Only ReportsPage fails, and only while offline is true; other screens go through the real
    // loader, so the shell itself still opens.
    vi.spyOn(navigation, 'load').mockImplementation((screen) => (offline && screen === 'ReportsPage' ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : load(screen)));
    await selectTab(host, 'Reports', navigation, 'ScreenNotLoaded');
    // The text file cannot be fetched either: the shipped text stands in.
    expect(host.querySelector('[data-tab="Reports"] screen-not-loaded [role="alert"]')?.textContent?.trim()).toBe(english.common['no-network']);
    // Still offline: the text stays.
    retry(host);
    // The first call came from selecting the tab, the second from the retry. The screen looks the
    // same before and after a failed retry, so the call count is what shows that it took place.
    await vi.waitFor(() => expect(vi.mocked(navigation.load).mock.calls.filter(([screen]) => screen === 'ReportsPage')).toHaveLength(2));
    expect(await navigation.activeScreenName()).toBe('ScreenNotLoaded');
    offline = false;
    retry(host);
    await vi.waitFor(async () => expect(await navigation.activeScreenName()).toBe('ReportsPage'));
    // The loaded screen replaces the no-network text. A length of 2 would mean that the text was
    // still underneath, reachable by going back.
    expect(await navigation.tabNav('Reports')!.getLength()).toBe(1);
  });

  it('gives the screen on top of a tab the view events of tab switches and of screens pushed over the shell', async () => {
    const { host, navigation } = await openShell();
    await navigation.push(ProbePage);
    await vi.waitFor(() => expect(ProbePage.seen).toEqual(['willEnter', 'didEnter']));
    // Drops the events of the push itself, so that what follows comes from the tab switch alone.
    ProbePage.seen = [];
    await selectTab(host, 'Reports', navigation, 'ReportsPage');
    await vi.waitFor(() => expect(ProbePage.seen).toEqual(['willLeave', 'didLeave']));
    await selectTab(host, 'Learn', navigation, 'ProbePage');
    // The list was not emptied after leaving, so the leave pair from the previous step comes
    // first, followed by the enter pair.
    await vi.waitFor(() => expect(ProbePage.seen).toEqual(['willLeave', 'didLeave', 'willEnter', 'didEnter']));
    ProbePage.seen = [];
    await navigation.pushRoot(OverShellPage);
    await vi.waitFor(() => expect(ProbePage.seen).toEqual(['willLeave', 'didLeave']));
    await navigation.pop();
    // Here the shell itself is covered and uncovered, and it passes its own view events on to the
    // selected tab's top screen. The order matters: each "will" event precedes its "did" event.
    await vi.waitFor(() => expect(ProbePage.seen).toEqual(['willLeave', 'didLeave', 'willEnter', 'didEnter']));
  });

  it.each(TITLES.map((title, i) => [title, ROOTS[i]]))('relays the back button as "app.back.%s" while that tab is selected', async (title, root) => {
    const { host, navigation, events, published } = await openShell();
    if (title !== 'Learn') await selectTab(host, title, navigation, root);
    events.publish('app.back');
    await vi.waitFor(() => expect(backTopics(published)).toEqual([['app.back.' + title, [null]]]));
  });

  it('relays the back button under a screen pushed over the shell, but not under the registration screen', async () => {
    const { navigation, events, published } = await openShell();
    await navigation.pushRoot(OverShellPage);
    events.publish('app.back');
    await vi.waitFor(() => expect(backTopics(published)).toEqual([['app.back.Learn', [null]]]));
    expect(await navigation.rootTopName()).toBe('MyProfilePage');
    await navigation.pushRoot(RegisterPage);
    events.publish('app.back');
    await new Promise((r) => setTimeout(r, 20));
    // The single entry is the relay from the first press; the press under RegisterPage added none.
    expect(backTopics(published)).toHaveLength(1);
  });

  it('hides the tab bar while a video is in full screen', async () => {
    const { fixture, host, events } = await openShell();
    const bar = () => host.querySelector('ion-tab-bar')!;
    expect(bar().classList).not.toContain('tab-bar-hidden');
    events.publish('video.fullscreen', true);
    // The class is bound to a signal, so the DOM follows only after Angular has rendered the
    // change.
    await fixture.whenStable();
    expect(bar().classList).toContain('tab-bar-hidden');
    expect(getComputedStyle(bar()).display).toBe('none');
    events.publish('video.fullscreen', false);
    await fixture.whenStable();
    expect(bar().classList).not.toContain('tab-bar-hidden');
  });

  it('makes the sign-in screen the only screen at log-out, and an ended shell relays nothing', async () => {
    const { navigation, events, published, rootNav } = await openShell();
    await navigation.pushRoot(OverShellPage);
    events.publish('user.logout');
    await vi.waitFor(async () => expect(await navigation.rootTopName()).toBe('LoginPage'));
    expect(await rootNav.getLength()).toBe(1);
    // The shell detaches its tabs in ngOnDestroy, so a missing Learn navigation shows that it has
    // been destroyed and its subscriptions are gone before the next events are published.
    await vi.waitFor(() => expect(navigation.tabNav('Learn')).toBeUndefined());
    events.publish('app.back');
    events.publish('video.fullscreen', true);
    await new Promise((r) => setTimeout(r, 20));
    expect(backTopics(published)).toEqual([]);
    expect(instances[0].hide()).toBe(false);

    // A second sign-in in the same run: one relay per press.
    await showShell(navigation);
    events.publish('app.back');
    await vi.waitFor(() => expect(backTopics(published)).toEqual([['app.back.Learn', [null]]]));
    // Leaves time for a second relay, which a subscription left over from the first shell would
    // cause.
    await new Promise((r) => setTimeout(r, 20));
    expect(backTopics(published)).toHaveLength(1);
  });

  it('publishes "app.checkForFreshChat" each time it is entering', async () => {
    const { navigation, published } = await openShell();
    const fresh = () => published.filter(([topic]) => topic === 'app.checkForFreshChat').length;
    // One entrance so far. Returning from a screen pushed over the shell is another entrance,
    // which makes the count 2.
    expect(fresh()).toBe(1);
    await navigation.pushRoot(OverShellPage);
    await navigation.pop();
    await vi.waitFor(() => expect(fresh()).toBe(2));
  });

  // The shell adds a stored value only when it is an integer above 0, so 3 gives 3, while a
  // missing value or the string "many" leaves the count at 0.
  it.each([
    ['a stored count', 3, 3],
    ['nothing stored', undefined, 0],
    ['a value that is no count', 'many', 0],
  ])('takes the badge count from the store once: %s', async (_, stored, expected) => {
    const store = new FakeKeyValueStore();
    if (stored !== undefined) store.values.set(BADGE_COUNT_KEY, stored);
    await openShell(store);
    await vi.waitFor(() => expect(instances[0].notificationBadgeCount()).toBe(expected));
  });

  it('sets the badge count to 0 on "clearNotifyBadge", and survives a failing store', async () => {
    const store = new FakeKeyValueStore();
    store.values.set(BADGE_COUNT_KEY, 2);
    const { events } = await openShell(store);
    // Waits until the stored count has been added, so that the clearing below has a 2 to reset.
    await vi.waitFor(() => expect(instances[0].notificationBadgeCount()).toBe(2));
    events.publish('clearNotifyBadge');
    expect(instances[0].notificationBadgeCount()).toBe(0);

    // Allows openShell to configure the test bed again within one test. The instances array is not
    // emptied here, so the second shell is read from its end.
    TestBed.resetTestingModule();
    const failing = new FakeKeyValueStore();
    failing.failing = true;
    await openShell(failing);
    expect(instances.at(-1)!.notificationBadgeCount()).toBe(0);
  });

  it('reports the active screen: the top of the selected tab, or a screen over the shell', async () => {
    const { navigation } = await openShell();
    const shell = instances[0];
    expect(await shell.getActivePage()).toBe('HomePage');
    await navigation.pushRoot(OverShellPage);
    expect(await shell.getActivePage()).toBe('MyProfilePage');
    // Reports an overlay to the navigation service by name without opening a real modal. The
    // result shows the precedence: overlay first, then a screen over the shell, then the selected
    // tab's top.
    navigation.overlayShown('VideoPopupComponent');
    expect(await shell.getActivePage()).toBe('VideoPopupComponent');
  });
});
