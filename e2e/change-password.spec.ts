/*
 * Exercises the change password form, from opening it through the menu to the service's answer.
 * openChangePassword starts the app with a stored session and returns the page, and fields turns
 * that page into the locators the tests share. Submit is watched throughout, because its state
 * sums up the rules: three filled fields, matching new passwords and no unedited error from the
 * service. Replies that the demo does not give by itself are scripted just before the submit that
 * should receive them.
 */
import { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { expectNoOverlay } from './support/sign-in';

const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
const CURRENT = 'Learner@123';
const NEW = 'Harbour#2027';

/** The page pushed from the main menu, as a signed-in learner opens it. */
async function openChangePassword(app: AppDriver, page: Page): Promise<Locator> {
  // The session is put into localStorage as part of the start, so the app opens on the dashboard
  // without a sign-in.
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Change Password');
  const screen = page.locator('page-changepassword');
  await expect(screen.locator('form')).toBeVisible();
  return screen;
}

/**
 * Locators look up their element each time they are used, so one set stays valid while the form
 * redraws. The new password needs an exact name because Playwright otherwise matches part of a
 * name, and Confirm New Password contains it.
 */
function fields(screen: Locator) {
  return {
    current: screen.getByRole('textbox', { name: 'Current Password' }),
    password: screen.getByRole('textbox', { name: 'New Password', exact: true }),
    confirm: screen.getByRole('textbox', { name: 'Confirm New Password' }),
    submit: screen.getByRole('button', { name: 'Submit' }),
    messages: (field: string) => screen.locator(`#${field}-messages .field-message`),
  };
}

test.describe('change password form', () => {
  test('is pushed with a back button and the title, and "Submit" waits for three fields and matching passwords', async ({ app, page }) => {
    const screen = await openChangePassword(app, page);
    const { current, password, confirm, submit, messages } = fields(screen);
    await expect(screen.locator('ion-title')).toHaveText('Change Password');
    await expect(screen.locator('ion-back-button')).toBeVisible();
    await expect(screen.locator('ion-menu-button')).toBeHidden();
    await expect(submit).toBeDisabled();

    // Entering and leaving the field without typing is enough to bring up its required message.
    await current.focus();
    await current.blur();
    await expect(messages('currentpassword')).toHaveText(['Current password is required']);

    // Both new fields must match exactly: case and a trailing blank count.
    await password.fill(NEW);
    await confirm.focus();
    await confirm.blur();
    // An empty confirmation breaks two rules at once, since it is missing and also differs from
    // the filled new password.
    await expect(messages('confirmpassword')).toHaveText(['Confirm is required', 'Passwords do not match']);
    // Two near misses: the first differs only in the case of its first letter, the second only by
    // a blank at the end.
    for (const typed of ['harbour#2027', `${NEW} `]) {
      await confirm.fill(typed);
      await expect(messages('confirmpassword')).toHaveText(['Passwords do not match']);
    }
    await confirm.fill(NEW);
    await expect(messages('confirmpassword')).toHaveCount(0);
    // The new passwords match by now, but the current password is still empty.
    await expect(submit).toBeDisabled();

    await current.fill(CURRENT);
    await expect(messages('currentpassword')).toHaveCount(0);
    await expect(submit).toBeEnabled();

    // Editing the new password after they matched brings the mismatch back.
    await password.fill(`${NEW}!`);
    // The confirmation was not touched. Its message returns because the comparison is made again
    // when the other field changes.
    await expect(messages('confirmpassword')).toHaveText(['Passwords do not match']);
    await expect(submit).toBeDisabled();

    // No mismatch is claimed while the new password itself is missing; "Submit" stays disabled all the same.
    await password.fill('');
    await password.blur();
    await expect(messages('password')).toHaveText(['Password is required']);
    await expect(messages('confirmpassword')).toHaveCount(0);
    await expect(submit).toBeDisabled();
  });

  test('posts the record with the show flags, toasts the confirmation and stays as it was', async ({ app, demo, page }) => {
    const screen = await openChangePassword(app, page);
    const { current, password, confirm, submit } = fields(screen);
    await current.fill(CURRENT);
    await password.fill(NEW);
    await confirm.fill(NEW);

    // The button's name changes to Hide New Password once it is pressed, so this locator finds
    // nothing afterwards and the pressed state is read through the new name.
    const showNew = screen.getByRole('button', { name: 'Show New Password' });
    await showNew.click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(current).toHaveAttribute('type', 'password');
    await expect(screen.getByRole('button', { name: 'Hide New Password' })).toHaveAttribute('aria-pressed', 'true');
    await submit.click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Your password has been changed.');
    await expectNoOverlay(page);
    const [request] = await demo.requests('vo/change-password');
    // The body is compared as raw text, which fixes the order of the fields and their encoding: @
    // becomes %40 and # becomes %23. Only the new password was revealed, so only showpassword is
    // true.
    expect(request.rawBody).toBe(
      'currentpassword=Learner%40123&password=Harbour%232027&confirmpassword=Harbour%232027' +
        '&showcurrentpassword=false&showpassword=true&showconfirmpassword=false',
    );
    expect(request.headers['authorization']).toBe('Bearer demo-learner-token');
    await expect(current).toHaveValue(CURRENT);
    await expect(password).toHaveValue(NEW);
    await expect(confirm).toHaveValue(NEW);
    await expect(submit).toBeEnabled();
    await expect(page.locator('page-changepassword')).toBeVisible();
    // Still signed in with the same session.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userData') ?? 'null').auth_key)).toBe('demo-learner-token');
  });

  test('the service’s field errors show under their fields until each is edited', async ({ app, demo, page }) => {
    const screen = await openChangePassword(app, page);
    const { current, password, confirm, submit, messages } = fields(screen);
    // Only the case of the first letter differs from the right password, and the new passwords
    // match, so the form lets it through and the refusal comes from the service.
    await current.fill('learner@123');
    await password.fill(NEW);
    await confirm.fill(NEW);
    await submit.click();

    await expect(messages('currentpassword')).toHaveText(['The current password is incorrect.']);
    await expectNoOverlay(page);
    // All three fields are filled and the new ones match, so it is the service's error alone that
    // holds Submit back until the field is edited.
    await expect(submit).toBeDisabled();
    await current.fill(CURRENT);
    await expect(messages('currentpassword')).toHaveCount(0);
    await expect(submit).toBeEnabled();

    // The second error names a field that this form does not have, and its text must not appear
    // anywhere on the page.
    await demo.script('vo/change-password', {
      reply: {
        success: false,
        data: [
          { field: 'password', message: 'This password was used before.' },
          { field: 'username', message: 'Ignored.' },
        ],
      },
    });
    await submit.click();
    await expect(messages('password')).toHaveText(['This password was used before.']);
    await expect(screen.getByText('Ignored.')).toHaveCount(0);
    await expect(messages('confirmpassword')).toHaveCount(0);
    await expect(submit).toBeDisabled();

    // Both fields are changed together. With only the first one edited, the service's error would
    // go but the mismatch would keep Submit disabled.
    await password.fill('Lighthouse#2027');
    await confirm.fill('Lighthouse#2027');
    await expect(messages('password')).toHaveCount(0);
    await expect(submit).toBeEnabled();
  });

  test('a refusal without field errors marks nothing: only the service’s own toast shows', async ({ app, demo, page }) => {
    const screen = await openChangePassword(app, page);
    const { current, password, confirm, submit } = fields(screen);
    await current.fill(CURRENT);
    await password.fill(NEW);
    await confirm.fill(NEW);
    // Here data is a single object with a message, not a list of field errors, so there is no
    // field to mark and Submit stays usable.
    await demo.script('vo/change-password', { reply: { success: false, data: { status: 422, message: 'Password changes are paused.' } } });
    await submit.click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Password changes are paused.');
    await expectNoOverlay(page);
    await expect(screen.locator('.field-message')).toHaveCount(0);
    await expect(submit).toBeEnabled();
  });
});
