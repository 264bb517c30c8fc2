// The service's mutable data. It starts as a copy of the fixtures and has the
// same shape, so a test that patches state uses the names it sees in fixtures/.

import { completeDemoCompany } from './demo-company.mjs';
import { placeDateMarks } from './demo-dates.mjs';
import { badRequest, isRecord } from './envelope.mjs';

/**
 * @typedef {{ id: number, email: string, password: string, auth_key: string,
 *   firstname: string, lastname: string, isSupervisor: 0 | 1, [field: string]: unknown }} User
 * @typedef {{ company: { name: string, domain: string, logo?: string,
 *   companyui: { breadcrumb: string, breadcrumbFont: string } },
 *   users: Record<string, User>, [part: string]: unknown }} State
 */

/** @returns {State} */
export function createState(fixtures) {
  const state = structuredClone(fixtures);
  completeUsers(state.users);
  completeDemoCompany(state);
  return state;
}

/**
 * Deep-merges `patch` into the state: records merge key by key, any other
 * value (text, number, list) replaces, `null` removes. Date marks in its texts
 * ("{today+3d|YYYY-MM-DD}") are placed as the fixtures' are.
 * @param {State} state
 */
export function patchState(state, patch) {
  if (!isRecord(patch)) throw badRequest('A state patch must be a JSON object');
  for (const [part, value] of Object.entries(patch)) {
    if (!Object.hasOwn(state, part)) {
      throw badRequest(`Unknown state part "${part}"; known parts: ${Object.keys(state).join(', ')}`);
    }
    if (isRecord(state[part]) && !isRecord(value)) throw badRequest(`State part "${part}" must be patched with an object`);
  }
  // Taken before the merge so a removed user's id is not handed out again.
  const highestId = maxId(state.users);
  merge(state, placeDateMarks(structuredClone(patch)));
  completeUsers(state.users, highestId);
}

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

function merge(target, patch) {
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key)) continue;
    if (value === null) delete target[key];
    else if (isRecord(value) && isRecord(target[key])) merge(target[key], value);
    else target[key] = structuredClone(value);
  }
}

/**
 * Users are keyed by their address; a user added by a test only needs a
 * password and names, the rest is filled in here.
 * @param {Record<string, Partial<User>>} users
 */
function completeUsers(users, highestId = 0) {
  let nextId = Math.max(highestId, maxId(users)) + 1;
  for (const [email, user] of Object.entries(users)) {
    user.id ??= nextId++;
    user.email = email;
    user.auth_key ??= `demo-user-${user.id}-token`;
    user.password ??= '';
    user.firstname ??= '';
    user.lastname ??= '';
    user.isSupervisor ??= 0;
  }
}

const maxId = (users) => Math.max(0, ...Object.values(users).map((user) => Number(user.id) || 0));

/** @param {State} state @returns {User | undefined} */
export function findUserByEmail(state, email) {
  if (typeof email !== 'string') return undefined;
  const wanted = email.trim().toLowerCase();
  return Object.values(state.users).find((user) => user.email.toLowerCase() === wanted);
}

/** @param {State} state @returns {User | undefined} */
export function findUserByToken(state, token) {
  return Object.values(state.users).find((user) => user.auth_key === token);
}

/**
 * What sign-in returns and the app keeps whole: the user's own fields (any a
 * test added included) plus the company's name, colours and logo.
 * @param {State} state
 * @param {User} user
 */
export function sessionRecord(state, user) {
  const profile = { ...user };
  delete profile.password;
  const { company } = state;
  return {
    ...profile,
    fullname: profile.fullname ?? `${user.firstname} ${user.lastname}`.trim(),
    company: company.name,
    companyui: { ...company.companyui },
    logo: company.logo ?? '',
  };
}
