/*
 * Opens pages by their registered names and checks what appears on the content stack, what is
 * fetched for it and what happens with a name that has no entry. Both push and openModal answer
 * with a boolean, so a refused name shows as false as well as by an unchanged screen.
 */
import { expect, test } from './support/fixtures';

// Two small pages that any stack can show.
const BUILT: Record<string, string> = { BlankPage: 'blank', ModalPage: 'modal' };

test.describe('opening pages by name', () => {
  test('a built page opens on the content stack and the address shows its segment', async ({ app, page }) => {
    await app.start();

    for (const [name, segment] of Object.entries(BUILT)) {
      expect(await app.push(name)).toBe(true);
      await expect(page.locator(`#main-content > page-${segment}`)).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`#/${segment}$`));
    }
  });

  test('a page is fetched on first use only', async ({ app, page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await app.start();
    // The listener was attached before the start, so the requests of the start itself are already
    // in this count.
    const before = fetched.length;

    await app.push('BlankPage');
    await expect(page.locator('page-blank')).toBeVisible();
    expect(fetched.length).toBeGreaterThan(before);

    const again = fetched.length;
    await app.push('BlankPage');
    await expect(page.locator('page-blank')).toHaveCount(2);
    // The second copy is on the stack by now, so an unchanged count shows that opening it needed
    // no request.
    expect(fetched.length).toBe(again);
  });

  test('every one of the 70 registered pages is part of this build', async ({ app, page }) => {
    await app.start();
    await expect(page.locator('#main-content > page-login')).toBeVisible();
    // Runs in the page and brings back plain data; names without a loader are listed, so a failure
    // shows which they are.
    const names = await page.evaluate(() => {
      const registry = window.veltranoApp!.registry;
      return { all: registry.names.length, lacking: registry.names.filter((name) => !registry.entry(name)!.load) };
    });
    expect(names).toEqual({ all: 70, lacking: [] });
  });

  for (const name of ['LogoutPage', 'rating', 'NoSuchPage']) {
    test(`the unregistered name "${name}" opens nothing, as a page or as a modal`, async ({ app, page }) => {
      await app.start();
      await expect(page.locator('#main-content > page-login')).toBeVisible();

      expect(await app.push(name)).toBe(false);
      expect(await app.openModal(name)).toBe(false);

      await expect(page.locator('#main-content > .ion-page')).toHaveCount(1);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(app.consoleMessages).toContain(`warning: No page is registered as "${name}"`);
    });
  }
});
