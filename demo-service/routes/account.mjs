import { fieldErrors, ok } from '../lib/envelope.mjs';
import { findUserByEmail, sessionRecord } from '../lib/state.mjs';

// The same words for both mistakes, so the reply does not reveal which
// addresses exist; only the field it is shown under differs.
const WRONG_SIGN_IN = 'Incorrect email or password.';

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/login': ({ body }, { state }) => {
    const user = findUserByEmail(state, body.email);
    if (!user) return fieldErrors({ email: WRONG_SIGN_IN });
    if (user.password !== body.password) return fieldErrors({ password: WRONG_SIGN_IN });
    return ok(sessionRecord(state, user));
  },
};
