/*
 * Runs the tab shell with real framework elements to check tab switching and the separation of the
 * tabs' navigation stacks. The host component logs both change events in one array, so their order
 * can be compared, while openTabs renders it and hands out helpers that read the elements' own
 * state. Elements finish rendering asynchronously, so the tests poll with vi.waitFor before using
 * what an element draws itself.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IONIC_OPTIONS, provideIonic } from '@app/ionic-providers';
import { IonBackButton } from './back-button';
import { IonNav } from './nav';
import { IonTabs } from './tabs';

const TABS = ['One', 'Two', 'Three'];

@Component({
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonNav],
  template: `
    <ion-tabs (ionTabsWillChange)="changes.push('will ' + $event.tab)" (ionTabsDidChange)="changes.push('did ' + $event.tab)">
      @for (tab of tabs; track tab) {
        <ion-tab [tab]="tab"><ion-nav [animated]="false"></ion-nav></ion-tab>
      }
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab) {
          <ion-tab-button [tab]="tab">{{ tab }}</ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabsHostComponent {
  readonly tabs = TABS;
  readonly changes: string[] = [];
}

@Component({ imports: [IonHeader, IonToolbar, IonBackButton], template: '<ion-header><ion-toolbar><ion-back-button></ion-back-button></ion-toolbar></ion-header>' })
class BackScreenComponent {}

function openTabs() {
  TestBed.configureTestingModule({ providers: [provideIonic({ ...IONIC_OPTIONS, animated: false })] });
  const fixture = TestBed.createComponent(TabsHostComponent);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // Lists every active tab, so a tab left shown beside the new one would fail the comparison.
  const shown = () => [...host.querySelectorAll<HTMLIonTabElement>('ion-tab')].filter((tab) => tab.active).map((tab) => tab.tab);
  const bar = host.querySelector<HTMLIonTabBarElement>('ion-tab-bar')!;
  const tap = (tab: string) => host.querySelector<HTMLElement>(`#tab-button-${tab}`)!.click();
  return { fixture, host, shown, bar, tap, changes: fixture.componentInstance.changes };
}

describe('IonTabs', () => {
  it('shows the first tab, then the tab whose button is tapped, marking it in the bar', async () => {
    const { host, shown, bar, tap, changes } = openTabs();
    // No tap yet: the first tab is selected in ngAfterViewInit, within the first detectChanges.
    expect(shown()).toEqual(['One']);
    expect(bar.selectedTab).toBe('One');
    // Tapping looks the button up by this id, so it has to be there first.
    await vi.waitFor(() => expect(host.querySelector('#tab-button-Two')).not.toBeNull());
    tap('Two');
    expect(shown()).toEqual(['Two']);
    expect(bar.selectedTab).toBe('Two');
    await vi.waitFor(() => expect(host.querySelector('#tab-button-Two')!.classList).toContain('tab-selected'));
    // Tapped again: still shown, and the change is reported again; a caret in it stays.
    const caret = host.querySelectorAll('ion-tab')[1].appendChild(document.createTextNode('text'));
    // Offset 1 falls inside the text in tab Two; the repeated tap has no other tab to leave, so
    // the selection is not dropped.
    getSelection()!.collapse(caret, 1);
    tap('Two');
    expect(getSelection()!.anchorNode).toBe(caret);
    expect(shown()).toEqual(['Two']);
    // Three selections give three pairs: the initial one, the switch to Two and its repeat.
    expect(changes).toEqual(['will One', 'did One', 'will Two', 'did Two', 'will Two', 'did Two']);
    // A hidden tab keeps no caret.
    tap('One');
    expect(getSelection()!.rangeCount).toBe(0);
  });

  it("gives each screen a back button that pops the screen's own stack", async () => {
    const { host, shown } = openTabs();
    const [one, two] = [...host.querySelectorAll<HTMLIonNavElement>('ion-nav')];
    await one.setRoot(BackScreenComponent);
    await two.setRoot(BackScreenComponent);
    // Stack one now holds two screens and stack two holds one, so a pop in the wrong stack would
    // show in the lengths.
    await one.push(BackScreenComponent);
    expect(shown()).toEqual(['One']);
    const back = (await one.getActive())!.element!.querySelector<HTMLElement>('ion-back-button')!;
    await vi.waitFor(() => expect(back.shadowRoot?.querySelector('button')).toBeTruthy());
    back.click();
    // The pop finishes after the click returns, hence the polling: one goes from 2 to 1.
    await vi.waitFor(async () => expect(await one.getLength()).toBe(1));
    expect(await two.getLength()).toBe(1);
  });
});
