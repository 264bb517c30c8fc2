import { fieldErrors, ok } from '../lib/envelope.mjs';
import { text } from '../lib/body.mjs';

// The learner's own profile and password. `state.profile` holds which fields the company requires
// (`requiredFields`), each user's further fields (`details`, by address; the names live on the user)
// and the choice lists: departments, time zones, and countries with their states and their cities.

const CHOICES = ['department', 'country', 'state', 'city', 'timezone'];
const MOBILE = /^[0-9]{7,15}$/;
const MIN_PASSWORD_LENGTH = 8;

const LABELS = {
  fname: 'First name',
  lname: 'Last name',
  mobile: 'Mobile No.',
  department: 'Department',
  country: 'Country',
  state: 'State',
  city: 'City',
  timezone: 'Time Zone',
};

const item = ({ id, name }) => ({ id, name });
/** Ids arrive form-encoded as texts; the fixtures hold numbers. */
const byId = (list, id) => (id === '' ? undefined : list.find((entry) => String(entry.id) === String(id)));

function detailsOf(state, user) {
  const details = state.profile.details[user.email.toLowerCase()] ?? {};
  return Object.fromEntries(['mobile', ...CHOICES].map((name) => [name, details[name] ?? '']));
}

const statesOf = (state, countryId) => byId(state.profile.countries, text(countryId))?.states ?? [];
const citiesOf = (state, countryId, stateId) => byId(statesOf(state, countryId), text(stateId))?.cities ?? [];
/** A state's cities wherever the state is: the cities request names the state alone. */
const citiesOfState = (state, stateId) =>
  state.profile.countries.flatMap((country) => country.states).find((entry) => String(entry.id) === text(stateId))?.cities ?? [];

/** The chosen item of each choice field, or null; each list is the one the chosen parent offers. */
function chosenItems(state, details) {
  const found = {
    department: byId(state.profile.departments, details.department),
    country: byId(state.profile.countries, details.country),
    state: byId(statesOf(state, details.country), details.state),
    city: byId(citiesOf(state, details.country, details.state), details.city),
    timezone: byId(state.profile.timezones, details.timezone),
  };
  return Object.fromEntries(CHOICES.map((name) => [name, found[name] ? item(found[name]) : null]));
}

/** Every mistake of a save at once, by field; an empty record when the save is acceptable. */
function profileMistakes(state, user, body) {
  const required = new Set(state.profile.requiredFields);
  const value = (name) => text(body[name]);
  const mistakes = {};
  for (const name of ['fname', 'lname']) {
    if (!value(name)) mistakes[name] = `${LABELS[name]} cannot be blank.`;
  }
  if (value('email').toLowerCase() !== user.email.toLowerCase()) mistakes.email = 'The email address cannot be changed here.';
  for (const name of ['mobile', ...CHOICES]) {
    if (required.has(name) && !value(name)) mistakes[name] = `${LABELS[name]} cannot be blank.`;
  }
  if (value('mobile') && !MOBILE.test(value('mobile'))) mistakes.mobile = 'Mobile No. must be 7 to 15 digits.';
  const lists = {
    department: [state.profile.departments, 'Please choose a department from the list.'],
    country: [state.profile.countries, 'Please choose a country from the list.'],
    state: [statesOf(state, value('country')), 'Please choose a state of the chosen country.'],
    city: [citiesOf(state, value('country'), value('state')), 'Please choose a city of the chosen state.'],
    timezone: [state.profile.timezones, 'Please choose a time zone from the list.'],
  };
  for (const [name, [list, message]] of Object.entries(lists)) {
    if (value(name) && !mistakes[name] && !byId(list, value(name))) mistakes[name] = message;
  }
  return mistakes;
}

/** Every mistake of a password change at once, by field. Passwords are compared exactly, blanks included. */
function passwordMistakes(user, { currentpassword, password, confirmpassword }) {
  const given = (value) => (typeof value === 'string' ? value : '');
  const current = given(currentpassword);
  const next = given(password);
  const mistakes = {};
  if (!current) mistakes.currentpassword = 'Current password cannot be blank.';
  else if (current !== user.password) mistakes.currentpassword = 'The current password is incorrect.';
  if (!next.trim()) mistakes.password = 'New password cannot be blank.';
  else if (next.length < MIN_PASSWORD_LENGTH)
    mistakes.password = `The new password must be at least ${MIN_PASSWORD_LENGTH} characters long.`;
  else if (next === current) mistakes.password = 'The new password must differ from the current one.';
  if (given(confirmpassword) !== next) mistakes.confirmpassword = 'The confirmation does not match the new password.';
  return mistakes;
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  // Loads the profile when posted empty, saves it when posted with the form's fields.
  'vo/edit-profile': ({ body, user }, { state }) => {
    if (!Object.keys(body).length) {
      const details = detailsOf(state, user);
      return ok({
        fname: user.firstname,
        lname: user.lastname,
        email: user.email,
        ...details,
        selectedKeyValue: chosenItems(state, details),
        requiredFields: [...state.profile.requiredFields],
      });
    }
    const mistakes = profileMistakes(state, user, body);
    if (Object.keys(mistakes).length) return fieldErrors(mistakes);
    user.firstname = text(body.fname);
    user.lastname = text(body.lname);
    delete user.fullname; // the session record makes it afresh from the names
    state.profile.details[user.email.toLowerCase()] = Object.fromEntries(['mobile', ...CHOICES].map((name) => [name, text(body[name])]));
    // The dashboard stops demanding the profile once it has been saved.
    state.dashboard.scenario.updateProfile = 0;
    return ok({ msg: 'Your profile has been updated successfully.' });
  },

  'vo/get-departments': (_req, { state }) => ok({ departments: state.profile.departments.map(item) }),
  'vo/get-timezone': (_req, { state }) => ok({ timezone: state.profile.timezones.map(item) }),
  // Every country, whichever is posted: the posted one only tells the service what the form holds.
  'vo/get-countries': (_req, { state }) => ok({ countries: state.profile.countries.map(item) }),
  'vo/get-states': ({ body }, { state }) => ok({ states: statesOf(state, body.country).map(item) }),
  'vo/get-cities': ({ body }, { state }) => ok({ cities: citiesOfState(state, body.state).map(item) }),

  'vo/change-password': ({ body, user }) => {
    const mistakes = passwordMistakes(user, body);
    if (Object.keys(mistakes).length) return fieldErrors(mistakes);
    user.password = body.password;
    return ok({ message: 'Your password has been changed.' });
  },
};
