import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { PopoverController } from '@ionic/angular/popover-controller';
import { OverlaySlot } from '@components/overlay-slot/overlay-slot';
import type { SubjectFilterItem } from '@models/subject-filter';

/** The role the popover is dismissed with when "Apply" hands the list back. */
export const FILTER_APPLIED = 'apply';

/**
 * The subject filter, shown in a popover: a check box per subject, bound to the
 * entries it is handed, which it edits in place. "Apply" closes it handing back
 * that same list; "Cancel", or closing it any other way, hands back nothing.
 */
@Component({
  selector: 'filter-report',
  imports: [IonList, IonButton, IonItem, IonCheckbox],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="filter-top">
      <h2 class="filter-heading">Filter By</h2>
      <ion-button class="clear-all" fill="clear" size="small" (click)="clearAll()">Clear All</ion-button>
    </div>
    <ion-list lines="full">
      @for (subject of subjectList; track $index) {
        <ion-item class="subject">
          <ion-checkbox justify="space-between" [checked]="subject.checked" (ionChange)="subject.checked = $event.detail.checked">{{ subject.title }}</ion-checkbox>
        </ion-item>
      }
    </ion-list>
    <div class="actions">
      <ion-button class="apply" size="small" (click)="apply()">Apply</ion-button>
      <ion-button class="cancel" size="small" fill="outline" (click)="cancel()">Cancel</ion-button>
    </div>
  `,
  styles: `
    .filter-top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 8px 4px 0 16px;
    }
    .filter-heading {
      margin: 0;
      font-size: 1em;
      font-weight: 600;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 8px 12px 12px;
    }
  `,
})
export class FilterReportComponent {
  static readonly screenName = 'FilterReportComponent';
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input() subjectList: SubjectFilterItem[] = [];

  /** Unticks every subject; the popover stays open. */
  clearAll(): void {
    for (const subject of this.subjectList) subject.checked = false;
  }

  apply(): void {
    this.close(this.subjectList, FILTER_APPLIED);
  }

  cancel(): void {
    this.close(undefined, 'cancel');
  }

  private close(data: SubjectFilterItem[] | undefined, role: string): void {
    const popover = this.host.nativeElement.closest('ion-popover');
    void popover?.dismiss(data, role).catch(() => undefined);
  }
}

/**
 * Shows the filter in `slot`, anchored at the tapped control, with the style class
 * "filter-report"; resolves to the list on "Apply", else to undefined.
 */
export async function chooseSubjects(
  popovers: Pick<PopoverController, 'create'>,
  slot: OverlaySlot<HTMLIonPopoverElement>,
  event: Event | undefined,
  subjectList: SubjectFilterItem[],
): Promise<SubjectFilterItem[] | undefined> {
  const popover = await slot.open(() =>
    popovers.create({
      component: FilterReportComponent,
      componentProps: { subjectList },
      event,
      cssClass: 'filter-report',
      // The framework marks the popover modal without giving it a role.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Filter by subject' },
    }),
  );
  if (!popover) return undefined;
  // Taken as the popover starts to close: a tap while it fades out opens the filter again.
  const { data, role } = await popover.onWillDismiss();
  return role === FILTER_APPLIED && data === subjectList ? subjectList : undefined;
}
