/*
 * Draws a tappable speech bubble beside a pulsing icon and reports taps through an output, without
 * acting on them itself. The host and the full-width button ignore the pointer while the bubble
 * and icon accept it, so a click on either bubbles up to the button's handler. The bubble leaves
 * 80px for the icon (57px) and the gap (12px): in a 300px banner it is at most 220px wide, and 220
 * + 12 + 57 = 289 still fits. Its tail reaches 9px into that 12px gap.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The launcher's spec compares the rendered banner with this sentence as a literal, so a change of
 * wording has to be made there too.
 */
export const BOT_BANNER_TEXT = 'Click here view your assessment performance.';

/** The round bot icon; its holder sets the size. */
@Component({
  selector: 'bot-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'bot-icon' },
  styles: `
    :host {
      display: block;
      flex: none;
      overflow: hidden;
      border-radius: 50%;
      background: var(--ion-color-primary);
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  template: `
    <svg viewBox="0 0 57 57" aria-hidden="true">
      <rect x="15" y="19" width="27" height="21" rx="6" fill="#ffffff" />
      <rect x="27" y="12" width="3" height="7" fill="#ffffff" />
      <circle cx="28.5" cy="11" r="3" fill="#ffffff" />
      <circle cx="23" cy="28" r="3" fill="#1858c5" />
      <circle cx="34" cy="28" r="3" fill="#1858c5" />
      <rect x="22" y="34" width="13" height="2.5" rx="1.25" fill="#1858c5" />
    </svg>
  `,
})
export class BotIconComponent {}

/**
 * The performance-bot banner's look: a speech bubble with its tail towards the
 * pulsing bot icon. Its holder places it and acts on `tapped`.
 */
@Component({
  selector: 'bot-banner',
  imports: [BotIconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    /* only the bubble and the icon take taps: taps beside them reach what lies below */
    :host {
      display: block;
      pointer-events: none;
    }
    .bubble,
    bot-icon {
      pointer-events: auto;
    }
    .bot-banner {
      display: flex;
      align-items: center;
      justify-content: flex-end;
      gap: 12px;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
      cursor: pointer;
      pointer-events: none;
    }
    .bubble {
      position: relative;
      max-width: calc(100% - 80px);
      padding: 10px 14px;
      border-radius: 12px;
      background: #ffffff;
      color: #1f2933;
      font-size: 14px;
      line-height: 1.35;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.25);
    }
    .bubble::after {
      content: '';
      position: absolute;
      top: 50%;
      right: -9px;
      margin-top: -8px;
      border-style: solid;
      border-width: 8px 0 8px 10px;
      border-color: transparent transparent transparent #ffffff;
    }
    bot-icon {
      width: 57px;
      height: 57px;
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);
      animation: bot-pulse 1s ease-in-out infinite;
    }
    @keyframes bot-pulse {
      0%,
      100% {
        transform: scale(1);
      }
      50% {
        transform: scale(1.05);
      }
    }
  `,
  template: `
    <button type="button" class="bot-banner" (click)="tapped.emit()">
      <span class="bubble">{{ text }}</span>
      <bot-icon />
    </button>
  `,
})
export class BotBannerComponent {
  /**
   * A template can read only members of its component, so the module constant is exposed through
   * this field.
   */
  readonly text = BOT_BANNER_TEXT;
  /**
   * Carries no value; the holder already knows what the banner stands for. It also fires on
   * keyboard activation, which `pointer-events: none` on the button does not block.
   */
  readonly tapped = output<void>();
}
