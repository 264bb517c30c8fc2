import { Injectable } from '@angular/core';

/** Google Analytics events. */
export abstract class AnalyticsTracker {
  /** Rejects when the tracker cannot start (no measurement id). */
  abstract start(measurementId: string, apiSecret: string): Promise<void>;
  abstract trackEvent(category: string, action: string, label: string, value: number): Promise<void>;
}

const COLLECT_URL = 'https://www.google-analytics.com/mp/collect';

/**
 * No plug-in and no remote script in the web view (it holds the bearer token): events are posted
 * to the Measurement Protocol endpoint, from the device shell and browsers alike.
 */
@Injectable()
export class MeasurementProtocolTracker extends AnalyticsTracker {
  private endpoint = '';
  // One anonymous client per run; nothing about the learner is sent.
  private readonly clientId = crypto.randomUUID();

  async start(measurementId: string, apiSecret: string): Promise<void> {
    if (!measurementId) {
      throw new Error('No Google Analytics measurement id is set');
    }
    const query = new URLSearchParams({ measurement_id: measurementId, api_secret: apiSecret });
    this.endpoint = `${COLLECT_URL}?${query}`;
  }

  async trackEvent(category: string, action: string, label: string, value: number): Promise<void> {
    if (!this.endpoint) {
      throw new Error('The tracker has not started');
    }
    const hit = {
      client_id: this.clientId,
      events: [{ name: 'app_event', params: { event_category: category, event_action: action, event_label: label, value } }],
    };
    // A text body keeps the beacon a simple request; the endpoint reads it as JSON.
    if (!navigator.sendBeacon(this.endpoint, JSON.stringify(hit))) {
      throw new Error('The event was not queued');
    }
  }
}
