import { Injectable, inject } from '@angular/core';
import { NavigationService, type ScreenName } from '@providers/navigation';
import type { NotificationRoute, RoutedScreen } from '@models/notification-route';
import { Events } from './events';

/** The screens a notification opens, by name; one without a screen yet opens nothing. */
const ROUTED_SCREENS: Readonly<Record<RoutedScreen, ScreenName | null>> = {
  AssessmentsPage: 'AssessmentsPage',
  ReportviewerPage: null,
  HomeworkviewerPage: 'HomeworkviewerPage',
  FreshChatPage: null,
  ConceptPage: 'ConceptPage',
  NotificationPage: 'NotificationPage',
};

/** Opens where a notification leads, over the tab shell; a video goes to the root component's video dispatch. */
@Injectable({ providedIn: 'root' })
export class NotificationRouter {
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);

  async open(route: NotificationRoute): Promise<void> {
    if (!route) return;
    if ('video' in route) {
      this.events.publish('app.loadNotificationVideo', { ...route.video });
      return;
    }
    const screen = ROUTED_SCREENS[route.screen];
    if (screen) await this.navigation.pushRoot(screen, route.params && { ...route.params });
  }
}
