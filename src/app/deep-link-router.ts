import { Injectable, inject } from '@angular/core';
import type { AssessmentsPageParams } from '@models/assessment-ref';
import { type DeepLinkMatch, matchDeepLink } from '@models/deep-link';
import { DEEP_LINK_SOURCE } from '@platform/deep-links/deep-links.provider';
import { type StopListening } from '@platform/deep-links/deep-links';
import { ActiveSession } from '@providers/active-session';
import { UserService } from '@providers/user-service';
import { VideoDispatch } from '@providers/video-dispatch';
import { NavigationService } from '@providers/navigation';


export const DEEP_LINK_ASSESSMENT_TITLE = 'Assessment';

/**
 * The deep links "/assessment" and "/video". A link that comes before the
 * session restore has chosen the first root screen is held until then: opened
 * when a user is signed in, dropped otherwise. Later links open only while a
 * user is signed in; anything that matches no route is ignored.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkRouter {
  private readonly source = inject(DEEP_LINK_SOURCE);
  private readonly users = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly dispatch = inject(VideoDispatch);
  private readonly session = inject(ActiveSession);

  private stopListening: StopListening | null = null;
  private sessionKnown = false;
  private held: DeepLinkMatch | null = null;

  /** Starts listening for links, the launch link included (`initDeepLink`). */
  initDeepLink(): void {
    if (this.stopListening) return;
    this.stopListening = this.source.listen((address) => this.linkArrived(address));
  }

  /** The first root screen is shown: a held link opens now, or is dropped without a user. */
  sessionDecided(): void {
    this.sessionKnown = true;
    const held = this.held;
    this.held = null;
    if (held) void this.checkMatchType(held);
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Opens the screen of a match for the signed-in user; without one nothing opens. */
  async checkMatchType(match: DeepLinkMatch): Promise<void> {
    // A user record held after a log-out is no session.
    if (!this.session.isActive()) return;
    const user = this.users.getUserData();
    if (!user?.userId) return;
    if (match.path === '/video') {
      await this.dispatch.getVideoDetails(match.id, match.chpId);
      return;
    }
    const params: AssessmentsPageParams = { assessment: { assessmentId: match.id, title: DEEP_LINK_ASSESSMENT_TITLE }, userId: user.userId };
    await this.navigation.pushRoot('AssessmentsPage', { ...params });
  }

  private linkArrived(address: string): void {
    const match = matchDeepLink(address);
    if (!match) return;
    // The latest link before the session is known is the one that counts.
    if (!this.sessionKnown) this.held = match;
    else void this.checkMatchType(match);
  }
}
