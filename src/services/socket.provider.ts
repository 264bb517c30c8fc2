import { Injectable } from '@angular/core';
import type { Socket } from 'socket.io-client';
import { AppSettings } from './api-service.provider';

/**
 * The app's one connection to the presence server, opened when the first course or exam page
 * creates this service and kept for the rest of the run. The app only sends on it.
 */
@Injectable({ providedIn: 'root' })
export class SocketProvider {
  private socket?: Socket;
  /** Events sent while the client library is still being fetched, in order. */
  private waiting: [string, unknown][] = [];

  constructor() {
    // The socket library is fetched only now: the first screen needs none of it.
    import('socket.io-client')
      .then(({ io }) => {
        this.socket = io(AppSettings.socketUrl);
        this.waiting.forEach(([event, payload]) => this.socket!.emit(event, payload));
        this.waiting = [];
      })
      .catch((error: unknown) => console.warn('The presence connection cannot be made', error));
  }

  /** Sends one event and returns at once; the library buffers it while the connection is down. */
  emit(event: string, payload: unknown): void {
    if (this.socket) {
      this.socket.emit(event, payload);
    } else {
      this.waiting.push([event, payload]);
    }
  }
}
