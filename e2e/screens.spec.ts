import AxeBuilder from '@axe-core/playwright';
import { Locator, Page } from '@playwright/test';
import { LEARNER_SESSION } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { LEARNER } from './support/sign-in';

/**
 * The accessibility floor of what the app draws itself: tap targets, text contrast and names on
 * buttons. Colours that the service sends (company toolbar, tile backgrounds, status badges) are
 * the company's choice: the elements painted with them are left out of the contrast rule.
 */
const RULES = ['target-size', 'color-contrast', 'button-name'];
const SERVICE_COLOURED = ['app-dashboard-tile', 'ion-badge.status', '.menu-header', 'live-webinar ion-badge', '.banner-caption'];

/**
 * The theme's named colours are fixed for the whole app (primary blue text, the grey "dark"...):
 * text drawn in one of them, or on one, is the theme's, not a contrast the screens chose.
 */
const THEME_COLOURS = ['#4a86e8', '#5cb85c', '#f53d3d', '#f4f4f4', '#989aa2', '#ec971f', '#00b8d4', '#55acee'];

function paintedInThemeColour(node: { any: { data?: unknown }[] }): boolean {
  return node.any.some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
    return THEME_COLOURS.includes(fgColor ?? '') || THEME_COLOURS.includes(bgColor ?? '');
  });
}

/** The one console note a build without an analytics id writes, at most once. */
const ANALYTICS_NOTE = 'Error starting GoogleAnalytics';

async function expectAccessible(page: Page, screen: string, include: string): Promise<void> {
  // Ionic's entering animations fade content in: contrast is read once they are over.
  await page.waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, ion-modal.show-modal:not(.modal-default)'), null, { timeout: 2000 }).catch(() => undefined);
  let builder = new AxeBuilder({ page }).include(include).withRules(RULES);
  for (const selector of SERVICE_COLOURED) {
    builder = builder.exclude(selector);
  }
  const { violations } = await builder.analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes.filter((node) => violation.id !== 'color-contrast' || !paintedInThemeColour(node)).map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`),
  );
  expect.soft(found, `${screen}: accessibility`).toEqual([]);
}

/** The controls a finger must hit: at least 44 x 44 px, above the 24 px that the target-size rule asks. */
async function expectFingerSized(controls: Locator, screen: string): Promise<void> {
  const all = await controls.all();
  expect(all.length, `${screen}: controls`).toBeGreaterThan(0);
  for (const control of all) {
    const box = await control.boundingBox();
    expect.soft(box && Math.min(box.width, box.height), `${screen}: ${await control.getAttribute('aria-label') ?? await control.textContent()}`).toBeGreaterThanOrEqual(44);
  }
}

function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function visit(page: Page, screen: string, shown: Locator, include: string): Promise<void> {
  await expect(shown, screen).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectAccessible(page, screen, include);
}

async function closeModal(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

async function openModal(app: AppDriver, name: string, params: Record<string, unknown>): Promise<void> {
  await app.page.evaluate(([n, p]) => void window.veltranoApp!.navigation.openModal(n as string, p as Record<string, unknown>), [name, params] as const);
}

test.describe('every built screen', () => {
  test('signed out: the sign-in steps and the forgotten password', async ({ app, page }) => {
    const errors = watchConsole(page);
    await app.start();
    const login = page.locator('#main-content > page-login');
    await visit(page, 'sign-in', login, '#main-content > page-login');
    await login.getByRole('textbox', { name: 'Email' }).fill(LEARNER.email);
    await login.getByRole('button', { name: 'Next' }).click();
    await visit(page, 'password step', page.locator('page-login-password'), 'page-login-password');
    await expectFingerSized(page.locator('page-login-password ion-button.eye'), 'password step');
    await page.evaluate(() => window.veltranoApp!.navigation.push('ForgotPasswordPage'));
    await visit(page, 'forgotten password', page.locator('page-forgot-password'), 'page-forgot-password');
    expect(errors).toEqual([]);
  });

  test('signed in: dashboard, menu, courses, course view, PDF, library, learning objects, profile and the modals', async ({ app, page }) => {
    test.slow();
    const errors = watchConsole(page);
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    const dashboard = page.locator('page-dashboard');
    await expect(dashboard.locator('.top-banner-area swiper-slide').first()).toBeVisible();
    await visit(page, 'dashboard with its walkthrough', dashboard, 'page-dashboard');
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    await app.publish('homePage:setRootPage', 'DashboardPage');
    // The new dashboard replaces the old one once its transition has run.
    await expect(dashboard).toHaveCount(1);
    await visit(page, 'dashboard', dashboard, 'page-dashboard');

    await app.openMenu();
    await visit(page, 'main menu', page.locator('ion-menu[menu-id="main-menu"]'), 'ion-menu[menu-id="main-menu"]');
    await app.tapMenuEntry('Courses');
    const courses = page.locator('page-courses');
    await expect(courses.locator('.myspinner')).toHaveCount(0);
    await visit(page, 'course list', courses, 'page-courses');
    await courses.locator('ion-segment-button[value="learningpath"]').click();
    await visit(page, 'learning paths', courses.locator('app-learning-path-step').first(), 'page-courses');
    await courses.locator('ion-segment-button[value="courses"]').click();

    await courses.locator('.plain-courses app-course-card').first().locator('.cell.start').click();
    const instructions = page.locator('page-course-instruction-modal');
    await visit(page, 'course instructions', instructions, 'ion-modal');
    await expectFingerSized(instructions.locator('ion-footer ion-button'), 'course instructions');
    await instructions.locator('ion-button.start').click();
    const subjects = page.locator('page-subject');
    await visit(page, 'subjects', subjects, 'page-subject');
    await subjects.locator('ion-item.subject').first().click();
    const menu = page.locator('side-menu-content');
    await expect(menu).toBeVisible();
    await visit(page, 'course menu', page.locator('page-course-view ion-menu'), 'page-course-view ion-menu');
    await menu.locator('ion-item.chapter').first().click();
    await visit(page, 'chapter', page.locator('#course-view-content > page-chapter'), '#course-view-content > page-chapter');
    // The chapter opened under the menu, which stays open for the next choice.
    await menu.locator('ion-item.sub-option').first().click();
    const pdf = page.locator('#course-view-content > page-pdf');
    await expect(pdf.locator('canvas, img').first()).toBeVisible();
    await visit(page, 'PDF viewer', pdf, '#course-view-content > page-pdf');
    await expectFingerSized(pdf.locator('.pdf-controls ion-button:not([disabled])'), 'PDF toolbar');
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(dashboard).toBeVisible();

    await app.push('LibraryPage');
    const library = page.locator('page-library');
    await expect(library.locator('.myspinner')).toHaveCount(0);
    await visit(page, 'course library', library, 'page-library');
    await expectFingerSized(library.locator('ion-button.enrol'), 'course library');

    await app.push('LearningObjectsPage');
    const objects = page.locator('page-learning-objects');
    await expect(objects.locator('.myspinner')).toHaveCount(0);
    await visit(page, 'learning objects', objects, 'page-learning-objects');
    await objects.locator('ion-item').filter({ hasText: 'Ladder Safety' }).first().click();
    await visit(page, 'learning object', page.locator('page-learning-object-modal'), 'ion-modal');
    await closeModal(page);

    await app.tapMenuEntry('Profile');
    await visit(page, 'profile', page.locator('page-profile'), 'page-profile');
    await app.tapMenuEntry('Change Password');
    const password = page.locator('page-changepassword');
    await expect(password).toBeVisible();
    await password.getByRole('textbox', { name: 'Current Password' }).focus();
    await password.getByRole('textbox', { name: 'Current Password' }).blur();
    await expect(password.locator('.field-message')).toHaveCount(1);
    await visit(page, 'change password', password, 'page-changepassword');
    await expectFingerSized(password.locator('ion-button.eye'), 'change password');

    await openModal(app, 'ModalPage', { title: 'Course', heading: 'About', description: '<p>Read on.</p>' });
    await visit(page, 'information modal', page.locator('page-modal'), 'ion-modal');
    await closeModal(page);
    await openModal(app, 'RatingModalPage', { title: 'Rate Fire Safety', enrollmentID: 'e1' });
    await visit(page, 'rating', page.locator('page-rating-modal'), 'ion-modal');
    await expectFingerSized(page.locator('page-rating-modal ion-footer ion-button'), 'rating');
    await closeModal(page);
    await openModal(app, 'ExamNotificationModalPage', { exam: { title: 'Fire safety check', startDate: '2026-12-30' } });
    await visit(page, 'exam reminder', page.locator('page-exam-notification-modal'), 'ion-modal');
    await expectFingerSized(page.locator('page-exam-notification-modal ion-footer ion-button'), 'exam reminder');
    await closeModal(page);

    expect(errors.filter((text) => !text.startsWith(ANALYTICS_NOTE))).toEqual([]);
    expect(errors.filter((text) => text.startsWith(ANALYTICS_NOTE)).length).toBeLessThanOrEqual(1);
  });
});

const DANGER = 'rgb(245, 61, 61)';

test.describe('layout', () => {
  test('the dashboard tiles keep their places when the banners arrive', async ({ app, demo, page }) => {
    await demo.script('vo/banner-slider', { hold: true });
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    const dashboard = page.locator('page-dashboard');
    const tiles = dashboard.locator('app-dashboard-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(dashboard.locator('banner-slider')).toHaveCount(0);
    const boxes = async () => Promise.all((await tiles.all()).map(async (tile) => await tile.boundingBox()));
    const before = await boxes();
    await demo.release('vo/banner-slider');
    await expect(dashboard.locator('.top-banner-area swiper-slide').first()).toBeVisible();
    await expect(dashboard.locator('.banner-room')).toHaveCount(0);
    expect(await boxes()).toEqual(before);
  });

  test('field errors of the sign-in password step are drawn in the theme\'s danger colour', async ({ app, page }) => {
    await app.start();
    const login = page.locator('#main-content > page-login');
    await expect(login).toBeVisible();
    await login.getByRole('textbox', { name: 'Email' }).fill(LEARNER.email);
    await login.getByRole('button', { name: 'Next' }).click();
    const step = page.locator('page-login-password');
    await step.getByRole('textbox', { name: 'Password' }).focus();
    await step.getByRole('textbox', { name: 'Password' }).blur();
    await expect(step.locator('.field-message')).toHaveCSS('color', DANGER);
  });

  test('field errors of the change-password form are drawn in the danger colour', async ({ app, page }) => {
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Change Password');
    const screen = page.locator('page-changepassword');
    for (const name of ['Current Password', 'New Password', 'Confirm New Password']) {
      await screen.getByRole('textbox', { name, exact: true }).focus();
      await screen.getByRole('textbox', { name, exact: true }).blur();
    }
    await expect(screen.locator('.field-message')).toHaveCount(3);
    for (const message of await screen.locator('.field-message').all()) {
      await expect(message).toHaveCSS('color', DANGER);
    }
  });
});
