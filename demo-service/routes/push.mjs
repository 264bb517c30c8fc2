import { fieldErrors, ok } from '../lib/envelope.mjs';

// The devices a learner receives push notices on, by their registration tokens.

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/add-fcm-token': ({ body, user }) => {
    const code = String(body.code ?? '').trim();
    if (!code) return fieldErrors({ code: 'The device token is missing.' });
    user.pushTokens = [...new Set([...(user.pushTokens ?? []), code])];
    return ok({ message: 'Device registered.' });
  },
  'vo/remove-fcm-token': ({ body, user }) => {
    const code = String(body.code ?? '').trim();
    user.pushTokens = (user.pushTokens ?? []).filter((token) => token !== code);
    return ok({ message: 'Device removed.' });
  },
};
