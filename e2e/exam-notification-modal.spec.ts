/*
 * Checks the exam reminder modal: its texts, the two footer choices, the other ways to close it,
 * and the cleaning of its HTML. `openReminder` starts the app, opens the modal through the app's
 * own navigation and leaves the promise of its dismissal on `window`, where `closed` picks it up
 * after a test has pressed something. What was posted is then read from the demo service, which
 * can also be scripted to refuse.
 */
import { Page } from '@playwright/test';
import type { ScriptedReply } from './support/demo-service';
import { expect, test, AppDriver } from './support/fixtures';

const LEARNER = { userData: { auth_key: 'demo-learner-token', email: 'learner@veltrano.test' } };
/**
 * `esche_id` is the value "Don't Remind Me" posts; the description is HTML and is rendered as
 * such.
 */
const REMINDER = {
  title: 'Fire Safety final exam',
  description: '<p>Your exam opens on <b>12-Mar-2026 10:00 AM</b>.</p>',
  esche_id: '41',
};

interface Dismissal {
  data: unknown;
  role: unknown;
}

/** Opens the reminder as the dashboard does and keeps what it hands back when it closes. */
async function openReminder(app: AppDriver, params: Record<string, unknown>, query?: string): Promise<void> {
  // The query has to be there at the start: `ionic:mode=ios` makes Ionic render its iOS look from
  // the first page on.
  await app.start({ localStorage: LEARNER, query });
  await app.page.evaluate(async (p) => {
    // Inside the browser function `modal` is the opened element, not the locator helper of the
    // same name below.
    const modal = await window.veltranoApp!.navigation.openModal('ExamNotificationModalPage', p);
    // The promise is stored and not awaited; waiting here would block the test until the modal
    // closes, before it could press anything. Missing values become null, so "nothing handed back"
    // has one form to compare with.
    (window as unknown as { reminderClosed: Promise<Dismissal> }).reminderClosed = modal!
      .onDidDismiss()
      .then(({ data, role }) => ({ data: data ?? null, role: role ?? null }));
  }, params);
  await expect(modal(app.page)).toBeVisible();
}

const modal = (page: Page) => page.locator('ion-modal page-exam-notification-modal');
const footerButton = (page: Page, text: string) => modal(page).locator('ion-footer ion-button', { hasText: text });
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Waits until the modal is dismissed, so a modal that stays open makes the test time out here.
 */
const closed = (page: Page) => page.evaluate(() => (window as unknown as { reminderClosed: Promise<Dismissal> }).reminderClosed);

test.describe('ExamNotificationModalPage', () => {
  test('shows the title in the toolbar, the reminder as HTML and the two choices in order', async ({ app, page }) => {
    await openReminder(app, REMINDER);

    await expect(modal(page).locator('ion-header ion-title')).toHaveText('Fire Safety final exam');
    await expect(modal(page).locator('ion-content b')).toHaveText('12-Mar-2026 10:00 AM');
    await expect(modal(page).locator('ion-footer ion-button')).toHaveText(["Don't Remind Me", 'Remind Me Later']);

    await modal(page).locator('ion-header ion-title').click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Fire Safety final exam');
    // Read from the element's properties, since neither the duration nor the position can be seen
    // in its text.
    expect(await toast.evaluate((el: HTMLIonToastElement) => [el.duration, el.position])).toEqual([3000, 'bottom']);
  });

  test('"Don\'t Remind Me" posts the schedule alone, then closes without data', async ({ app, demo, page }) => {
    await openReminder(app, REMINDER);

    await footerButton(page, "Don't Remind Me").click();

    expect(await closed(page)).toEqual({ data: null, role: null });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect((await demo.requests('vo/dontremindexam')).map((request) => request.rawBody)).toEqual(['esche_id=41']);
  });

  // A dropped connection would not do here: once the app has talked to the service, Chromium sends the
  // POST again on a new connection and the second one gets the real answer.
  const failures: [string, ScriptedReply, string][] = [
    [
      'a refusal',
      { reply: { success: false, data: { status: 422, message: 'Reminders cannot be changed now.' } } },
      'Reminders cannot be changed now.',
    ],
    [
      'an error page instead of an answer',
      { httpStatus: 502, rawBody: '<h1>Bad Gateway</h1>', contentType: 'text/html' },
      'Something went wrong.',
    ],
  ];
  for (const [name, reply, message] of failures) {
    test(`after ${name} it stays open with the service’s message only; "Remind Me Later" still closes it`, async ({ app, demo, page }) => {
      await openReminder(app, REMINDER);
      await demo.script('vo/dontremindexam', reply);

      await footerButton(page, "Don't Remind Me").click();

      // A list of one text demands exactly one toast, so a second, general message beside the
      // service's own would fail.
      await expect(toasts(page)).toHaveText([message]);
      await expect(modal(page)).toBeVisible();
      await footerButton(page, 'Remind Me Later').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await app.nextTurn();
      // Still the one refused request: "Remind Me Later" closes the modal without posting.
      expect(app.requestsSent('vo/dontremindexam')).toHaveLength(1);
    });
  }

  // Test name, start query and the control to press. "Cancel" is looked for in iOS mode, the close
  // icon in the default mode.
  const closers: [string, string | undefined, (page: Page) => ReturnType<Page['locator']>][] = [
    ['"Remind Me Later"', undefined, (page) => footerButton(page, 'Remind Me Later')],
    ['the close icon', undefined, (page) => modal(page).getByRole('button', { name: 'Close' })],
    ['"Cancel" on iOS', 'ionic:mode=ios', (page) => modal(page).locator('ion-header ion-button', { hasText: 'Cancel' })],
  ];
  for (const [name, query, control] of closers) {
    test(`${name} closes it without data and asks nothing of the service`, async ({ app, page }) => {
      await openReminder(app, REMINDER, query);

      await control(page).click();

      expect(await closed(page)).toEqual({ data: null, role: null });
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await app.expectNothingSent('vo/dontremindexam');
    });
  }

  test('takes out script elements, event-handler attributes and script links of the reminder', async ({ app, page }) => {
    // Runs before any script of the page. The three payloads below would set 1, 2 and 3, so a
    // value other than 0 also tells which of them ran.
    await page.addInitScript(() => ((window as unknown as { pwned: number }).pwned = 0));
    await openReminder(app, {
      ...REMINDER,
      description:
        '<p>Exam soon</p><script>window.pwned = 1</script>' +
        '<img src="x" onerror="window.pwned = 2"><a href="javascript:window.pwned = 3">details</a>',
    });

    const body = modal(page).locator('.reminder-description');
    await expect(body.locator('p')).toHaveText('Exam soon');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('img')).not.toHaveAttribute('onerror');
    await expect(body.locator('a')).not.toHaveAttribute('href', /^javascript:/);
    // Following the link is the only way to run a script address, so it is clicked before the
    // value is read.
    await body.locator('a').click();
    expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0);
    // The inert address left by the sanitiser is not followed either: the web view stays usable.
    await footerButton(page, 'Remind Me Later').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('with an empty title and schedule: an empty toolbar, no toast, and nothing sent', async ({ app, page }) => {
    await openReminder(app, { title: '', description: '<p>Exam soon</p>', esche_id: '' });

    await expect(modal(page).locator('ion-header ion-title')).toHaveText('');
    // An empty title has no area to tap: deliver the tap to the element itself.
    await modal(page).locator('ion-header ion-title').dispatchEvent('click');
    // With an empty `esche_id` there is no schedule to post: the button sends nothing and the
    // modal stays open.
    await footerButton(page, "Don't Remind Me").click();

    expect(await app.toastMessages()).toEqual([]);
    expect(app.requestsSent('vo/dontremindexam')).toEqual([]);
    await expect(modal(page)).toBeVisible();
    await app.expectNothingSent('vo/dontremindexam');
  });
});
