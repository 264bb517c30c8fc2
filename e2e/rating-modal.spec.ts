/*
 * Checks the modal that asks for a star rating: choosing stars by pointer and keyboard, sending
 * them, the ways a submission can fail and the ways to close without sending. Each test begins
 * with openRating, which starts the app, opens the modal directly and parks the promise of its
 * dismissal on the window. closed reads that promise later, so it can be used only after
 * openRating. Requests are compared as raw bodies, which pins the order of the two fields.
 */
import { Page } from '@playwright/test';
import type { ScriptedReply } from './support/demo-service';
import { expect, test, AppDriver } from './support/fixtures';

const LEARNER = { userData: { auth_key: 'demo-learner-token', email: 'learner@veltrano.test' } };
const FAILED = 'Error occurred while processing your request';

interface Dismissal {
  data: unknown;
  role: unknown;
}

/** Opens the modal as its openers do and keeps what it hands back when it closes. */
async function openRating(app: AppDriver, params: Record<string, unknown>, query?: string): Promise<void> {
  await app.start({ localStorage: LEARNER, query });
  await app.page.evaluate(async (p) => {
    const modal = await window.veltranoApp!.navigation.openModal('RatingModalPage', p);
    // The promise is stored on the window because evaluate waits for a promise it is given back:
    // returning this one would block until the modal closes. Undefined data and role become null,
    // so that the result compares cleanly once it has been passed out of the browser.
    (window as unknown as { ratingClosed: Promise<Dismissal> }).ratingClosed = modal!
      .onDidDismiss()
      .then(({ data, role }) => ({ data: data ?? null, role: role ?? null }));
  }, params);
  // The modal locator is a const declared further down. Using it here works because openRating
  // runs only inside tests, after the whole module has been evaluated.
  await expect(modal(app.page)).toBeVisible();
}

const modal = (page: Page) => page.locator('ion-modal page-rating-modal');
/**
 * The match is exact, so the accessible name must be the whole label, singular for one star and
 * plural for the others.
 */
const star = (page: Page, name: string) => modal(page).getByRole('radio', { name, exact: true });
const submit = (page: Page) => modal(page).locator('ion-button', { hasText: 'Submit' });
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Waits until the modal has closed, then returns what it handed back.
 */
const closed = (page: Page) => page.evaluate(() => (window as unknown as { ratingClosed: Promise<Dismissal> }).ratingClosed);

test.describe('RatingModalPage', () => {
  test('asks for the course under "Course Rating" with five stars; Submit waits for the first star', async ({ app, page }) => {
    await openRating(app, { title: 'Rate Fire Safety', enrollmentID: 'e1' });

    await expect(modal(page).locator('ion-header ion-title')).toHaveText('Course Rating');
    await expect(modal(page).locator('h2')).toHaveText('Rate Fire Safety');
    const group = modal(page).getByRole('radiogroup', { name: 'Rate Fire Safety' });
    await expect(group.getByRole('radio')).toHaveCount(5);
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');

    await star(page, '3 stars').click();
    // A second click on the same star must leave it chosen; the rating cannot be cleared by
    // clicking again.
    await star(page, '3 stars').click();

    await expect(group.getByRole('radio', { checked: true })).toHaveAccessibleName('3 stars');
    await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('Submit posts the stars then the enrolment, closes without data, then thanks', async ({ app, demo, page }) => {
    await openRating(app, { title: 'Rate Fire Safety', enrollmentID: 'e1' });

    await star(page, '4 stars').click();
    await submit(page).click();

    expect(await closed(page)).toEqual({ data: null, role: null });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(toasts(page)).toHaveText('Thanx For Rating');
    const requests = await demo.requests('vo/submitrating');
    // Read after the thanks have appeared, by which time the post has been answered.
    expect(requests.map((request) => request.rawBody)).toEqual(['rating=4&enrollmentID=e1']);
  });

  test('the stars are chosen with the keyboard as in a radio group', async ({ app, demo, page }) => {
    await openRating(app, { title: 'Rate First Aid at Work', enrollmentID: 'e2' });

    await star(page, '1 star').focus();
    // End jumps to the fifth star and ArrowLeft steps back to the fourth. The choice follows the
    // focus, so Submit sends 4 without any further key.
    await page.keyboard.press('End');
    await expect(star(page, '5 stars')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(star(page, '4 stars')).toBeFocused();
    await expect(star(page, '4 stars')).toBeChecked();
    await submit(page).click();

    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await demo.requests('vo/submitrating')).map((request) => request.rawBody)).toEqual(['rating=4&enrollmentID=e2']);
  });

  test('a refusal of the service keeps it open with the service’s message and the stars chosen', async ({ app, page }) => {
    // Another learner's enrolment, which the demo service refuses with its own message.
    await openRating(app, { title: 'Rate Leading Safety Walks', enrollmentID: 'e3' });

    await star(page, '2 stars').click();
    await submit(page).click();

    await expect(toasts(page)).toHaveText('You are not enrolled in this course.');
    await expect(modal(page)).toBeVisible();
    await expect(star(page, '2 stars')).toBeChecked();
    // Leaves room for an unwanted repeat to go out before the requests are counted.
    await app.nextTurn();
    expect(app.requestsSent('vo/submitrating')).toHaveLength(1);
  });

  // A dropped connection would not do here: once the app has talked to the service, Chromium sends the
  // POST again on a new connection and the second one gets the real answer.
  const failures: [string, ScriptedReply, string[]][] = [
    ['a refusal without a status', { reply: { success: false, data: { message: 'Not saved' } } }, [FAILED]],
    [
      'an error page instead of an answer',
      { httpStatus: 502, rawBody: '<h1>Bad Gateway</h1>', contentType: 'text/html' },
      ['Something went wrong.', FAILED],
    ],
  ];
  // Each row gives a name, the scripted reply and the toasts it must lead to. The plain refusal
  // shows the modal's general message in place of its own "Not saved", while the 502 page produces
  // two toasts, which are looked for one by one so that their order does not matter.
  for (const [name, reply, shown] of failures) {
    test(`after ${name} it stays open and can be sent again`, async ({ app, demo, page }) => {
      await openRating(app, { title: 'Rate Fire Safety', enrollmentID: 'e1' });
      await demo.script('vo/submitrating', reply);

      await star(page, '5 stars').click();
      await submit(page).click();

      for (const message of shown) {
        await expect(toasts(page).filter({ hasText: message })).toHaveCount(1);
      }
      await expect(star(page, '5 stars')).toBeChecked();
      // The scripted failure is used up by now, so this submit gets the demo service's normal
      // answer. Two equal bodies show that the stars survived the failure unchanged.
      await submit(page).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect((await demo.requests('vo/submitrating')).map((request) => request.rawBody)).toEqual([
        'rating=5&enrollmentID=e1',
        'rating=5&enrollmentID=e1',
      ]);
    });
  }

  test('without an enrolment it says "Rating Not Selected" and sends nothing', async ({ app, page }) => {
    // A star is chosen below, so the message comes from the empty enrollmentID, although its text
    // speaks of the rating.
    await openRating(app, { title: 'Rate this course', enrollmentID: '' });

    await star(page, '3 stars').click();
    await submit(page).click();

    await expect(toasts(page)).toHaveText('Rating Not Selected');
    await expect(modal(page)).toBeVisible();
    await app.expectNothingSent('vo/submitrating');
  });

  const closers: [string, string | undefined, (page: Page) => ReturnType<Page['locator']>][] = [
    ['"Skip"', undefined, (page) => modal(page).locator('ion-footer ion-button', { hasText: 'Skip' })],
    ['the close icon', undefined, (page) => modal(page).getByRole('button', { name: 'Close' })],
    ['"Cancel" on iOS', 'ionic:mode=ios', (page) => modal(page).locator('ion-header ion-button', { hasText: 'Cancel' })],
  ];
  // The control is given as a function because the page exists only once a test runs. The query
  // switches Ionic to its iOS mode, where the header has a "Cancel" button.
  for (const [name, query, control] of closers) {
    test(`${name} closes it without data and sends nothing`, async ({ app, page }) => {
      await openRating(app, { title: 'Rate Fire Safety', enrollmentID: 'e1' }, query);

      // Chosen first to show that closing discards the stars and neither sends them nor hands them
      // back.
      await star(page, '4 stars').click();
      await control(page).click();

      expect(await closed(page)).toEqual({ data: null, role: null });
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await app.expectNothingSent('vo/submitrating');
    });
  }
});
