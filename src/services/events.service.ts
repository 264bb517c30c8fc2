import { Injectable } from '@angular/core';

export type EventHandler = (...values: never[]) => void;

/**
 * The app-wide publish/subscribe bus of named topics ("homePage:setRootPage", "update:pendingDone"...).
 * Delivery is synchronous: every subscriber has run when `publish` returns.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    const handlers = this.topics.get(topic) ?? [];
    this.topics.set(topic, [...handlers, handler]);
  }

  /** Removes exactly this handler (once), leaving the topic's other subscribers in place. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const handlers = this.topics.get(topic);
    const index = handlers?.indexOf(handler) ?? -1;
    if (!handlers || index < 0) {
      return false;
    }
    const rest = handlers.filter((_, i) => i !== index);
    if (rest.length) {
      this.topics.set(topic, rest);
    } else {
      this.topics.delete(topic);
    }
    return true;
  }

  publish(topic: string, ...values: unknown[]): void {
    // A copy: a handler may subscribe or unsubscribe while the topic is being delivered.
    for (const handler of this.topics.get(topic) ?? []) {
      try {
        (handler as (...args: unknown[]) => void)(...values);
      } catch (error) {
        // One failing subscriber must not keep the notice from the others.
        console.error(`A subscriber of "${topic}" failed`, error);
      }
    }
  }
}
