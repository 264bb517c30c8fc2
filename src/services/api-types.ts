/** Every reply of the service. */
export interface ApiResponse<T = unknown> {
  success: unknown;
  data: T;
  [field: string]: unknown;
}

/** How a request uses the response cache; an empty `key` bypasses it. */
export interface CacheOptions {
  key: string;
  /** Drop the entry before the call, so that it fetches afresh. */
  invalid?: boolean;
  /** The group a newly stored entry joins; groups are dropped whole. */
  groupKey?: string;
  /** Lifetime of a newly stored entry in seconds; 1800 when missing or 0. */
  ttl?: number;
}

export type RequestBody = Record<string, unknown> | '';

/**
 * The ending of a call whose refusal the service has already shown as a toast (status 422):
 * the caller's failure handling skips it (`isHandledRefusal`), its `finally` still ends its loading state.
 */
export class HandledRefusal {
  constructor(readonly message: string) {}
}

export function isHandledRefusal(reason: unknown): reason is HandledRefusal {
  return reason instanceof HandledRefusal;
}

/** No usable answer: no connection, an HTTP error status, or a body that is not JSON. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Flags, ids and codes from the service compare by value: "1" is 1, "0" is 0, absent matches nothing. */
export function sameCode(value: unknown, code: number): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === code;
}

/** A flag from the service by value: true, a number other than 0, or a text other than "" and "0". */
export function isTrue(flag: unknown): boolean {
  if (typeof flag === 'string') {
    return flag.trim() !== '' && Number(flag) !== 0;
  }
  return typeof flag === 'number' ? flag !== 0 && !Number.isNaN(flag) : flag === true;
}

/** An id from the service: a number or its text. */
export type ServiceId = string | number | null | undefined;

/** No id at all: absent, blank, 0 or "0" (the service treats the empty text and 0 alike). */
export function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || (typeof id === 'string' && id.trim() === '') || sameCode(id, 0);
}

/**
 * A number from the service: a number, or a text that reads as one ("2.5", " 3 "); the empty text,
 * other texts, NaN and anything else are undefined.
 */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isNaN(value) ? undefined : value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isNaN(number) ? undefined : number;
  }
  return undefined;
}

/** A count or score from the service as a number to add with: "2" is 2; "", absent and unreadable texts are 0. */
export function countOf(value: unknown): number {
  const count = numberOf(value);
  return count !== undefined && Number.isFinite(count) ? count : 0;
}

/**
 * Two values from the service by value, as its codes and option values compare: texts that read as
 * numbers equal those numbers ("3" is 3), the empty text is 0, and other texts compare as they stand.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  // Unlike numberOf, the empty text is 0 here: the service's codes treat "" and 0 alike.
  const comparable = (value: unknown): number | undefined => {
    if (typeof value === 'number') {
      return value;
    }
    if (typeof value === 'string') {
      return value.trim() === '' ? 0 : Number.isNaN(Number(value)) ? undefined : Number(value);
    }
    return undefined;
  };
  const [x, y] = [comparable(a), comparable(b)];
  if (x !== undefined && y !== undefined) {
    return x === y;
  }
  return typeof a === 'string' && typeof b === 'string' && a === b;
}

/** The records of a list field; anything that is not a list counts as empty, and a non-record entry is skipped. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => isRecord(entry)) as T[]) : [];
}

/** A value as it stands on the screen or in a message: a text as it is, a number written out, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A text to use as such (an address, a date): any text of at least one character; anything else is none. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A value to show as sent (a roll number, a size): anything but absent, null or a text of spaces
 * only; 0 and "0" are shown.
 */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== '';
}
