import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export type Unsubscribe = () => void;

/** The device's connection: whether it is online, of which kind, and when it drops. */
export abstract class NetworkStatus {
  abstract isOnline(): boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  abstract connectionType(): string;
  abstract onDisconnect(handler: () => void): Unsubscribe;
}

/** The network plug-in; in a browser it follows navigator.onLine and its online/offline events. */
@Injectable()
export class CapacitorNetworkStatus extends NetworkStatus {
  private connected = typeof navigator === 'undefined' ? true : navigator.onLine;
  private type = this.connected ? 'unknown' : 'none';
  private readonly disconnectHandlers = new Set<() => void>();

  constructor() {
    super();
    void Network.getStatus()
      .then((status) => this.update(status.connected, status.connectionType))
      .catch((error: unknown) => console.warn('Network status is unavailable', error));
    void Network.addListener('networkStatusChange', (status) => this.update(status.connected, status.connectionType));
  }

  isOnline(): boolean {
    return this.connected;
  }

  connectionType(): string {
    return this.type;
  }

  onDisconnect(handler: () => void): Unsubscribe {
    this.disconnectHandlers.add(handler);
    return () => this.disconnectHandlers.delete(handler);
  }

  private update(connected: boolean, type: string): void {
    const dropped = this.connected && !connected;
    this.connected = connected;
    this.type = type;
    if (dropped) {
      this.disconnectHandlers.forEach((handler) => handler());
    }
  }
}
