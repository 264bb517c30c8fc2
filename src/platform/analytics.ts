import { Injectable } from '@angular/core';

/** Google Analytics events. */
export abstract class AnalyticsTracker {
  /** Rejects when the tracker cannot start (no property id). */
  abstract start(propertyId: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label: string, value: number): Promise<void>;
}

const COLLECT_URL = 'https://www.google-analytics.com/collect';

/** No plug-in: events go to the measurement endpoint as beacons, from the device shell and browsers alike. */
@Injectable()
export class BeaconAnalyticsTracker extends AnalyticsTracker {
  private propertyId = '';
  // One anonymous client per run; nothing about the learner is sent.
  private readonly clientId = crypto.randomUUID();

  async start(propertyId: string): Promise<void> {
    if (!propertyId) {
      throw new Error('No Google Analytics property id is set');
    }
    this.propertyId = propertyId;
  }

  async trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    if (!this.propertyId) {
      throw new Error('The tracker has not started');
    }
    const hit = new URLSearchParams({
      v: '1',
      tid: this.propertyId,
      cid: this.clientId,
      t: 'event',
      ec: category,
      ea: action,
      el: label,
      ev: String(Math.max(0, Math.round(value))),
    });
    if (!navigator.sendBeacon(COLLECT_URL, hit)) {
      throw new Error('The event was not queued');
    }
  }
}
