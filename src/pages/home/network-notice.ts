import { inject, Injectable } from '@angular/core';
import { NetworkStatus } from '../../platform/network';
import { ApiServiceProvider } from '../../services/api-service.provider';

/** The toast that says the connection is gone, each time the phone loses it. */
@Injectable({ providedIn: 'root' })
export class NetworkNotice {
  private readonly api = inject(ApiServiceProvider);
  private readonly network = inject(NetworkStatus);

  start(): void {
    this.network.onDisconnect(() => {
      if (this.network.connectionType() === 'none') {
        void this.api.createToast('Please check your internet connection and try again');
      }
    });
  }
}
