/*
 * Checks how NavigationService loads screen chunks, reports a failed load before a push, and drops
 * a build ahead that was overtaken. The tests swap the screen table for one with a single probe
 * screen whose loader they control, and attach an `ion-nav` element with stubbed methods that
 * record what reaches it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService, SCREEN_TABLE, type ScreenName, type ScreenTable } from './navigation';

@Component({ selector: 'probe-page', template: '' })
class ProbePage {
  static readonly screenName = 'ProbePage';
}

/** A navigation whose one screen fails its first load and loads on every later one. */
function failingOnce() {
  const loads = { count: 0 };
  const loader = async () => {
    // The count rises before the throw, so a failed load is counted too.
    if (++loads.count === 1) throw new Error('offline');
    return ProbePage;
  };
  TestBed.configureTestingModule({ providers: [{ provide: SCREEN_TABLE, useValue: { ProbePage: loader } as unknown as ScreenTable }] });
  return { navigation: TestBed.inject(NavigationService), loads };
}

describe('NavigationService.load', () => {
  it("loads a screen's chunk once, and again after a failed load", async () => {
    const { navigation, loads } = failingOnce();
    const name = 'ProbePage' as ScreenName;
    await expect(navigation.load(name)).rejects.toThrow('offline');
    expect(await navigation.load(name)).toBe(ProbePage);
    expect(await navigation.load(name)).toBe(ProbePage);
    // Three calls, two loads: the first failed and was not kept, the second was kept, and the
    // third took the kept class.
    expect(loads.count).toBe(2);
  });

  it('tells of a screen to be pushed that could not be loaded; the next push loads and shows it', async () => {
    const { navigation } = failingOnce();
    const pushed: unknown[] = [];
    const root = document.createElement('ion-nav') as HTMLIonNavElement;
    // Array push returns the new length, at least 1, so the stub records the screen and resolves
    // true in one expression.
    root.push = async (component) => Boolean(pushed.push(component));
    navigation.attachRoot(root);
    let told = 0;
    navigation.onScreenNotLoaded(() => told++);
    const name = 'ProbePage' as ScreenName;
    await expect(navigation.push(name)).rejects.toThrow('offline');
    // The load fails before the stack is touched: the handler ran once and nothing was pushed.
    expect([told, pushed]).toEqual([1, []]);
    await navigation.push(name);
    expect([told, pushed]).toEqual([1, [ProbePage]]);
  });
});

describe('NavigationService.buildRootAhead', () => {
  it('builds a screen ahead in the root stack, unless a discard or a root change came while its chunk loaded', async () => {
    let release: () => void = () => undefined;
    const loader = () => new Promise<typeof ProbePage>((resolve) => (release = () => resolve(ProbePage)));
    TestBed.configureTestingModule({ providers: [{ provide: SCREEN_TABLE, useValue: { ProbePage: loader } as unknown as ScreenTable }] });
    const navigation = TestBed.inject(NavigationService);
    const built: unknown[] = [];
    const root = document.createElement('ion-nav') as HTMLIonNavElement;
    root.delegate = { buildAhead: (_container: HTMLElement, component: unknown) => void built.push(component), discardAhead: () => undefined } as never;
    root.setRoot = async () => true;
    navigation.attachRoot(root);
    const name = 'ProbePage' as ScreenName;

    const overtaken = navigation.buildRootAhead(name);
    // Given by class, the screen needs no loader. By name, this would call the loader again and
    // wait for a `release` that comes only afterwards.
    await navigation.setRoot(ProbePage);
    release();
    // The build took number 1 and `setRoot` raised the counter to 2, so the late chunk is not
    // built.
    await overtaken;
    const discarded = navigation.buildRootAhead(name);
    // The chunk is held by now, but `buildRootAhead` still awaits it, so this discard raises the
    // counter from 3 to 4 before the build compares its number.
    navigation.discardRootAhead();
    await discarded;
    expect(built).toEqual([]);

    await navigation.buildRootAhead(name);
    expect(built).toEqual([ProbePage]);
  });
});
