import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { BackToolbarComponent } from '../../components/back-toolbar/back-toolbar';
import type { ChapterRef } from '../../models/subject-chapter';

/** What the Learn tab hands to the chapter screen. */
export interface ChapterviewerPageParams {
  chapter: ChapterRef;
}

/** One chapter of a subject; its learning content and assessments come with the chapter feature. */
@Component({
  selector: 'page-chapterviewer',
  imports: [IonHeader, IonContent, BackToolbarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><back-toolbar [heading]="chapter?.nodeValue" /></ion-header>
    <ion-content></ion-content>
  `,
})
export class ChapterviewerPage implements Partial<ChapterviewerPageParams> {
  static readonly screenName = 'ChapterviewerPage';
  @Input() chapter?: ChapterRef;
}
