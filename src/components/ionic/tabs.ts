import { AfterViewInit, ChangeDetectionStrategy, Component, ContentChild, ContentChildren, ElementRef, EventEmitter, HostListener, Output, QueryList } from '@angular/core';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { dropSelectionIn } from './selection';

export interface TabsChange {
  readonly tab: string;
}

/**
 * `ion-tabs` over `ion-tab` children: shows the tab whose button was tapped and
 * marks it in the tab bar. The framework's version also drives tabs from the
 * router and so brings the router in; this app switches its tabs only by their
 * buttons, each tab keeping its own `ion-nav`.
 */
@Component({
  selector: 'ion-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    ':host { display: flex; position: absolute; inset: 0; flex-direction: column; width: 100%; height: 100%; contain: layout size style; }',
    '.tabs-inner { position: relative; flex: 1; contain: layout size style; }',
  ],
  template: '<div class="tabs-inner"><ng-content select="ion-tab"></ng-content></div><ng-content></ng-content>',
})
// eslint-disable-next-line @angular-eslint/component-class-suffix -- named after its element, as the framework's wrappers are
export class IonTabs implements AfterViewInit {
  @ContentChildren(IonTab, { read: ElementRef }) private tabs!: QueryList<ElementRef<HTMLIonTabElement>>;
  @ContentChild(IonTabBar, { read: ElementRef }) private tabBar?: ElementRef<HTMLIonTabBarElement>;

  /** Before a tab is shown. */
  @Output() readonly ionTabsWillChange = new EventEmitter<TabsChange>();
  /** After a tab is shown, also when its button is tapped again. */
  @Output() readonly ionTabsDidChange = new EventEmitter<TabsChange>();

  private selected?: HTMLIonTabElement;

  ngAfterViewInit(): void {
    const first = this.tabs.first?.nativeElement;
    if (first) this.select(first.tab);
  }

  @HostListener('ionTabButtonClick', ['$event'])
  onTabButtonClick(event: Event): void {
    this.select((event as CustomEvent<TabsChange>).detail.tab);
  }

  /** Shows the tab `tab`, hiding the one shown before. */
  select(tab: string): void {
    const entering = this.tabs.find((ref) => ref.nativeElement.tab === tab)?.nativeElement;
    if (!entering) return;
    const leaving = this.selected;
    this.selected = entering;
    this.ionTabsWillChange.emit({ tab });
    entering.active = true;
    if (this.tabBar) this.tabBar.nativeElement.selectedTab = tab;
    if (leaving && leaving !== entering) {
      dropSelectionIn(leaving);
      leaving.active = false;
    }
    this.ionTabsDidChange.emit({ tab });
  }
}
