import { inject, Injectable } from '@angular/core';
import { PushMessaging, PushNotice } from '../../platform/push';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isEmptyId } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';

/**
 * Push notices and token refreshes, from the first signed-in moment on (once per app run): a
 * "query" notice opens the queries entry and the query over it, an "announcement" one the
 * announcements entry; a refreshed token is registered with the service.
 */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly push = inject(PushMessaging);
  private started = false;

  /** `openEntry` opens a main-menu entry as a tap would. */
  start(openEntry: (component: string) => Promise<void>): void {
    if (this.started) {
      return;
    }
    this.started = true;
    this.push.onNotice((notice) => void this.onNotice(notice, openEntry));
    this.push.onTokenRefresh((code) => void this.api.getData({ code }, 'vo/add-fcm-token').catch(() => undefined));
  }

  private async onNotice({ data }: PushNotice, openEntry: (component: string) => Promise<void>): Promise<void> {
    const id = data['id'];
    if (data['type'] === 'query' && !isEmptyId(id)) {
      await openEntry('QueriesPage');
      // Signed out, the queries entry opened the sign-in page: nothing goes over it.
      if (this.api.isLogin()) {
        await this.navigation.push('QueryViewPage', { queryID: id, title: data['title'] });
      }
    } else if (data['type'] === 'announcement') {
      await openEntry('AnnouncementsPage');
    }
  }
}
