import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject } from '@angular/core';
import { LoadingController } from '@providers/ionic/loading-controller';
import { ToastController } from '@providers/ionic/toast-controller';
import type { PopoverOptions } from '@ionic/angular/common';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import type { AssessmentRef } from '@models/assessment-ref';
import { type BotLauncherParams, performanceBotParams } from '@models/bot-chat-params';
import type { ReportviewerPageParams } from '@models/report-ref';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';
import { LoadingIndicator, TOAST_NO_ANSWER } from '@providers/loading-indicator';
import { showToast } from '@providers/toast';
import { BotBannerComponent } from './bot-banner';

export const BOT_LAUNCHER_LOADING_TEXT = 'Loading Content...';
/** The bot status that means the bot has not processed the assessment yet: the chat opens. */
export const BOT_NOT_PROCESSED = 'N';

/**
 * The banner that offers the performance bot after an assessment: a tap asks whether
 * the bot has processed the assessment and opens the bot chat, or else the report.
 * Shown as a popover that lets every tap beside the banner through (`botLauncherPopover`).
 */
@Component({
  selector: 'bot-launcher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotBannerComponent],
  styles: [
    `
      :host { display: block; position: relative; width: 100%; height: 100%; pointer-events: none; }
      bot-banner { position: absolute; right: 0; bottom: 7px; width: calc(100% - 30px); }
    `,
  ],
  template: `<bot-banner (tapped)="launch()" />`,
})
export class BotLauncherComponent implements BotLauncherParams, OnDestroy {
  @Input() assessment!: AssessmentRef;
  @Input() type?: string;

  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly toasts = inject(ToastController);
  /** An answer that does not come in time is dropped, so the next tap asks again. */
  private readonly loading = new LoadingIndicator(inject(LoadingController), BOT_LAUNCHER_LOADING_TEXT, {
    timedOut: () => {
      this.request?.unsubscribe();
      this.request = null;
      showToast(this.toasts, TOAST_NO_ANSWER);
    },
  });
  /** The status request of the last tap; taps meanwhile are ignored. */
  private request: Subscription | null = null;

  /** Opens the performance bot when the bot has not processed the assessment, else its report. */
  launch(): void {
    if (this.request) return;
    const user = this.users.getUserData();
    if (!user || !this.assessment) return;
    const assessment = this.assessment;
    this.loading.show();
    this.request = this.zuvo.getBotProcessedStatus(assessment.assessmentId, user.userId).subscribe({
      next: (answer) => {
        this.settle();
        const userId = this.users.getUserData()?.userId ?? user.userId;
        if (answer?.body?.['botProcessedStatus'] === BOT_NOT_PROCESSED) {
          void this.navigation.push('FreshChatPage', { ...performanceBotParams(assessment.assessmentId, userId, this.type) });
        } else {
          const params: ReportviewerPageParams = { report: assessment, userId, playVideo: true };
          void this.navigation.push('ReportviewerPage', { ...params });
        }
      },
      error: () => this.settle(),
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    this.settle();
  }

  private settle(): void {
    this.request = null;
    this.loading.hide();
  }
}

/** The popover options of the banner, over the screen that shows it; it takes no focus and lets taps beside it through. */
export function botLauncherPopover(params: BotLauncherParams): PopoverOptions {
  return {
    component: BotLauncherComponent,
    componentProps: { ...params },
    cssClass: 'botLauncherPopover',
    htmlAttributes: { role: 'dialog', 'aria-label': 'Assessment performance' },
    showBackdrop: false,
    backdropDismiss: false,
    focusTrap: false,
    keyboardClose: false,
    arrow: false,
  };
}
