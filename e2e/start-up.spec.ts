import { expect, test } from './support/fixtures';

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
    await expect(page.locator('page-home ion-menu[menu-id="main-menu"]')).toBeAttached();
    await expect(page.locator('page-home ion-nav#main-content')).toBeAttached();
    // Nobody is signed in: the shell's first page is the sign-in page, whose segment the address shows.
    await expect(page.locator('#main-content > page-login')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('asks the service for nothing itself: the only requests are those of the first page', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await expect.poll(async () => (await demo.requests()).map((r) => r.route)).toEqual(['vo/dashboard', 'vo/banner-slider']);
  });

  test('in a plain browser: configures the status bar and splash screen but attaches no click sound', async ({ app }) => {
    await app.start();

    await expect.poll(() => app.deviceCalls('splashScreen', 'hide')).toHaveLength(1);
    expect((await app.deviceCalls('statusBar', 'applyDefault')).length).toBeGreaterThan(0);
    expect(await app.deviceCalls('clickSound')).toEqual([]);
  });

  test('in the device shell: after the platform is ready, in order, status bar, splash screen, click sound', async ({
    app,
    page,
  }) => {
    await app.start({ device: { device: true, os: 'android', holdReady: true } });
    await expect(page.locator('page-home')).toBeVisible();
    const all = (): Promise<string[]> =>
      page.evaluate(() => window.veltranoDevice!.calls.map((c) => `${c.adapter}.${c.call}`));
    expect(await all()).toEqual([]);

    await app.releasePlatformReady();

    // The shell styles the status bar on its own ready signal too; the root's steps keep their order.
    await expect.poll(async () => (await all()).includes('clickSound.attach')).toBe(true);
    const calls = await all();
    const root = ['statusBar.applyDefault', 'splashScreen.hide', 'clickSound.attach'].map((call) => calls.indexOf(call));
    expect(calls[0]).toBe('platform.ready');
    expect(root).toEqual([...root].sort((a, b) => a - b));
    expect((await app.deviceCalls('clickSound', 'attach'))[0].args).toEqual([
      ['button', 'a', 'myclick', 'bar-buttons', 'tab-button'],
    ]);
  });

  test('paints the first screen in the stored company colours before the platform is ready', async ({ app, page }) => {
    await app.start({ device: { holdReady: true }, localStorage: { userData: SESSION } });
    await app.push('BlankPage');

    const toolbar = page.locator('page-blank ion-toolbar');
    await expect(toolbar).toBeVisible();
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
      await app.start({ localStorage: userData === undefined ? {} : { userData } });
      await app.push('BlankPage');

      await expect(page.locator('page-blank ion-toolbar')).toBeVisible();
      const rules = await page.evaluate(() => {
        const sheet = (document.getElementById('company-colours') as HTMLStyleElement | null)?.sheet;
        return sheet ? sheet.cssRules.length : 0;
      });
      expect(rules).toBe(0);
      await expect(page.locator('body')).toBeVisible();
    });
  }
});
