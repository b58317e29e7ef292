import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '@components/back-toolbar/back-toolbar';
import type { AssessmentRef, AssessmentsPageParams } from '@models/assessment-ref';

/** The hosted assessment page; its frame and messages come with the assessment feature. */
@Component({
  selector: 'page-assessments',
  imports: [IonHeader, IonContent, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="assessment?.title ?? ''" /></ion-header>
    <ion-content></ion-content>
  `,
})
export class AssessmentsPage implements Partial<AssessmentsPageParams> {
  static readonly screenName = 'AssessmentsPage';
  @Input() assessment?: AssessmentRef;
  @Input() userId?: number;
}
