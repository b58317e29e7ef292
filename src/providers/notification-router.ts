import { Injectable, inject } from '@angular/core';
import { NavigationService } from '@providers/navigation';
import type { NotificationRoute } from '@models/notification-route';
import { Events } from './events';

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
    if (route.screen === 'NotificationPage') await this.navigation.pushRoot(route.screen);
    else await this.navigation.pushRoot(route.screen, { ...route.params });
  }
}
