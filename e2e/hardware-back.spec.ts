/*
 * Drives the app on a faked Android phone and checks that one press of the back button takes away
 * at most one thing: the menu, a modal or a page. Each test starts with a stored session, builds
 * up pages or overlays, presses back and reads the DOM for what went and what stayed. The checks
 * for an absent ion-alert matter too, since a press handled a second time could end in the exit
 * prompt.
 */
import { expect, test } from './support/fixtures';
import { expectNoOverlay } from './support/sign-in';

const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
const ANDROID = { device: true, os: 'android' as const };

// Each press goes through the device fake as the phone delivers it: Ionic's 'ionBackButton' and the
// app plug-in's back event, both.
test.describe('one press of the hardware back button is handled once', () => {
  test('with the menu open it closes only the menu; the next press goes back a page', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.firstPage();
    // Two pages give a second handling something to pop: after the first press the count must
    // still be 2, and it would be 1 if the press also went to the page stack.
    await app.push('BlankPage');
    await app.push('BlankPage');
    await app.openMenu();

    await app.pressBack();

    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('#main-content > page-blank')).toHaveCount(2);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await app.pressBack();
    await expect(page.locator('#main-content > page-blank')).toHaveCount(1);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('with the menu open on the first page it closes the menu, without the exit prompt', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.openMenu();

    await app.pressBack();

    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a press while a modal is still opening closes it, not the page under it', async ({ app, page }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await app.firstPage();
    await app.push('BlankPage');
    await expect(page.locator('#main-content > page-blank')).toBeVisible();
    // The press comes the moment the modal's element is added, before it is shown.
    await page.evaluate(() => {
      // The observer has to be in place before openModal runs, or the insertion would go unseen.
      // It disconnects before pressing, so later DOM changes can't cause a second press.
      new MutationObserver((changes, observer) => {
        if (changes.some((change) => [...change.addedNodes].some((node) => node instanceof HTMLElement && node.tagName === 'ION-MODAL'))) {
          observer.disconnect();
          window.veltranoDevice!.pressBack();
        }
      }).observe(document.body, { childList: true, subtree: true });
      void window.veltranoApp!.navigation.openModal('ModalPage', { title: 'Course', heading: 'About', description: '' });
    });

    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('#main-content > page-blank')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('while a request holds "Please wait..." up a press does nothing, and the overlay ends with the request', async ({
    app,
    demo,
    page,
  }) => {
    await app.start({ device: ANDROID, localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Change Password');
    const screen = page.locator('page-changepassword');
    await screen.getByRole('textbox', { name: 'Current Password' }).fill('Learner@123');
    await screen.getByRole('textbox', { name: 'New Password', exact: true }).fill('Harbour#2027');
    await screen.getByRole('textbox', { name: 'Confirm New Password' }).fill('Harbour#2027');
    // The hold is scripted before Submit is clicked; otherwise the reply could arrive at once and
    // the overlay be gone before the press.
    await demo.script('vo/change-password', { hold: true });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-loading .loading-content')).toHaveText('Please wait...');

    await app.pressBack();

    // The press must neither dismiss the overlay nor pop the page behind it; releasing the held
    // reply is what ends the wait.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(screen).toBeVisible();
    await demo.release('vo/change-password');
    await expectNoOverlay(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
