/*
 * Checks where the loading spinner stands and how much room it takes, on two list pages and on the
 * calendar. A spinner is gone as soon as its reply arrives, so each test holds the reply of the
 * page's route, measures, then releases it and expects the spinner to be removed.
 */
import type { Locator, Page } from '@playwright/test';
import { startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';

const SUPERVISOR = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };

interface SpinnerCase {
  name: string;
  route: string;
  /**
   * Goes to the page and returns its locator without waiting for any rows, because the reply is
   * still held at that point.
   */
  open: (app: AppDriver, page: Page) => Promise<Locator>;
  padding: string;
}

/** The list pages keep the room they always had around the spinner: most 48px, the team lists 24px. */
const CASES: SpinnerCase[] = [
  {
    name: 'announcements',
    route: 'vo/announcement',
    padding: '48px',
    open: async (app, page) => {
      await startAsLearner(app);
      await app.tapMenuEntry('Announcements');
      return page.locator('page-announcements');
    },
  },
  {
    name: 'my team',
    route: 'vo/team-members',
    padding: '24px',
    open: async (app, page) => {
      await app.start({ localStorage: { userData: SUPERVISOR } });
      await page.locator('app-dashboard-tile', { hasText: 'My Team' }).click();
      return page.locator('page-team-members');
    },
  },
];

/** How far the inner box stands from the outer one, measured in one go: [width, height, centre across], in whole pixels. */
const offsets = (shown: Locator, outer: string, inner: string): Promise<number[]> =>
  shown.evaluate(
    (root, [outerSelector, innerSelector]) => {
      const a = root.querySelector(outerSelector)!.getBoundingClientRect();
      const b = root.querySelector(innerSelector)!.getBoundingClientRect();
      // An outer box 400 wide at x 0 and an inner one 40 wide at x 180 give a width difference of
      // 360 and a centre offset of 200 - 200 = 0. Rounding keeps fractions of a pixel from failing
      // a comparison.
      return [a.width - b.width, a.height - b.height, a.x + a.width / 2 - (b.x + b.width / 2)].map(Math.round);
    },
    [outer, inner],
  );

test.describe('page spinner', () => {
  for (const { name, route, open, padding } of CASES) {
    test(`${name}: centred across the content, ${padding} above and below`, async ({ app, demo, page }) => {
      // Must come before the page is opened, or the reply could arrive before the spinner is
      // measured.
      await demo.script(route, { hold: true });
      const shown = await open(app, page);
      const spinner = shown.locator('.myspinner');
      await expect(spinner.locator('ion-spinner[name="crescent"]')).toBeVisible();
      await expect(spinner).toHaveCSS('padding-top', padding);
      await expect(spinner).toHaveCSS('padding-bottom', padding);
      // The host adds no box of its own: the spinner's row spans the page's content.
      await expect.poll(async () => (await offsets(shown, 'ion-content', '.myspinner'))[0]).toBe(0);
      await expect.poll(async () => (await offsets(shown, 'ion-content', '.myspinner ion-spinner'))[2]).toBe(0);
      await demo.release(route);
      await expect(spinner).toHaveCount(0);
    });
  }

  test('calendar: the spinner covers the month while a load runs', async ({ app, demo, page }) => {
    await startAsLearner(app);
    await demo.script('vo/calendar-events', { hold: true });
    await page.locator('page-dashboard').getByRole('button', { name: 'Calendar' }).click();
    const shown = page.locator('page-app-calendar');
    const spinner = shown.locator('.myspinner');
    await expect(spinner.locator('ion-spinner')).toBeVisible();
    // Taken out of the flow, the spinner lies over the month without moving it.
    await expect(spinner).toHaveCSS('position', 'absolute');
    await expect(spinner).toHaveCSS('padding-top', '0px');
    // Three zeros mean the same width, the same height and the same centre across; the position
    // down the page is not compared.
    await expect.poll(() => offsets(shown, '.calendar-box', '.myspinner')).toEqual([0, 0, 0]);
    await demo.release('vo/calendar-events');
    await expect(spinner).toHaveCount(0);
  });
});
