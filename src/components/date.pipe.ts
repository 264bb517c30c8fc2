import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs/esm';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/**
 * The shapes in which the service writes dates without a zone: they are the service's wall-clock
 * times and are shown as written, whatever the phone's time zone. Read strictly, so that a day
 * and a month are never swapped or rolled over (31-Feb is not 03-Mar).
 */
const SERVICE_FORMATS = [
  'YYYY-MM-DD',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD hh:mm A',
  'YYYY-MM-DD hh:mm:ss A',
  'DD-MMM-YYYY',
  'DD-MMM-YYYY hh:mm A',
  'DD-MMM-YYYY HH:mm',
  'DD MMM YYYY',
  'DD MMM YYYY hh:mm A',
];

/** An ISO 8601 time with its zone ("Z" or an offset): a moment, shown in the phone's time zone. */
const ZONED_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * A date as the service sends it, or null when there is none or it cannot be read: a text in one
 * of the service's shapes, an ISO time with its zone, a `Date`, or milliseconds since the epoch.
 */
export function parseServiceDate(value: unknown): Dayjs | null {
  let parsed: Dayjs | undefined;
  if (value instanceof Date || (typeof value === 'number' && Number.isFinite(value))) {
    parsed = dayjs(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim().replace(/\s+/g, ' ');
    parsed = ZONED_ISO.test(text) ? dayjs(text) : dayjs(text, SERVICE_FORMATS, 'en', true);
  }
  return parsed?.isValid() ? parsed : null;
}

/**
 * Patterns come in two token styles: dayjs's upper-case one ("DD-MMM-YYYY") and the lower-case one
 * of some screens ("dd-MM-y", "yyyy-MM-dd": "dd" the day, "y" or "yyyy" the full year). A pattern
 * that names its year in lower case is of the second style and is turned into the first.
 */
export function dayjsPattern(pattern: string): string {
  if (!/y/.test(pattern)) {
    return pattern;
  }
  return pattern.replace(/y+|d+/g, (token) => (token[0] === 'y' ? 'YYYY' : token.length === 1 ? 'D' : 'DD'));
}

/**
 * A service date in a dayjs pattern ("DD-MMM-YYYY", "hh:mm A", "DD-MMM-YYYY hh:mm A", ...; English
 * month and day names). No date gives the empty text; a text that is not a date in any known
 * shape is shown as it came, since the service sends some dates ready for display.
 */
export function formatServiceDate(value: unknown, pattern: string): string {
  const date = parseServiceDate(value);
  if (date) {
    return date.format(dayjsPattern(pattern));
  }
  return typeof value === 'string' ? value.trim() : '';
}

/** The app's one date pipe: `{{ course.createdDate | serviceDate: 'DD-MMM-YYYY' }}`. */
@Pipe({ name: 'serviceDate' })
export class ServiceDatePipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    return formatServiceDate(value, pattern);
  }
}
