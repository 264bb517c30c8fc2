/*
 * Drives the profile page in a browser against a demo service and checks loading, required fields,
 * the chained country, state and city lists, and saving. A test usually patches the demo state
 * first, then opens the page through openProfile, acts through the locator helpers, and compares
 * both the screen and the request bodies the service received. Patches come before the app starts
 * because the page reads its data as it opens. The recorders for toasts, navigation and topics are
 * installed inside the running page, so they go in after the start and before the action they
 * watch.
 */
import { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';
import { DemoService } from './support/demo-service';
import { expectNoOverlay, publishedTopics, recordTopics } from './support/sign-in';

/**
 * Stored as userData before the app starts, which is what lets the tests begin on a signed-in page
 * without going through a login form.
 */
const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
/**
 * Serves both as the key of this learner's details in the demo state and as the value expected in
 * the Email field.
 */
const LEARNER = 'learner@veltrano.test';
const SAVED = 'Your profile has been updated successfully.';
/** What the learner's form posts when nothing is changed: the demo profile, in the service's order. */
const UNCHANGED_BODY =
  'fname=Lena&lname=Marsh&email=learner%40veltrano.test&mobile=447700900123&department=3&country=1&state=11&city=111&timezone=1';

/** The profile pushed from the menu, as a learner opens it, with its form on screen. */
async function openProfile(app: AppDriver, page: Page): Promise<Locator> {
  // The order matters: the menu is tapped once the dashboard is visible, and the locator is handed
  // back after the form is visible and the overlay check has passed, so callers can act on the
  // fields straight away.
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Profile');
  const profile = page.locator('page-profile');
  await expect(profile.locator('form')).toBeVisible();
  await expectNoOverlay(page);
  return profile;
}

/** Matches the whole text, taken literally. */
const exactly = (text: string) => new RegExp('^' + text.replace(/[.*+?^$|()[\]{}\\]/g, '\\$&') + '$');

/**
 * The label is matched in full, so a label that merely contains the wanted word does not select a
 * second component. The inner locator is built from the page because a filter's "has" is resolved
 * relative to each candidate, not to the profile.
 */
function selectOf(profile: Locator, label: string): Locator {
  return profile.locator('app-searchable-select').filter({ has: profile.page().locator('.select-label', { hasText: exactly(label) }) });
}

/** The list of a select, opened. */
async function openList(profile: Locator, label: string): Promise<Locator> {
  // The modal is looked up on the page, not inside the profile. Waiting for the search bar means
  // callers receive a list that has rendered, which matters to listNames, as it reads without
  // retrying.
  await selectOf(profile, label).locator('button').click();
  const list = profile.page().locator('ion-modal app-searchable-select-list');
  await expect(list.locator('ion-searchbar')).toBeVisible();
  return list;
}

/**
 * Takes one snapshot of the names and does not wait for them to change. Where the list is being
 * filtered, wrap the call in expect.poll, as the search test does.
 */
async function listNames(list: Locator): Promise<string[]> {
  return (await list.locator('ion-item.choice ion-label').allTextContents()).map((name) => name.trim());
}

/**
 * Picks an entry by its full name, so "(UTC+00:00) London" is matched with its brackets and plus
 * sign taken literally. It returns after the modal has gone and the overlay check has passed, so a
 * following click or a second choose does not land on a closing list.
 */
async function choose(profile: Locator, label: string, name: string): Promise<void> {
  const list = await openList(profile, label);
  await list
    .locator('ion-item.choice')
    .filter({ has: profile.page().locator('ion-label', { hasText: exactly(name) }) })
    .click();
  await expect(profile.page().locator('ion-modal')).toHaveCount(0);
  await expectNoOverlay(profile.page());
}

/**
 * Reads the text on the closed select: the name of the chosen item, or the placeholder such as
 * "Search State" when nothing is chosen.
 */
const shownChoice = (profile: Locator, label: string) => selectOf(profile, label).locator('.select-text');
const updateButton = (profile: Locator) => profile.getByRole('button', { name: 'Update' });
/**
 * Takes the field's name as the service knows it, such as "fname", not the label on screen. Each
 * message is its own element, so a count of 0 means the field has no complaint.
 */
const messagesOf = (profile: Locator, field: string) => profile.locator(`#profile-${field}-messages .field-message`);

/**
 * The first route serves both the load and the save, so a save appears as a second vo/edit-profile
 * request. Requests to other routes, such as the dashboard's, are left out of the counts.
 */
const PROFILE_ROUTES = ['vo/edit-profile', 'vo/get-departments', 'vo/get-timezone', 'vo/get-countries', 'vo/get-states', 'vo/get-cities'];

/** The profile requests in the order they were made, as route and body. */
async function profileRequests(demo: DemoService): Promise<string[]> {
  // A request without a body keeps the separating space, which is why expected entries such as
  // "vo/edit-profile " end in one.
  return (await demo.requests())
    .filter((request) => PROFILE_ROUTES.includes(request.route))
    .map((request) => `${request.route} ${request.rawBody}`);
}

/** How many profile requests the page has sent so far, once it has had its turn. */
async function profileRequestsSent(app: AppDriver): Promise<number> {
  // Yields to the page before counting, so that a request triggered by the last action is
  // included. Without it, a check that nothing was sent could pass too early.
  await app.nextTurn();
  return PROFILE_ROUTES.reduce((count, route) => count + app.requestsSent(route).length, 0);
}

/**
 * Wraps the running app's createToast so that messages are kept in call order while the toasts
 * still appear. Needs a started app, as it reads window.veltranoApp, and a page reload would
 * discard both the wrapper and the list.
 */
async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const api = window.veltranoApp!.api;
    const shown: unknown[] = [];
    (window as unknown as { toasts: unknown[] }).toasts = shown;
    const original = api.createToast.bind(api);
    api.createToast = (message, ...rest) => (shown.push(message), original(message, ...rest));
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { toasts: unknown[] }).toasts);

test.describe('the profile the dashboard demands', () => {
  test('holds the learner on the form until it is saved, then the dashboard decides anew', async ({ app, demo, page }) => {
    // Raises the limit for this test alone to 60 seconds; it taps thirteen menu entries before it
    // fills in and saves the form.
    test.setTimeout(60_000);
    // The scenario makes the dashboard demand the profile, and the three blanked details are the
    // ones the test fills in later. Until then they keep "Update" disabled.
    await demo.patchState({
      dashboard: { scenario: { updateProfile: 1 } },
      profile: { details: { [LEARNER]: { mobile: '', department: '', timezone: '' } } },
    });
    await app.start({ localStorage: { userData: SESSION } });
    const profile = page.locator('#main-content > page-profile');
    await expect(profile.locator('form')).toBeVisible();
    await expect(page.locator('page-dashboard')).toHaveCount(0);
    await expect(profile.locator('ion-menu-button')).toBeVisible();
    await expect(updateButton(profile)).toBeDisabled();

    await recordToasts(page);
    // Recording starts after the profile has opened, so the navigation that led here is not in the
    // list, and the empty list expected below speaks for the menu taps alone.
    await app.recordNavigation();
    const locked = await page.locator('ion-menu .menu-entry').allTextContents();
    const answered = locked.map((title) => title.trim()).filter((title) => !['Rate the app', 'Logout'].includes(title));
    // Pins the number of tapped entries. If the menu were read as empty, the loop would do nothing
    // and the toast comparison would pass as two empty lists.
    expect(answered).toHaveLength(13);
    for (const title of answered) {
      await app.tapMenuEntry(title);
    }
    expect(await toasts(page)).toEqual(answered.map(() => 'Please update your profile.'));
    expect(await app.navigationCalls()).toEqual([]);
    await expect(profile).toBeVisible();
    // Counted: the thirteen toasts need not stand over the form's controls until they time out.
    await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await profile.getByRole('textbox', { name: 'Mobile' }).fill('447700900555');
    await choose(profile, 'Department', 'Finance');
    await choose(profile, 'Time Zone', '(UTC+00:00) London');
    // Whether the save's overlay is still on screen at the moment the alert arrives.
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { loadersWithAlert: number[] }).loadersWithAlert = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') {
              seen.push(document.querySelectorAll('ion-loading').length);
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await updateButton(profile).click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText(SAVED);
    // A single 0 means that one alert was added and no loader was present at that moment. It is
    // read after the alert is visible, so the observer has already run.
    expect(await page.evaluate(() => (window as unknown as { loadersWithAlert: number[] }).loadersWithAlert)).toEqual([0]);
    await expect(page.locator('#main-content > page-dashboard')).toBeVisible();
    await expect(page.locator('page-profile')).toHaveCount(0);
    expect(await app.navigationCalls()).toEqual([['setRoot', 'DashboardPage', {}]]);
    await page.locator('ion-alert').getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The dashboard's new first load asked again, was not told to demand the profile, and the menu is free.
    await expect.poll(async () => (await demo.requests('vo/dashboard')).length).toBe(2);
    await app.tapMenuEntry('Change Password');
    await expect(page.locator('page-changepassword')).toBeVisible();
    // Still the thirteen from before the save: opening "Change Password" added no further toast.
    expect(await toasts(page)).toHaveLength(13);
    await expect(page.locator('page-profile')).toHaveCount(0);
  });
});

test.describe('required fields', () => {
  // First name, last name and email appear in all three cases, even when nothing is listed. The
  // second case shows that the listed order does not matter, that a repeated "email" adds no
  // second field and that the unknown "nickname" is ignored. The third shows that a city brings
  // its country and state with it.
  const cases: { listed: string[]; labels: string[] }[] = [
    { listed: [], labels: ['First Name', 'Last Name', 'Email'] },
    { listed: ['timezone', 'email', 'nickname', 'mobile'], labels: ['First Name', 'Last Name', 'Mobile', 'Email', 'Time Zone'] },
    { listed: ['city'], labels: ['First Name', 'Last Name', 'Email', 'Country', 'State', 'City'] },
  ];
  for (const { listed, labels } of cases) {
    test(`with ${JSON.stringify(listed)} listed the form shows ${labels.join(', ')}`, async ({ app, demo, page }) => {
      await demo.patchState({ profile: { requiredFields: listed } });
      const profile = await openProfile(app, page);
      // Comparing with an array checks the number and the order of the labels as well as their
      // texts, so an extra field fails the test too.
      await expect(profile.locator('.field-label, .select-label')).toHaveText(labels);
      await expect(profile.getByRole('textbox', { name: 'Email' })).toBeDisabled();
      await expect(profile.getByRole('textbox', { name: 'Email' })).toHaveValue(LEARNER);
      await expect(updateButton(profile)).toBeEnabled();
    });
  }

  test('a required field left empty says so once touched and keeps "Update" disabled', async ({ app, demo, page }) => {
    await demo.patchState({ profile: { requiredFields: ['mobile'] } });
    const profile = await openProfile(app, page);
    const mobile = profile.getByRole('textbox', { name: 'Mobile' });

    await mobile.fill('');
    // Waits for the form to notice the empty value before the messages are counted. The field
    // still has focus here, so the form is already invalid but says nothing until the blur.
    await expect(updateButton(profile)).toBeDisabled();
    await expect(messagesOf(profile, 'mobile')).toHaveCount(0);
    await mobile.blur();
    await expect(messagesOf(profile, 'mobile')).toHaveText(['Mobile No. is required']);

    await profile.getByRole('textbox', { name: 'First Name' }).fill('');
    await profile.getByRole('textbox', { name: 'First Name' }).blur();
    await expect(messagesOf(profile, 'fname')).toHaveText(['First name is required']);

    await mobile.fill('447700900123');
    await profile.getByRole('textbox', { name: 'First Name' }).fill('Lena');
    await expect(profile.locator('.field-message')).toHaveCount(0);
    await expect(updateButton(profile)).toBeEnabled();
  });

  test('a required item missing from the chosen ones shows nothing chosen and blocks the save', async ({ app, demo, page }) => {
    // No department in the list has the id 99, so the loaded value matches no item and the select
    // falls back to its placeholder.
    await demo.patchState({ profile: { requiredFields: ['department'], details: { [LEARNER]: { department: 99 } } } });
    const profile = await openProfile(app, page);
    await expect(shownChoice(profile, 'Department')).toHaveText('Search Department');
    await expect(updateButton(profile)).toBeDisabled();

    // Closing the list untouched counts as leaving the field.
    const list = await openList(profile, 'Department');
    await list.getByRole('button', { name: 'Close' }).click();
    await expect(messagesOf(profile, 'department')).toHaveText(['Department is required']);
    await choose(profile, 'Department', 'Operations');
    await expect(messagesOf(profile, 'department')).toHaveCount(0);
    await expect(updateButton(profile)).toBeEnabled();
  });
});

test.describe('the chained lists', () => {
  test('load after the profile with its values; a new country empties state and city, a new state reloads the cities', async ({
    app,
    demo,
    page,
  }) => {
    const profile = await openProfile(app, page);
    // The full first load: the profile comes first, and the last two requests carry the profile's
    // own country and state. These six entries are what the later slices skip.
    expect(await profileRequests(demo)).toEqual([
      'vo/edit-profile ',
      'vo/get-departments ',
      'vo/get-timezone ',
      'vo/get-countries country=1',
      'vo/get-states country=1',
      'vo/get-cities state=11',
    ]);
    await expect(shownChoice(profile, 'City')).toHaveText('London');

    await choose(profile, 'Country', 'India');
    await expect(shownChoice(profile, 'Country')).toHaveText('India');
    await expect(shownChoice(profile, 'State')).toHaveText('Search State');
    await expect(shownChoice(profile, 'City')).toHaveText('Search City');
    // One request follows the new country, for its states. No cities are asked for, because the
    // state has just been emptied.
    expect((await profileRequests(demo)).slice(6)).toEqual(['vo/get-states country=3']);
    await expect(updateButton(profile)).toBeDisabled();
    // The city list can be opened while it is empty, and closing it counts as leaving the field,
    // which brings up the required message checked below.
    const cities = await openList(profile, 'City');
    await expect(cities.locator('.empty')).toHaveText('Nothing to choose from.');
    await cities.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(messagesOf(profile, 'city')).toHaveText(['City is required']);

    const states = await openList(profile, 'State');
    expect(await listNames(states)).toEqual(['Maharashtra', 'Karnataka', 'Tamil Nadu']);
    // The list is already open for reading its names, so the entry is clicked directly instead of
    // through choose, and the same two waits are repeated here.
    await states.locator('ion-item.choice', { hasText: 'Karnataka' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectNoOverlay(page);
    // Index 7 skips the six first-load requests and the states request for India, leaving the one
    // that the new state caused.
    expect((await profileRequests(demo)).slice(7)).toEqual(['vo/get-cities state=32']);
    await choose(profile, 'City', 'Mysuru');
    await updateButton(profile).click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText(SAVED);
    // The first request on this route was the load, so the save is the second.
    const [, save] = await demo.requests('vo/edit-profile');
    // The three chained ids change and the rest of the body has to stay exactly as loaded.
    expect(save.rawBody).toBe(UNCHANGED_BODY.replace('country=1&state=11&city=111', 'country=3&state=32&city=322'));
  });

  test('with a city required and the state optional, a new country still leads to the cities', async ({ app, demo, page }) => {
    await demo.patchState({ profile: { requiredFields: ['country', 'city'] } });
    const profile = await openProfile(app, page);

    await choose(profile, 'Country', 'Switzerland');
    // Changing the country cleared the required city, so the save stays blocked until a new city
    // is reached by way of the state.
    await expect(updateButton(profile)).toBeDisabled();
    await choose(profile, 'State', 'Geneva');
    await choose(profile, 'City', 'Carouge');
    // The state was optional: it never says it is required.
    await expect(messagesOf(profile, 'state')).toHaveCount(0);
    await updateButton(profile).click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText(SAVED);
    const [, save] = await demo.requests('vo/edit-profile');
    expect(save.rawBody).toContain('country=5&state=52&city=522');
  });

  test('searching narrows the loaded list without asking the service, and can be done by keyboard alone', async ({ app, demo, page }) => {
    const profile = await openProfile(app, page);
    // Compares what the service received with what the page sent, which gives a settled starting
    // count. The later checks expect that same number, so a search that asked the service would
    // raise it.
    const asked = await profileRequests(demo);
    expect(await profileRequestsSent(app)).toBe(asked.length);

    await selectOf(profile, 'Country').locator('button').focus();
    await page.keyboard.press('Enter');
    const list = page.locator('ion-modal app-searchable-select-list');
    await expect(list.locator('ion-item.choice')).toHaveCount(6);
    await expect(list.locator('ion-item.chosen')).toHaveText(/United Kingdom/);
    // Focus has to move to the search field by itself, as the typing that follows goes to whatever
    // element holds it.
    await expect(list.locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('united');
    await expect.poll(() => listNames(list)).toEqual(['United Kingdom', 'United States']);
    // Adds to the text already typed, so the search becomes "united zz" and matches nothing. The
    // fill further down replaces the whole text instead.
    await page.keyboard.type(' zz');
    await expect(list.locator('.empty')).toHaveText('No matches for "united zz"');
    await list.locator('ion-searchbar input').fill('germ');
    await expect.poll(() => listNames(list)).toEqual(['Germany']);
    expect(await profileRequestsSent(app)).toBe(asked.length);

    // Leaving with Escape chooses nothing: the country stays the United Kingdom, and no states are
    // requested.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(shownChoice(profile, 'Country')).toHaveText('United Kingdom');
    expect(await profileRequestsSent(app)).toBe(asked.length);
  });
});

test.describe('saving', () => {
  test('posts all nine members in order, hidden ones as loaded; unlocks the menu and returns to the dashboard', async ({
    app,
    demo,
    page,
  }) => {
    // With nothing listed, mobile, department, time zone and the three chained fields are not on
    // the form, yet the posted body must still carry their loaded values.
    await demo.patchState({ profile: { requiredFields: [] } });
    const profile = await openProfile(app, page);
    await recordTopics(page, ['homePage:disableNavigation']);
    await app.recordNavigation();

    await profile.getByRole('textbox', { name: 'First Name' }).fill('Lena Jo');
    await updateButton(profile).click();

    await expect(page.locator('ion-alert .alert-title')).toHaveText(SAVED);
    await expect(page.locator('ion-alert button')).toHaveText(['Dismiss']);
    await expect(page.locator('#main-content > page-dashboard')).toBeVisible();
    expect(await publishedTopics(page)).toEqual([['homePage:disableNavigation', false]]);
    expect(await app.navigationCalls()).toEqual([['setRoot', 'DashboardPage', {}]]);
    const [, save] = await demo.requests('vo/edit-profile');
    // The space in "Lena Jo" is posted as %20, not as a plus sign. Everything after the first name
    // equals the unchanged body.
    expect(save.rawBody).toBe(UNCHANGED_BODY.replace('fname=Lena', 'fname=Lena%20Jo'));
  });

  test('the service’s field errors show under their fields until each is edited', async ({ app, demo, page }) => {
    const profile = await openProfile(app, page);
    const mobile = profile.getByRole('textbox', { name: 'Mobile' });
    // The last two characters are capital letters O. The form itself accepts the text, since
    // "Update" can be clicked, and it is the service that refuses it.
    await mobile.fill('0770 09OO');
    await updateButton(profile).click();
    await expect(messagesOf(profile, 'mobile')).toHaveText(['Mobile No. must be 7 to 15 digits.']);
    // A service error makes its field invalid, so "Update" stays disabled until that field is
    // edited.
    await expect(updateButton(profile)).toBeDisabled();
    await mobile.fill('447700900124');
    await expect(messagesOf(profile, 'mobile')).toHaveCount(0);

    await demo.script('vo/edit-profile', {
      reply: {
        success: false,
        data: [
          { field: 'fname', message: 'First name may hold letters only.' },
          { field: 'timezone', message: 'This time zone is not offered to your company.' },
          { field: 'email', message: 'The address is taken.' },
        ],
      },
    });
    await updateButton(profile).click();
    await expect(messagesOf(profile, 'fname')).toHaveText(['First name may hold letters only.']);
    await expect(messagesOf(profile, 'timezone')).toHaveText(['This time zone is not offered to your company.']);
    // The form shows no message for the email field, whose input is disabled. The other two errors
    // in the same reply are shown as usual.
    await expect(profile.getByText('The address is taken.')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(profile).toBeVisible();

    await profile.getByRole('textbox', { name: 'First Name' }).fill('Helena');
    await expect(messagesOf(profile, 'fname')).toHaveCount(0);
    // Editing the first name clears that field's mark alone. The time zone's error remains and
    // keeps the save blocked until another zone is chosen.
    await expect(updateButton(profile)).toBeDisabled();
    await choose(profile, 'Time Zone', '(UTC+01:00) Berlin, Zürich');
    await expect(messagesOf(profile, 'timezone')).toHaveCount(0);
    await expect(updateButton(profile)).toBeEnabled();
  });

  test('a refusal with a message says it in the "Dismiss" alert; a 422 only in the service’s toast', async ({ app, demo, page }) => {
    const profile = await openProfile(app, page);
    // The refusal text may arrive as "message" or as "msg", and both must reach the alert title.
    // Each object has one member, so its first value is the expected text.
    for (const data of [{ message: 'Profiles are locked during the annual review.' }, { msg: 'Please try again tomorrow.' }]) {
      await demo.script('vo/edit-profile', { reply: { success: false, data } });
      await updateButton(profile).click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText(Object.values(data)[0]);
      await page.locator('ion-alert').getByRole('button', { name: 'Dismiss' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(updateButton(profile)).toBeEnabled();
    }

    await demo.script('vo/edit-profile', { reply: { success: false, data: { status: 422, message: 'Saving is paused.' } } });
    await updateButton(profile).click();
    // Waiting for the toast first gives the later checks meaning: a count of zero alerts would
    // also hold before the reply had arrived.
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Saving is paused.');
    await expectNoOverlay(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(profile).toBeVisible();
  });

  test('a pull-to-refresh loads everything again and drops the marks of a refusal', async ({ app, demo, page }) => {
    const profile = await openProfile(app, page);
    await demo.script('vo/edit-profile', { reply: { success: false, data: [{ field: 'lname', message: 'Last name is too short.' }] } });
    await updateButton(profile).click();
    await expect(messagesOf(profile, 'lname')).toHaveText(['Last name is too short.']);
    // An unsaved edit that the refresh must discard; the field is expected to hold the loaded
    // "Lena" again.
    await profile.getByRole('textbox', { name: 'First Name' }).fill('Typed but not saved');

    await pullToRefresh(profile);

    // Thirteen requests: six for the first load, one for the refused save and six for the refresh.
    await expect.poll(async () => (await profileRequests(demo)).length).toBe(13);
    await expect(profile.getByRole('textbox', { name: 'First Name' })).toHaveValue('Lena');
    await expect(messagesOf(profile, 'lname')).toHaveCount(0);
    await expect(updateButton(profile)).toBeEnabled();
  });
});
