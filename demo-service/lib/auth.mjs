// Who is calling. The dispatcher refuses every signed-in route without a known
// token before its handler runs, so handlers may rely on `req.user`.

import { findUserByToken } from './state.mjs';

/** The only routes the app calls before it has a token. */
export const PUBLIC_ROUTES = new Set(['vo/validate-email', 'vo/login', 'vo/forgot-password']);

export const isSignedInRoute = (route) => !PUBLIC_ROUTES.has(route);

/**
 * @param {import('./state.mjs').State} state
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
export function userFromHeaders(state, headers) {
  const token = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '')?.[1];
  return (token && findUserByToken(state, token)) || null;
}
