import { Injectable } from '@angular/core';
import { isRecord, isTrue } from './api-types';

/** The wording used wherever the service has stored none for a key. */
export const defaultLabels: Readonly<Record<string, string>> = {
  course_label: 'Course',
  courses_label: 'Courses',
  webinar_label: 'Webinar',
  webinars_label: 'Webinars',
  classroom_session: 'Classroom Session',
  classroom_sessions: 'Classroom Sessions',
  learningobjects_label: 'Learning Objects',
};

function storedRecord(key: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * What the dashboard stored of the company's wording and menu (read afresh at every question, so a
 * new dashboard reply changes the answers at once), and the logo's address.
 */
@Injectable({ providedIn: 'root' })
export class HelperProvider {
  /** The company's wording of a label, else the built-in default, else undefined. */
  getAppLabels(key: string): string | undefined {
    const labels = storedRecord('applabels');
    if (labels && key in labels) {
      const value = labels[key];
      return typeof value === 'string' ? value : String(value ?? '');
    }
    return defaultLabels[key];
  }

  /** Visible unless the stored menu record sets this entry off. */
  isMenuLinkVisible(key: string): boolean {
    const links = storedRecord('visibleMenuLinks');
    return links && key in links ? isTrue(links[key]) : true;
  }

  /** The logo's address made new at each call, so that the web view fetches it again. */
  getAppLogo(url: string): string {
    return `${url}?img=${Date.now()}`;
  }
}
