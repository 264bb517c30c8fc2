import { inject, Injectable } from '@angular/core';
import { overlayText } from '../../services/overlay-text';
import { DevicePlatform } from '../../platform/platform';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { PushMessaging } from '../../platform/push';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { NavigationService } from '../../services/navigation.service';
import { ResponseCache } from '../../services/response-cache';

const LOGOUT_DELAY_MS = 1000;

/**
 * Signing out: the device's push token is handed back, and after 1000 ms the session, the local
 * storage and the response cache go and the sign-in page becomes root. The overlay closes
 * whatever fails on the way: back is deaf while it is up.
 */
@Injectable({ providedIn: 'root' })
export class LogoutFlow {
  private readonly api = inject(ApiServiceProvider);
  private readonly cache = inject(ResponseCache);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayControllers);
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);

  /** `signedOut` runs once the session is gone, before the sign-in page opens. */
  async run(signedOut: () => void): Promise<void> {
    const overlay = await this.overlays.loading({ message: overlayText('Please wait...') });
    await overlay.present();
    if (this.platform.isDevice()) {
      // Signed with the closing session's token, however late the device answers.
      const bearerToken = this.api.getToken();
      this.push
        .getToken()
        .then((code) => (code ? this.api.getData({ code }, 'vo/remove-fcm-token', { key: '' }, false, bearerToken) : null))
        .catch(() => undefined);
    }
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
    try {
      // A store that fails to clear must not keep the learner signed in on screen.
      await this.api.logout().catch((error: unknown) => console.warn('Logout incomplete', error));
      signedOut();
      await this.cache.clearAll().catch((error: unknown) => console.warn('Response cache not cleared', error));
      await this.navigation.setRoot('LoginPage');
    } finally {
      await overlay.dismiss();
    }
  }
}
