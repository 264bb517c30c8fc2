import { Signal, signal, WritableSignal } from '@angular/core';
import { numberOf } from '../../services/api-types';

/** One webinar as the webinar list sends it; the list owns the record, the description modal marks it joinable. */
export interface Webinar {
  id?: unknown;
  title?: string;
  /** The start, a date-time text. */
  new_start_time?: string;
  /** Minutes. */
  duration?: unknown;
  timezone?: string;
  badgetitle?: string;
  /** A theme colour's name. */
  badgeclass?: string;
  display_recording?: unknown;
  certificateUrl?: string;
  /** Handed back unchanged with the recordings request. */
  webinarType?: unknown;
  /** HTML. */
  description?: string;
  /** From when joining is allowed, in the form of the service clock's `currentTime`. */
  join_time?: unknown;
  trainee_join_url?: string;
  /** Ours, never sent: the service clock was found past `join_time`. */
  isJoin?: boolean;
}

/**
 * Whether the service clock has passed a join time, with both as the service sends them: two texts
 * by character code from the left (right for one fixed-width form, largest unit first), both as
 * numbers when either is one. A text that reads as no number, or a missing value, is never past.
 */
export function isPastJoinTime(currentTime: unknown, joinTime: unknown): boolean {
  if (typeof currentTime === 'number' || typeof joinTime === 'number') {
    const [now, join] = [numberOf(currentTime), numberOf(joinTime)];
    return now !== undefined && join !== undefined && now > join;
  }
  return typeof currentTime === 'string' && typeof joinTime === 'string' && currentTime > joinTime;
}

// One flag per record, so that every view of a record sees it turn joinable at once, also one
// opened while an earlier opening's clock reply was still on its way.
const joinFlags = new WeakMap<Webinar, WritableSignal<boolean>>();

function flagOf(webinar: Webinar): WritableSignal<boolean> {
  let flag = joinFlags.get(webinar);
  if (!flag) {
    flag = signal(webinar.isJoin === true);
    joinFlags.set(webinar, flag);
  }
  return flag;
}

/** The record's `isJoin`, as a signal. */
export function joinAllowed(webinar: Webinar): Signal<boolean> {
  return flagOf(webinar).asReadonly();
}

/** Marks the record joinable for as long as it is held; nothing marks it back. */
export function allowJoin(webinar: Webinar): void {
  webinar.isJoin = true;
  flagOf(webinar).set(true);
}
