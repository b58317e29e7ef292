import { Injectable, inject } from '@angular/core';
import { NavigationService, type ScreenRef } from '../app/navigation';
import type { NotificationRoute, RoutedScreen } from '../models/notification-route';
import { Events } from './events';

/** The screens a notification opens; one without a screen yet opens nothing. */
const ROUTED_SCREENS: Readonly<Record<RoutedScreen, ScreenRef | null>> = {
  AssessmentsPage: () => import('../pages/assessments/assessments').then((m) => m.AssessmentsPage),
  ReportviewerPage: null,
  HomeworkviewerPage: null,
  FreshChatPage: null,
  ConceptPage: () => import('../pages/concept/concept').then((m) => m.ConceptPage),
  NotificationPage: () => import('../pages/notification/notification').then((m) => m.NotificationPage),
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
