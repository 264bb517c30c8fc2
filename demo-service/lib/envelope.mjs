// Reply shapes of the hosted service. The service reports refusals inside the
// envelope with HTTP 200, so handlers return one of these and never set a status.

/** @typedef {{ success: boolean, data: unknown }} Envelope */

export const SESSION_EXPIRED_MESSAGE = 'Your session has expired. Please sign in again.';

/** @returns {Envelope} */
export const ok = (data) => ({ success: true, data });

/** @returns {Envelope} */
export const refuse = (data) => ({ success: false, data });

/**
 * Form refusal: the app shows each message under its field.
 * @param {Record<string, string>} errors field name → message
 */
export const fieldErrors = (errors) => refuse(Object.entries(errors).map(([field, message]) => ({ field, message })));

/** A refusal the app shows as a toast. */
export const toast = (message) => refuse({ status: 422, message });

/** Tells the app that this version is no longer accepted and must be updated. */
export const mustUpdate = (message) => refuse({ status: 426, message });

export const sessionExpired = () => refuse({ status: 401, message: SESSION_EXPIRED_MESSAGE });

/**
 * Thrown for requests the demo service cannot even read (bad encoding, too
 * large); these are the only replies that use an HTTP error status.
 */
export class HttpError extends Error {
  /** @param {number} status @param {string} message */
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

export const badRequest = (message) => new HttpError(400, message);

/** @returns {value is Record<string, unknown>} */
export const isRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
