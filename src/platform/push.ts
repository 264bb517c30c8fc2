/*
 * Turns the push plug-in's events into a token promise and two kinds of subscription. A token is
 * not returned by registering; it arrives later as an event, so getToken parks a resolver that the
 * registration listeners settle. The plug-in listeners are attached once, by whichever public
 * method needs them first, and all callers share them. In a browser nothing is attached, so
 * handlers may be added there but are not called.
 */
import { inject, Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Unsubscribe } from './network';
import { DevicePlatform } from './platform';

/** A push notice: its data payload, and whether the user opened the app by tapping it. */
export interface PushNotice {
  data: Record<string, unknown>;
  tapped: boolean;
}

/** The device's push registration and incoming notices. */
export abstract class PushMessaging {
  /** Asks for permission and registers; null where the device gives no token (a browser has none). */
  abstract getToken(): Promise<string | null>;
  /** A new token replacing the one given before. */
  abstract onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  abstract onNotice(handler: (notice: PushNotice) => void): Unsubscribe;
  abstract unregister(): Promise<void>;
}

@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  private readonly platform = inject(DevicePlatform);
  private token: string | null = null;
  /**
   * Resolvers of getToken calls still without an answer; one registration event settles them all.
   */
  private waiting: ((token: string | null) => void)[] = [];
  private readonly refreshHandlers = new Set<(token: string) => void>();
  private readonly noticeHandlers = new Set<(notice: PushNotice) => void>();
  private listening = false;

  async getToken(): Promise<string | null> {
    if (!this.platform.isDevice()) {
      console.info('Push notices need the device shell: a browser has no push token.');
      return null;
    }
    // Listeners come before registration, or an early token event would be missed.
    this.listen();
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') {
      return null;
    }
    // Queued before register() runs, so that an event fired during that call already finds its
    // resolver.
    const answer = new Promise<string | null>((resolve) => this.waiting.push(resolve));
    await PushNotifications.register();
    return answer;
  }

  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    this.listen();
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }

  onNotice(handler: (notice: PushNotice) => void): Unsubscribe {
    this.listen();
    this.noticeHandlers.add(handler);
    return () => this.noticeHandlers.delete(handler);
  }

  async unregister(): Promise<void> {
    if (this.platform.isDevice()) {
      await PushNotifications.unregister();
    }
    // Forgetting the token makes the next one count as a first token, not as a refresh.
    this.token = null;
  }

  private listen(): void {
    if (this.listening || !this.platform.isDevice()) {
      return;
    }
    this.listening = true;
    void PushNotifications.addListener('registration', ({ value }) => {
      // With no token yet, "A" is a first token and only answers getToken; a second "A" changes
      // nothing; "B" after "A" is a refresh.
      const refreshed = this.token !== null && value !== this.token;
      this.token = value;
      this.answerWaiting(value);
      if (refreshed) {
        this.refreshHandlers.forEach((handler) => handler(value));
      }
    });
    void PushNotifications.addListener('registrationError', (error) => {
      console.warn('Push registration failed', error.error);
      // A failed registration resolves to null instead of rejecting, so callers handle it like a
      // refused permission.
      this.answerWaiting(null);
    });
    void PushNotifications.addListener('pushNotificationReceived', (notification) =>
      this.deliver({ data: notification.data ?? {}, tapped: false }),
    );
    void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
      this.deliver({ data: action.notification.data ?? {}, tapped: true }),
    );
  }

  private answerWaiting(token: string | null): void {
    const waiting = this.waiting;
    // The list is swapped out first, so a later event cannot answer the same calls again.
    this.waiting = [];
    waiting.forEach((resolve) => resolve(token));
  }

  private deliver(notice: PushNotice): void {
    this.noticeHandlers.forEach((handler) => handler(notice));
  }
}
