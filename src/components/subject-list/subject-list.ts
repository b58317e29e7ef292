import { ChangeDetectionStrategy, Component, contentChild, input, model, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { GroupRowTemplate, GroupedRowsComponent, type RowGroup } from '@components/grouped-rows/grouped-rows';
import { SearchFilterToolbarComponent } from '@components/search-filter-toolbar/search-filter-toolbar';
import { ContentMap } from '@pipes/content-map';

/**
 * The body of a list tab by subject: the title bar with search and filter, the
 * groups under their subject headings drawn through the holder's row template
 * (`<ng-template groupRow let-item>`), and a text in place of an empty list.
 */
@Component({
  selector: 'subject-list',
  imports: [IonHeader, IonContent, SearchFilterToolbarComponent, GroupedRowsComponent, ContentMap],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The header and the content lay out as the page's own.
  host: { style: 'display: contents' },
  template: `
    <ion-header>
      <search-filter-toolbar
        [heading]="heading()"
        [placeholder]="placeholder()"
        [(searchMode)]="searchMode"
        (searched)="searched.emit($event)"
        (searchCancelled)="searchCancelled.emit()"
        (filterTapped)="filterTapped.emit($event)"
      />
    </ion-header>
    <ion-content [scrollY]="false">
      <grouped-rows [groups]="groups()" [rowHeight]="rowHeight()" [trackBy]="trackBy()" [rows]="row()" />
      @if (emptyKey(); as key) {
        <p class="empty screen-message">{{ key | ContentMap }}</p>
      }
    </ion-content>
  `,
  styles: `
    .empty {
      margin: 24px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class SubjectListComponent<T> {
  readonly heading = input('');
  readonly placeholder = input('');
  readonly searchMode = model(false);
  readonly groups = input<readonly RowGroup<T>[]>([]);
  readonly rowHeight = input.required<number>();
  readonly trackBy = input<(item: T) => unknown>((item) => item);
  /** The UI-text key of the text shown instead of the list, or null. */
  readonly emptyKey = input<string | null>(null);
  readonly searched = output<string>();
  readonly searchCancelled = output<void>();
  readonly filterTapped = output<Event>();

  protected readonly row = contentChild.required<GroupRowTemplate<T>>(GroupRowTemplate);
}
