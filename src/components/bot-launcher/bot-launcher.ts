import { ChangeDetectionStrategy, Component, Input, OnDestroy, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { PopoverOptions } from '@ionic/angular/common';
import type { Subscription } from 'rxjs';
import { NavigationService } from '@providers/navigation';
import type { AssessmentRef } from '@models/assessment-ref';
import { type BotLauncherParams, performanceBotParams } from '@models/bot-chat-params';
import type { ReportviewerPageParams } from '@models/report-ref';
import { UserService } from '@providers/user-service';
import { ZUVOService } from '@providers/zuvo-service';
import { LoadingIndicator } from '@providers/loading-indicator';


export const BOT_LAUNCHER_TEXT = 'Click here view your assessment performance.';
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
  styles: [
    `
      :host { display: block; position: relative; width: 100%; height: 100%; pointer-events: none; }
      .bot-banner {
        position: absolute; right: 0; bottom: 7px; width: calc(100% - 30px);
        display: flex; align-items: center; justify-content: flex-end; gap: 12px;
        padding: 0; border: 0; background: none; font: inherit; text-align: left; cursor: pointer;
        pointer-events: auto;
      }
      .bubble {
        position: relative; max-width: calc(100% - 80px); padding: 10px 14px; border-radius: 12px;
        background: #ffffff; color: #1f2933; font-size: 14px; line-height: 1.35;
        box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
      }
      .bubble::after {
        content: ''; position: absolute; top: 50%; right: -9px; margin-top: -8px;
        border-style: solid; border-width: 8px 0 8px 10px; border-color: transparent transparent transparent #ffffff;
      }
      .bot-icon {
        flex: none; width: 57px; height: 57px; border-radius: 50%; overflow: hidden;
        background: var(--ion-color-primary); box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
        animation: bot-pulse 1s ease-in-out infinite;
      }
      .bot-icon svg { display: block; width: 100%; height: 100%; }
      @keyframes bot-pulse { 0%, 100% { transform: scale(1); } 50% { transform: scale(1.05); } }
    `,
  ],
  template: `
    <button type="button" class="bot-banner" (click)="launch()">
      <span class="bubble">{{ text }}</span>
      <span class="bot-icon" aria-hidden="true">
        <svg viewBox="0 0 57 57">
          <rect x="15" y="19" width="27" height="21" rx="6" fill="#ffffff" />
          <rect x="27" y="12" width="3" height="7" fill="#ffffff" />
          <circle cx="28.5" cy="11" r="3" fill="#ffffff" />
          <circle cx="23" cy="28" r="3" fill="#1858c5" />
          <circle cx="34" cy="28" r="3" fill="#1858c5" />
          <rect x="22" y="34" width="13" height="2.5" rx="1.25" fill="#1858c5" />
        </svg>
      </span>
    </button>
  `,
})
export class BotLauncherComponent implements BotLauncherParams, OnDestroy {
  @Input() assessment!: AssessmentRef;
  @Input() type?: string;

  readonly text = BOT_LAUNCHER_TEXT;
  private readonly zuvo = inject(ZUVOService);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly loading = new LoadingIndicator(inject(LoadingController), BOT_LAUNCHER_LOADING_TEXT);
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
    showBackdrop: false,
    backdropDismiss: false,
    focusTrap: false,
    keyboardClose: false,
    arrow: false,
  };
}
