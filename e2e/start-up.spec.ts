/*
 * Checks what the app does between launch and its first usable screen: which page stands, which
 * requests go out, which components are already loaded, and which device calls are made in what
 * order. Each test launches the app itself through app.start, because the stored session and the
 * simulated device have to be settled before launch. With a stored session the dashboard comes up,
 * without one the sign-in page. Device calls are read from a recorded log, and holdReady keeps the
 * platform's ready signal back until a test releases it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/**
 * Stored as userData to launch the app signed in. The breadcrumb colour is the one the toolbar is
 * later expected to show.
 */
const SESSION = {
  id: 11,
  auth_key: 'demo-learner-token',
  email: 'learner@veltrano.test',
  companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffffff' },
};

test.describe('start-up', () => {
  test('starts on the shell: the main menu around the content stack', async ({ app, page }) => {
    await app.start();

    await expect(page.locator('ion-app > ion-nav > page-home')).toBeVisible();
    // Checked as attached and not as visible, since a closed menu is in the document without being
    // shown.
    await expect(page.locator('page-home ion-menu[menu-id="main-menu"]')).toBeAttached();
    await expect(page.locator('page-home ion-nav#main-content')).toBeAttached();
    // Nobody is signed in: the shell's first page is the sign-in page, whose segment the address shows.
    await expect(page.locator('#main-content > page-login')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('asks the service for nothing itself: the only requests are those of the first page', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    // The comparison covers the full list in order, so an additional request or a swapped pair
    // does not match.
    await expect.poll(async () => (await demo.requests()).map((r) => r.route)).toEqual(['vo/dashboard', 'vo/banner-slider']);
  });

  // What a first screen does not show is fetched when first used: the overlays (toast, alert,
  // loading, modal, popover), the sign-in field on the dashboard, the carousel before any banner.
  const definedOf = (page: Page, names: string[]) =>
    page.evaluate((tags) => tags.filter((tag) => customElements.get(tag) !== undefined), names);
  const OVERLAYS = ['ion-toast', 'ion-alert', 'ion-loading', 'ion-modal', 'ion-popover'];

  test('the sign-in screen stands without the overlays; the first refusal still shows its toast', async ({ app, demo, page }) => {
    await app.start();
    const login = page.locator('#main-content > page-login');
    const email = login.getByRole('textbox', { name: 'Email' });
    await expect(email).toBeVisible();
    // A custom element is undefined until its class has been registered, so an empty list means
    // that the code of none of these overlays has run.
    expect(await definedOf(page, OVERLAYS)).toEqual([]);

    await demo.script('vo/validate-email', { reply: { success: false, data: { status: 422, message: 'Sign-in is paused.' } } });
    await email.fill('learner@veltrano.test');
    await login.getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast')).toHaveText('Sign-in is paused.');
  });

  test("a returning learner's dashboard stands without the overlays, the sign-in page or the carousel", async ({ app, demo, page }) => {
    // One plain tile and two empty banner lists leave the dashboard nothing that would call for a
    // carousel.
    await demo.script('vo/dashboard', {
      reply: {
        success: true,
        data: { status: 0, updateProfile: 0, trainee_dashboard: [{ value: 'Plain', label: 'Tile', url: '', visible: 1, details: '1' }] },
      },
    });
    await demo.script('vo/banner-slider', { reply: { success: true, data: { topBanner: [], bottomBanner: [] } } });
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard app-dashboard-tile')).toBeVisible();
    expect(await definedOf(page, [...OVERLAYS, 'ion-input', 'swiper-container'])).toEqual([]);
    expect(await page.locator('page-login').count()).toBe(0);
  });

  test("the closed menu's entries are drawn once the first screen stands, without the menu opening", async ({ app, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard app-dashboard-tile').first()).toBeVisible();
    // Counts elements in the document whether or not they are visible, which is what lets the
    // entries of a closed menu be checked.
    await expect(page.locator('ion-menu .menu-entry')).toHaveCount(15);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test('in a plain browser: configures the status bar and splash screen but attaches no click sound', async ({ app }) => {
    await app.start();

    // Waiting for the splash screen call first gives the start-up steps time to run, so the
    // missing click sound below is not just an early look.
    await expect.poll(() => app.deviceCalls('splashScreen', 'hide')).toHaveLength(1);
    expect((await app.deviceCalls('statusBar', 'applyDefault')).length).toBeGreaterThan(0);
    expect(await app.deviceCalls('clickSound')).toEqual([]);
  });

  test('in the device shell: after the platform is ready, in order, status bar, splash screen, click sound', async ({ app, page }) => {
    await app.start({ device: { device: true, os: 'android', holdReady: true } });
    await expect(page.locator('page-home')).toBeVisible();
    const all = (): Promise<string[]> => page.evaluate(() => window.veltranoDevice!.calls.map((c) => `${c.adapter}.${c.call}`));
    // The log is read once below, so a call made too early gets the chance to show up in it.
    await app.nextTurn();
    expect(await all()).toEqual([]);

    await app.releasePlatformReady();

    // The shell styles the status bar on its own ready signal too; the root's steps keep their order.
    await expect.poll(async () => (await all()).includes('clickSound.attach')).toBe(true);
    // One snapshot serves all the comparisons, so the positions belong to the same state of the
    // log.
    const calls = await all();
    const root = ['statusBar.applyDefault', 'splashScreen.hide', 'clickSound.attach'].map((call) => calls.indexOf(call));
    expect(calls[0]).toBe('platform.ready');
    // Positions such as 1, 3, 4 equal their sorted copy, while 3, 1, 4 would not. The copy matters
    // because sort changes its array, and the comparer because numbers would otherwise be sorted
    // as text, 10 before 9.
    expect(root).toEqual([...root].sort((a, b) => a - b));
    expect((await app.deviceCalls('clickSound', 'attach'))[0].args).toEqual([['button', 'a', 'myclick', 'bar-buttons', 'tab-button']]);
  });

  test('paints the first screen in the stored company colours before the platform is ready', async ({ app, page }) => {
    // The ready signal is held and not released in this test, so the colours cannot come from a
    // step that waits for it.
    await app.start({ device: { holdReady: true }, localStorage: { userData: SESSION } });
    await app.push('BlankPage');

    const toolbar = page.locator('page-blank ion-toolbar');
    await expect(toolbar).toBeVisible();
    // The value of a custom property may keep the blanks around it, hence the trim.
    expect(await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#1f4e79');
    expect(await app.deviceCalls('platform', 'ready')).toEqual([]);
  });

  for (const [what, userData] of [
    ['no session is stored', undefined],
    ['the stored session has no colours', { auth_key: 'x' }],
    ['the stored session is not JSON', '{not json'],
    ['the stored colours are not colours', { companyui: { breadcrumb: 'red; } body { display: none', breadcrumbFont: '' } }],
  ] as const) {
    test(`applies no colours when ${what}`, async ({ app, page }) => {
      // Without a session the key is left out altogether, which is different from storing an empty
      // value.
      await app.start({ localStorage: userData === undefined ? {} : { userData } });
      await app.push('BlankPage');

      await expect(page.locator('page-blank ion-toolbar')).toBeVisible();
      const rules = await page.evaluate(() => {
        // A style element that is missing counts as zero rules, just like one that is there but
        // empty.
        const sheet = (document.getElementById('company-colours') as HTMLStyleElement | null)?.sheet;
        return sheet ? sheet.cssRules.length : 0;
      });
      expect(rules).toBe(0);
      // The last case carries text that would end its rule and hide the body if it were written
      // into the sheet as it stands.
      await expect(page.locator('body')).toBeVisible();
    });
  }
});
