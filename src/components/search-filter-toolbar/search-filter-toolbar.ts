import { ChangeDetectionStrategy, Component, ElementRef, Injector, OnDestroy, afterNextRender, inject, input, model, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@components/ionic/icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from '@components/ionic/icons';
import { funnel, search } from 'ionicons/icons';

/** A search text is taken once it has stayed unchanged this long. */
export const SEARCH_SETTLE_MS = 1000;

/**
 * The title bar of a list tab: the side-menu button, the title, a search and a
 * filter button. The search button turns the title and both buttons into a search
 * bar; its text is reported once it has stayed unchanged for 1000 ms. The bar's
 * cancel button ends search mode and reports `searchCancelled`; losing the focus
 * with an empty text ends search mode and reports nothing.
 */
@Component({
  selector: 'search-filter-toolbar',
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon, IonSearchbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: block' },
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
      @if (searchMode()) {
        <ion-searchbar
          #bar
          color="light"
          animated
          showCancelButton="always"
          autocomplete="on"
          autocorrect="on"
          [placeholder]="placeholder()"
          [debounce]="0"
          (ionInput)="typed($event.detail.value)"
          (ionCancel)="cancel()"
          (ionBlur)="blurred()"
        ></ion-searchbar>
      } @else {
        <ion-title>{{ heading() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="search" aria-label="Search" (click)="startSearch()"><ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon></ion-button>
          <ion-button class="filter" aria-label="Filter by subject" (click)="filterTapped.emit($event)"><ion-icon slot="icon-only" name="funnel" aria-hidden="true"></ion-icon></ion-button>
        </ion-buttons>
      }
    </ion-toolbar>
  `,
})
export class SearchFilterToolbarComponent implements OnDestroy {
  private readonly injector = inject(Injector);
  readonly heading = input('');
  readonly placeholder = input('');
  /** True while the search bar replaces the title. */
  readonly searchMode = model(false);
  /** The search text, once it has settled. */
  readonly searched = output<string>();
  readonly searchCancelled = output<void>();
  readonly filterTapped = output<Event>();

  private readonly bar = viewChild('bar', { read: ElementRef<HTMLIonSearchbarElement> });
  private text = '';
  private settle: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    addIcons({ search, funnel });
  }

  ngOnDestroy(): void {
    this.stopWaiting();
  }

  startSearch(): void {
    this.text = '';
    this.searchMode.set(true);
    afterNextRender(() => void this.bar()?.nativeElement.setFocus?.()?.catch(() => undefined), { injector: this.injector });
  }

  /** Every change restarts the wait; the text of that moment is reported when it ends. */
  typed(value: string | null | undefined): void {
    this.text = value ?? '';
    this.stopWaiting();
    this.settle = setTimeout(() => {
      this.settle = null;
      this.searched.emit(this.text);
    }, SEARCH_SETTLE_MS);
  }

  cancel(): void {
    this.endSearch();
    this.searchCancelled.emit();
  }

  blurred(): void {
    if (this.searchMode() && this.text === '') this.endSearch();
  }

  private endSearch(): void {
    this.stopWaiting();
    this.text = '';
    this.searchMode.set(false);
  }

  private stopWaiting(): void {
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
  }
}
