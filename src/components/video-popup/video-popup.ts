/*
 * Carries one video through a popover's life. Entering registers the pop-up as an overlay, creates
 * the viewing report and starts the asynchronous player set-up, which then gives the player its
 * source and connects its events to the report. Leaving informs the report before the player is
 * removed, because the report reads the player through a getter. Destruction repeats the clean-up,
 * so it also happens when the leaving hook did not run.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject, viewChild } from '@angular/core';
import type { VideoPopupParams } from '@models/video-player-params';
import { getYouTubeID, isYouTubeUrl } from '@models/youtube';
import { ANALYTICS_TRACKER } from '@platform/analytics/analytics.provider';
import { type MediaPlayer, type MediaSourceEntry } from '@platform/media-player/media-player';
import { NavigationService } from '@providers/navigation';
import { UserService } from '@providers/user-service';
import { ViewingReports, type ViewingReport } from '@providers/viewing-report';
import { MediaPlayerAreaComponent } from '@components/media-player-area/media-player-area';
import { MountedPlayer } from '@components/media-player-area/mounted-player';
import { attachViewingHandlers } from '@components/media-player-area/viewing-handlers';

export const VIDEO_POPUP_HEADING = 'Remedial/Knowledge Video';

/** The source of an address: a YouTube id, a video file, or nothing for no address. */
export function popupSource(url: string | undefined): MediaSourceEntry {
  if (!url) return { src: '', type: '' };
  return isYouTubeUrl(url) ? { src: getYouTubeID(url), type: 'youtube' } : { src: url, type: 'video/mp4' };
}

/**
 * The pop-up over the report page that plays a remedial or knowledge video and
 * reports the viewing against the report; it closes on its close mark.
 */
@Component({
  selector: 'video-popup',
  imports: [MediaPlayerAreaComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [
    `
      :host { display: block; background: var(--ion-background-color, #fff); }
      .popup-header { display: flex; align-items: center; justify-content: space-between; padding: 8px 8px 8px 16px; }
      h2 { margin: 0; font-size: 16px; font-weight: 500; }
      .close { border: 0; background: none; font-size: 22px; line-height: 1; padding: 6px 10px; cursor: pointer; color: inherit; }
    `,
  ],
  template: `
    <div class="popup-header">
      <h2>{{ heading }}</h2>
      <button type="button" class="close" aria-label="Close" (click)="closePopup()">x</button>
    </div>
    <media-player-area elementId="video-popup-player" [shown]="ready" />
  `,
})
export class VideoPopupComponent implements VideoPopupParams, OnDestroy {
  /**
   * The same text must be used to show and to hide the overlay. Being a literal, it does not
   * change when a build shortens class names.
   */
  static readonly screenName = 'VideoPopupComponent';
  @Input() url?: string;
  @Input() videoId: number | string = '';
  @Input() videoTitle?: string;
  @Input() userId: number | string = '';
  @Input() context?: string;
  @Input() contextId?: number | string;
  /** The popover element holding the pop-up, set by the framework. */
  popover?: { dismiss(): Promise<boolean> };

  readonly heading = VIDEO_POPUP_HEADING;
  /**
   * A plain field, not a signal, so under OnPush a change to it needs `markForCheck` to reach the
   * template.
   */
  ready = false;
  private readonly reports = inject(ViewingReports);
  private readonly analytics = inject(ANALYTICS_TRACKER);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly mounted = new MountedPlayer(['app.pause']);
  private readonly area = viewChild.required(MediaPlayerAreaComponent);
  /**
   * Null until the pop-up has entered, hence the optional call on leaving.
   */
  private report: ViewingReport | null = null;
  /**
   * Pairs each `overlayShown` with a single `overlayHidden`, however many clean-up paths run.
   */
  private shown = false;

  get player(): MediaPlayer | null {
    return this.mounted.player;
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.navigation.overlayShown(VideoPopupComponent.screenName);
  }

  ionViewDidEnter(): void {
    // Created before the player is set up, because `activatePlayer` hands the report to the event
    // handlers. The player goes in as a getter since it does not exist yet.
    this.report = this.reports.forPopup(this, () => this.player);
    void this.activatePlayer();
    // Without user data or a school name the view is tracked as '_Video'.
    this.analytics.trackView((this.users.getUserData()?.schoolName ?? '') + '_Video');
    this.mounted.listen();
  }

  /** After the leaving report: the player goes with the pop-up. */
  ionViewWillLeave(): void {
    // Must come before `remove`: the report still needs the player to read from.
    this.report?.leaving();
    this.hidden();
    this.mounted.remove();
  }

  ngOnDestroy(): void {
    // After a normal leave this does nothing, as `shown` is already false.
    this.hidden();
    this.mounted.remove();
  }

  closePopup(): void {
    // Without a popover the whole chain is skipped, and a rejected dismissal is swallowed so that
    // it does not surface as an unhandled rejection.
    void this.popover?.dismiss().catch(() => false);
  }

  async activatePlayer(): Promise<void> {
    const player = await this.mounted.setUp(this.area().element());
    // With no player there is no source, no handler and no 'ready', so the area is never marked as
    // shown.
    if (!player) return;
    player.setSource({ type: 'video', title: '', sources: [popupSource(this.url)] });
    attachViewingHandlers(player, this.report, this.mounted.fullscreen, {
      ready: () => {
        this.ready = true;
        this.cdr.markForCheck();
      },
      // For video 104 titled Fractions the label reads 'ID:104,Title:Fractions'.
      playing: () => this.analytics.trackEvent('Video-Report', 'Play', `ID:${this.videoId},Title:${this.videoTitle}`),
    });
  }

  private hidden(): void {
    if (!this.shown) return;
    this.shown = false;
    this.navigation.overlayHidden(VideoPopupComponent.screenName);
  }
}
