/*
 * Builds the menu against the real menu controller and checks that the swipe setting reaches the
 * ion-menu element, whether it was changed before or after the build, and that a click reports its
 * entry. Animations are off.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IONIC_OPTIONS, provideIonic } from '@app/ionic-providers';
import { MenuController } from '@providers/ionic/menu-controller';
import { SideMenuComponent, type MenuEntry } from './side-menu';

const PAGES: MenuEntry[] = [
  { title: 'My Profile', icon: 'person', type: 'page', component: 'MyProfilePage' },
  { title: 'Logout', icon: 'log-out', type: 'logout', component: 'LoginPage' },
];

function build() {
  const fixture = TestBed.createComponent(SideMenuComponent);
  fixture.componentRef.setInput('pages', PAGES);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, menu: root.querySelector('ion-menu')!, items: [...root.querySelectorAll('ion-item')] };
}

describe('SideMenuComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonic({ ...IONIC_OPTIONS, animated: false })] });
    // The screens the menu slides over.
    const content = document.body.appendChild(document.createElement('div'));
    // The id the menu's contentId names, so the element has to be in the document before the menu
    // is built.
    content.id = 'appContent';
    // The returned function runs as the teardown of each test.
    return () => content.remove();
  });

  it('starts with the swipe off when a screen shown before it was built turned it off', async () => {
    await TestBed.inject(MenuController).swipeGesture(false);
    expect(build().menu.swipeGesture).toBe(false);
  });

  it('takes a swipe change made after it was built', async () => {
    const { menu } = build();
    // The template binding holds a value read at construction, so this change has to reach the
    // element through the controller.
    await TestBed.inject(MenuController).swipeGesture(false);
    expect(menu.swipeGesture).toBe(false);
  });

  it('reports the chosen entry', () => {
    const { fixture, items } = build();
    const chosen: MenuEntry[] = [];
    fixture.componentInstance.chosen.subscribe((page) => chosen.push(page));
    items[1].click();
    expect(chosen).toEqual([PAGES[1]]);
  });
});
