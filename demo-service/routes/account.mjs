import { fieldErrors, ok, refuse } from '../lib/envelope.mjs';
import { findUserByEmail, sessionRecord } from '../lib/state.mjs';
import { text } from '../lib/body.mjs';

// The same words for both mistakes, so the reply does not reveal which
// addresses exist; only the field it is shown under differs.
const WRONG_SIGN_IN = 'Incorrect email or password.';
const BLANK_EMAIL = 'Email cannot be blank.';
// Checking an address is this route's whole purpose, so here the reply does say it is unknown.
const UNKNOWN_ADDRESS = 'There is no account with this email address.';
const NO_DOMAIN = 'Please choose the domain of your company.';
const RESET_TOO_SOON = 'A reset link was sent to this address a moment ago. Please check your inbox.';
/** A second reset mail for the same account within this time is refused, as the hosted service does. */
const RESET_INTERVAL_MS = 60_000;

/**
 * The companies a user belongs to, in the order the service lists them:
 * every user belongs to the demo company, and some also to partner companies
 * (`fixtures/companies.json`, keyed by domain) that list them as members.
 * @param {import('../lib/state.mjs').State} state
 * @param {import('../lib/state.mjs').User} user
 */
function companiesOf(state, user) {
  const email = user.email.toLowerCase();
  const partners = Object.entries(state.companies ?? {})
    .filter(([, company]) => (company.members ?? []).some((member) => member.toLowerCase() === email))
    .map(([domain, company]) => ({ ...company, domain }));
  return [state.company, ...partners];
}

/** The user's company named by `domainName`; with a single company the name may be left out. */
function chosenCompany(state, user, domainName) {
  const companies = companiesOf(state, user);
  const wanted = text(domainName).toLowerCase();
  if (!wanted) return companies.length === 1 ? companies[0] : undefined;
  return companies.find((company) => company.domain.toLowerCase() === wanted);
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/validate-email': ({ body }, { state }) => {
    if (!text(body.email)) return fieldErrors({ email: BLANK_EMAIL });
    const user = findUserByEmail(state, body.email);
    if (!user) return fieldErrors({ email: UNKNOWN_ADDRESS });
    const domains = companiesOf(state, user).map(({ domain, logo }) => ({ name: domain, logo: logo ?? '' }));
    return ok({ isMutiple: domains.length > 1, domains });
  },

  'vo/login': ({ body }, { state }) => {
    const user = findUserByEmail(state, body.email);
    if (!user) return fieldErrors({ email: WRONG_SIGN_IN });
    if (user.password !== body.password) return fieldErrors({ password: WRONG_SIGN_IN });
    const company = chosenCompany(state, user, body.domainName);
    if (!company) return fieldErrors({ domainName: NO_DOMAIN });
    return ok({
      ...sessionRecord(state, user),
      company: company.name,
      companyui: { ...company.companyui },
      logo: company.logo ?? '',
    });
  },

  'vo/forgot-password': ({ body }, { state }) => {
    if (!text(body.email)) return fieldErrors({ email: BLANK_EMAIL });
    const user = findUserByEmail(state, body.email);
    if (!user) return fieldErrors({ email: UNKNOWN_ADDRESS });
    const company = chosenCompany(state, user, body.domainName);
    if (!company) return fieldErrors({ domainName: NO_DOMAIN });
    // Kept in the state (not a fixture): a reset of the service forgets the mails sent.
    state.passwordResets ??= {};
    const key = `${user.email}|${company.domain}`;
    const now = Date.now();
    if (now - (state.passwordResets[key] ?? -Infinity) < RESET_INTERVAL_MS) return refuse({ msg: RESET_TOO_SOON });
    state.passwordResets[key] = now;
    return ok({ success: `A link to reset your password has been sent to ${user.email}.` });
  },
};
