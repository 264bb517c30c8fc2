/*
 * Exercises the profile form, the choice lists behind it and the password change through the
 * service's own routes, with a signed-in user's token. A typical test puts the service into a
 * situation with `patch`, acts through `call`, then checks the reply and what a later load,
 * sign-in or `state` shows. The tests share one service, `demo`, and count on its starting data:
 * the learner's address, names, ids and password must be the initial ones when a test begins.
 * Refusals are compared as whole lists, so both the messages and their order are part of what is
 * checked.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, MULTI, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

/**
 * Resolves for refusals as well as successes, so a test has to look at `body.success` or compare
 * the whole body itself. The empty default for `fields` gives the bare post that loads data.
 */
const call = (route, fields = {}, user = LEARNER) => demo.apiJson(route, form(fields), { token: user.token });
/**
 * Fetches the state anew at every call, so it has to be called after the action whose effect is
 * being checked.
 */
const state = async () => (await demo.control('GET', 'state')).body;
/**
 * Takes a nested object that names just the parts a test wants to set, such as one flag of the
 * dashboard's scenario.
 */
const patch = (changes) => demo.control('POST', 'state', changes);

/** What the learner's form posts when nothing is changed. */
const LEARNER_FORM = {
  fname: 'Lena',
  lname: 'Marsh',
  email: 'learner@veltrano.test',
  mobile: '447700900123',
  department: '3',
  country: '1',
  state: '11',
  city: '111',
  timezone: '1',
};

// One route serves both directions: a post without fields answers with the profile, a post with
// the form's fields saves it. The `data` of the reply differs accordingly: the profile when
// loading, a `msg` after a save, and a list of `field` and `message` pairs when the save is
// refused.
describe('vo/edit-profile', () => {
  test('an empty post loads the names, the further fields, the chosen items and the required fields', async () => {
    const { body } = await call('vo/edit-profile');
    // The comparison is strict and covers the whole body, so an extra key or an id sent as '3'
    // instead of 3 fails it. Ids come back as numbers although the form posts them as strings, and
    // the order of `requiredFields` counts too.
    assert.deepEqual(body, {
      success: true,
      data: {
        fname: 'Lena',
        lname: 'Marsh',
        email: 'learner@veltrano.test',
        mobile: '447700900123',
        department: 3,
        country: 1,
        state: 11,
        city: 111,
        timezone: 1,
        selectedKeyValue: {
          department: { id: 3, name: 'Health and Safety' },
          country: { id: 1, name: 'United Kingdom' },
          state: { id: 11, name: 'England' },
          city: { id: 111, name: 'London' },
          timezone: { id: 1, name: '(UTC+00:00) London' },
        },
        requiredFields: ['mobile', 'department', 'country', 'state', 'city', 'timezone'],
      },
    });
  });

  test('a user without further fields, or with a state of another country, has nothing chosen for them', async () => {
    const multi = (await call('vo/edit-profile', {}, MULTI)).body.data;
    // The five keys must be there with null as their value; leaving one out would fail the strict
    // comparison. The plain field next to them is an empty string instead, as the check on
    // `country` shows.
    assert.deepEqual(multi.selectedKeyValue, { department: null, country: null, state: null, city: null, timezone: null });
    assert.equal(multi.country, '');

    // Moves just the country, from 1 to 2. The learner's state 11 belongs to country 1, so it can
    // no longer be shown as chosen, and city 111 below it is dropped as well, while the new
    // country is still found.
    await patch({ profile: { details: { 'learner@veltrano.test': { country: 2 } } } });
    const learner = (await call('vo/edit-profile')).body.data;
    assert.deepEqual(learner.selectedKeyValue.country, { id: 2, name: 'United States' });
    assert.equal(learner.selectedKeyValue.state, null);
    assert.equal(learner.selectedKeyValue.city, null);
  });

  test('a save keeps the profile, lifts the dashboard’s demand and is loaded back', async () => {
    // Raises the demand first, so that the 0 read from the dashboard later proves that the save
    // cleared it.
    await patch({ dashboard: { scenario: { updateProfile: 1 } } });
    // Country 6, state 61 and city 612 are changed together because a save checks the state
    // against the country and the city against the state. The blanks around the first name are
    // there to be trimmed.
    const saved = await call('vo/edit-profile', {
      ...LEARNER_FORM,
      fname: ' Lena ',
      lname: 'Marsh-Hale',
      mobile: '4915112345678',
      department: '1',
      country: '6',
      state: '61',
      city: '612',
      timezone: '2',
    });
    assert.deepEqual(saved.body, { success: true, data: { msg: 'Your profile has been updated successfully.' } });

    // Loading through the route checks the trimming and the lookup of the new ids at once: city
    // 612 has to come back with its name. The sign-in further down shows that the full name is put
    // together from the saved names.
    const loaded = (await call('vo/edit-profile')).body.data;
    assert.equal(loaded.fname, 'Lena');
    assert.equal(loaded.lname, 'Marsh-Hale');
    assert.equal(loaded.selectedKeyValue.city.name, 'Nuremberg');
    assert.equal((await call('vo/dashboard')).body.data.updateProfile, 0);
    assert.equal((await demo.signIn(LEARNER)).body.data.fullname, 'Lena Marsh-Hale');
  });

  test('refuses a save field by field, and keeps nothing of it', async () => {
    // With the demand raised beforehand, the last assertion of this test can tell that a refused
    // save leaves it at 1.
    await patch({ dashboard: { scenario: { updateProfile: 1 } } });
    // Each case holds a name, the fields that differ from the valid form and the expected messages
    // by field. The messages must stand in the order the service reports them. The id
    // 'constructor' is a property name that plain objects inherit, so a lookup by bare key would
    // find something for it.
    const cases = [
      ['blank names', { fname: ' ', lname: '' }, { fname: 'First name cannot be blank.', lname: 'Last name cannot be blank.' }],
      [
        'required fields left empty',
        { mobile: '', timezone: '' },
        { mobile: 'Mobile No. cannot be blank.', timezone: 'Time Zone cannot be blank.' },
      ],
      ['a mobile number with letters', { mobile: '0770 09OO' }, { mobile: 'Mobile No. must be 7 to 15 digits.' }],
      [
        'a state of another country',
        { state: '21', city: '211' },
        {
          state: 'Please choose a state of the chosen country.',
          city: 'Please choose a city of the chosen state.',
        },
      ],
      [
        'ids that are on no list',
        { department: '99', timezone: 'constructor' },
        {
          department: 'Please choose a department from the list.',
          timezone: 'Please choose a time zone from the list.',
        },
      ],
      ['another address', { email: 'someone@veltrano.test' }, { email: 'The email address cannot be changed here.' }],
    ];
    for (const [name, change, mistakes] of cases) {
      // The change is spread last, so it overrides the valid values and the remaining fields stay
      // acceptable. The messages that come back therefore stem from the change alone.
      const { body } = await call('vo/edit-profile', { ...LEARNER_FORM, ...change });
      // Turns `{ mobile: 'm', timezone: 't' }` into `[{ field: 'mobile', message: 'm' }, { field:
      // 'timezone', message: 't' }]`, keeping the order in which the keys were written.
      const expected = Object.entries(mistakes).map(([field, message]) => ({ field, message }));
      assert.deepEqual(body, { success: false, data: expected }, name);
    }
    // Looks at the stored data directly, since a refusal in the reply alone would not show whether
    // part of the form had been written before it.
    const after = await state();
    assert.equal(after.profile.details['learner@veltrano.test'].mobile, '447700900123');
    assert.equal(after.dashboard.scenario.updateProfile, 1);
  });

  test('fields the company does not require may be left empty', async () => {
    // Leaves the city as the one required field, so the empty mobile, department and time zone
    // must pass. Country 3 and state 32 are still sent because city 321 is checked against the
    // chosen state.
    await patch({ profile: { requiredFields: ['city'] } });
    const { body } = await call('vo/edit-profile', {
      ...LEARNER_FORM,
      mobile: '',
      department: '',
      country: '3',
      state: '32',
      city: '321',
      timezone: '',
    });
    assert.equal(body.success, true);
  });
});

describe('the choice lists', () => {
  test('departments, time zones and countries come whole; states by country and cities by state', async () => {
    const departments = (await call('vo/get-departments')).body.data.departments;
    assert.deepEqual(departments[0], { id: 1, name: 'Operations' });
    assert.ok((await call('vo/get-timezone')).body.data.timezone.length >= 5);
    // A country is sent although the list does not depend on it: the reply must still begin with
    // the first countries instead of being narrowed to number 4.
    const countries = (await call('vo/get-countries', { country: '4' })).body.data.countries;
    assert.deepEqual(countries.map((country) => country.name).slice(0, 3), ['United Kingdom', 'United States', 'India']);
    assert.equal(countries[0].states, undefined, 'a country comes without its states');

    assert.deepEqual((await call('vo/get-states', { country: '4' })).body.data.states, [
      { id: 41, name: 'São Paulo' },
      { id: 42, name: 'Rio de Janeiro' },
    ]);
    assert.deepEqual(
      (await call('vo/get-cities', { state: '12' })).body.data.cities.map((city) => city.name),
      ['Edinburgh', 'Glasgow', 'Aberdeen'],
    );
  });

  test('an empty or unknown parent has no states or cities', async () => {
    // An unmatched parent gives a success with an empty list, not a refusal. 'constructor' guards
    // against a lookup that would pick up an inherited property.
    for (const country of ['', '99', 'constructor']) {
      assert.deepEqual((await call('vo/get-states', { country })).body, { success: true, data: { states: [] } }, country);
    }
    assert.deepEqual((await call('vo/get-cities', { state: '' })).body, { success: true, data: { cities: [] } });
  });
});

describe('vo/change-password', () => {
  // The three show flags go along with every post, so the case with no fields still sends a form,
  // merely one without passwords. None of the expected replies mentions a flag.
  const change = (fields) =>
    call('vo/change-password', { showcurrentpassword: false, showpassword: true, showconfirmpassword: false, ...fields });

  test('replaces the password: the new one signs in, the old one no longer does', async () => {
    const { body } = await change({ currentpassword: LEARNER.password, password: 'Harbour#2027', confirmpassword: 'Harbour#2027' });
    assert.deepEqual(body, { success: true, data: { message: 'Your password has been changed.' } });
    // Both sign-ins are needed: the first shows that the new password works, the second that it
    // has replaced the old one and was not added beside it.
    assert.equal((await demo.signIn({ ...LEARNER, password: 'Harbour#2027' })).body.success, true);
    assert.equal((await demo.signIn(LEARNER)).body.success, false);
  });

  test('refuses field by field and keeps the old password', async () => {
    // With nothing typed, two messages are expected and none for the confirmation. 'Ab1!' has 4
    // characters, short of the 8 required, and its matching confirmation keeps that the sole
    // mistake. The confirmation with a trailing blank must fail, so passwords are compared
    // untrimmed, unlike the names in the profile.
    const cases = [
      [
        'nothing typed',
        {},
        {
          currentpassword: 'Current password cannot be blank.',
          password: 'New password cannot be blank.',
        },
      ],
      [
        'a wrong current password',
        { currentpassword: 'learner@123', password: 'Harbour#2027', confirmpassword: 'Harbour#2027' },
        {
          currentpassword: 'The current password is incorrect.',
        },
      ],
      [
        'a short new password',
        { currentpassword: LEARNER.password, password: 'Ab1!', confirmpassword: 'Ab1!' },
        {
          password: 'The new password must be at least 8 characters long.',
        },
      ],
      [
        'the same password again',
        { currentpassword: LEARNER.password, password: LEARNER.password, confirmpassword: LEARNER.password },
        {
          password: 'The new password must differ from the current one.',
        },
      ],
      [
        'a confirmation with a trailing blank',
        { currentpassword: LEARNER.password, password: 'Harbour#2027', confirmpassword: 'Harbour#2027 ' },
        {
          confirmpassword: 'The confirmation does not match the new password.',
        },
      ],
    ];
    for (const [name, fields, mistakes] of cases) {
      const expected = Object.entries(mistakes).map(([field, message]) => ({ field, message }));
      assert.deepEqual((await change(fields)).body, { success: false, data: expected }, name);
    }
    // After all the refusals the old password must still sign in, which a reply with `success:
    // false` would not prove by itself.
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });
});
