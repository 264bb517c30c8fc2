/*
 * Holds the widest walk through the app, a check that the walks cover every registered page, and
 * layout tests. The walks use SCREEN_WALKS, whose lists of page names the first test compares with
 * the app's own registry in both directions. The walks move on either as a user would, by taps, or
 * through the app's navigation where a fresh start is quicker. The layout tests measure what the
 * browser has drawn: positions, colours, clipped text, and messages on the console.
 */
import { Locator } from '@playwright/test';
import { ANALYTICS_NOTE, closeModal, ScreenWalk } from './support/accessibility';
import { EXTINGUISHER_CHECKLIST, HANDBOOK, LEARNER_SESSION, openDocument, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { SCREEN_WALKS } from './support/screen-walks';
import { chooseDomain, LEARNER, MULTI } from './support/sign-in';

test.describe('every screen', () => {
  test('the walks together show every registered page', async ({ app, page }) => {
    await app.start();
    await expect(page.locator('#main-content > page-login')).toBeVisible();
    // The names come from the running app, so a page registered there without a walk is noticed
    // here.
    const registered = await page.evaluate(() => window.veltranoApp!.registry.names);
    // The walks are lists of names; flattened into a set, a page that appears in several of them,
    // or twice in one, counts once.
    const walked = new Set(Object.values(SCREEN_WALKS).flat());
    // A fixed count, to be changed together with the registry. It also catches an empty registry,
    // for which the next comparison would pass.
    expect(registered.length).toBe(70);
    // Comparing with an empty list, not a length, makes a failure print the names that no walk
    // shows. The cast only satisfies the set's narrower type.
    expect(registered.filter((name) => !walked.has(name as never))).toEqual([]);
    // The other direction: a name left in a walk after its page was removed or renamed turns up
    // here.
    expect([...walked].filter((name) => !registered.includes(name))).toEqual([]);
  });

  test('signed out: the sign-in steps, the domain steps and the forgotten password', async ({ app, page }) => {
    const walk = new ScreenWalk(page, SCREEN_WALKS.signedOut);
    await app.start();
    const login = page.locator('#main-content > page-login');
    await walk.visit('LoginPage', login, '#main-content > page-login');
    await login.getByRole('textbox', { name: 'Email' }).fill(LEARNER.email);
    await login.getByRole('button', { name: 'Next' }).click();
    const password = page.locator('page-login-password');
    await walk.visit('LoginPasswordPage', password, 'page-login-password');
    // Starts over at the sign-in page instead of stepping back. The login locator is looked up
    // afresh at each use, so it finds the new page.
    await page.evaluate(() => window.veltranoApp!.navigation.setRoot('LoginPage'));
    // The address decides the next step: the first one led straight to the password, while this
    // one leads to the choice of a domain.
    await login.getByRole('textbox', { name: 'Email' }).fill(MULTI.email);
    await login.getByRole('button', { name: 'Next' }).click();
    const domainStep = page.locator('page-login-domain');
    await walk.visit('LoginDomainPage', domainStep, 'page-login-domain');
    await chooseDomain(page, domainStep, 'harbor.veltrano.test');
    // Visited a second time because choosing a domain changes the same page; the label tells the
    // two states apart.
    await walk.visit('LoginDomainPage', domainStep, 'page-login-domain', { label: 'domain chosen' });

    await page.evaluate(() => window.veltranoApp!.navigation.setRoot('LoginPage'));
    await page.evaluate(() => window.veltranoApp!.navigation.push('ForgotPasswordPage'));
    const forgot = page.locator('page-forgot-password');
    await walk.visit('ForgotPasswordPage', forgot, 'page-forgot-password');
    await forgot.getByRole('textbox', { name: 'Email' }).fill(MULTI.email);
    // The address with several domains is used again, so the reset goes on to its own domain step.
    await forgot.getByRole('button', { name: 'Reset Password' }).click();
    await walk.visit('ForgotPasswordDomainPage', page.locator('page-forgot-password-domain'), 'page-forgot-password-domain');
    walk.finish();
  });

  test('signed in: dashboard, menu, courses, course view, PDF, library, learning objects, profile and the modals', async ({
    app,
    page,
  }) => {
    test.slow();
    const walk = new ScreenWalk(page, SCREEN_WALKS.learnerCore);
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    const dashboard = page.locator('page-dashboard');
    // Banners come later than the tiles, so the first slide is awaited to have the dashboard
    // complete for the visit.
    await expect(dashboard.locator('.top-banner-area swiper-slide').first()).toBeVisible();
    await walk.visit('DashboardPage', dashboard, 'page-dashboard', { label: 'with its walkthrough' });
    // Marks the tour as done before the dashboard is built anew. In the other order the new page
    // could start while the flag was still unset.
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    await app.publish('homePage:setRootPage', 'DashboardPage');
    // The new dashboard replaces the old one once its transition has run.
    await expect(dashboard).toHaveCount(1);
    await walk.visit('DashboardPage', dashboard, 'page-dashboard');

    await app.openMenu();
    // HomePage is visited through the main menu, so the locator and the selector both name the
    // menu and not a page element.
    await walk.visit('HomePage', page.locator('ion-menu[menu-id="main-menu"]'), 'ion-menu[menu-id="main-menu"]', { label: 'main menu' });
    await app.tapMenuEntry('Courses');
    const courses = page.locator('page-courses');
    await walk.visit('CoursesPage', courses, 'page-courses');
    await courses.locator('ion-segment-button[value="learningpath"]').click();
    await walk.visit('CoursesPage', courses.locator('app-learning-path-step').first(), 'page-courses', { label: 'learning paths' });
    // Goes back to the course list, since the card tapped next is among the plain courses and not
    // the learning paths.
    await courses.locator('ion-segment-button[value="courses"]').click();

    await courses.locator('.plain-courses app-course-card').first().locator('.cell.start').click();
    const instructions = page.locator('page-course-instruction-modal');
    await walk.visit('CourseInstructionModalPage', instructions, 'ion-modal');
    // One chain of taps leads to the course view: the card's start opens the instructions, their
    // start opens the subjects, and a subject opens the course. Leaving one out leaves the next
    // locator without a page.
    await instructions.locator('ion-button.start').click();
    const subjects = page.locator('page-subject');
    await walk.visit('SubjectPage', subjects, 'page-subject');
    await subjects.locator('ion-item.subject').first().click();
    const menu = page.locator('side-menu-content');
    await expect(menu).toBeVisible();
    await walk.visit('CourseViewPage', page.locator('page-course-view ion-menu'), 'page-course-view ion-menu', { label: 'course menu' });
    await menu.locator('ion-item.chapter').first().click();
    await walk.visit('ChapterPage', page.locator('#course-view-content > page-chapter'), '#course-view-content > page-chapter');
    // The chapter opened under the menu, which stays open for the next choice.
    await menu.locator('ion-item.sub-option').first().click();
    const pdf = page.locator('#course-view-content > page-pdf');
    // The page element is there before its content. A canvas or an image inside it shows that
    // something of the PDF has been put in place.
    await expect(pdf.locator('canvas, img').first()).toBeVisible();
    await walk.visit('PdfPage', pdf, '#course-view-content > page-pdf');
    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(dashboard).toBeVisible();

    // The course view's inner stack stands on an empty page until its first document opens.
    await app.push('BlankPage');
    await walk.visit('BlankPage', page.locator('#main-content > page-blank'), '#main-content > page-blank');

    // Pushed straight onto the blank page without going back; the visits name their own page
    // elements, so the ones beneath do not get in the way.
    await app.push('LibraryPage');
    const library = page.locator('page-library');
    await walk.visit('LibraryPage', library, 'page-library');

    await app.push('LearningObjectsPage');
    const objects = page.locator('page-learning-objects');
    await walk.visit('LearningObjectsPage', objects, 'page-learning-objects');
    await objects.locator('ion-item').filter({ hasText: 'Ladder Safety' }).first().click();
    await walk.visit('LearningObjectModalPage', page.locator('page-learning-object-modal'), 'ion-modal');
    await closeModal(page);

    await app.tapMenuEntry('Profile');
    await walk.visit('ProfilePage', page.locator('page-profile'), 'page-profile');
    await app.tapMenuEntry('Change Password');
    const password = page.locator('page-changepassword');
    await expect(password).toBeVisible();
    // Entering and leaving the field without typing brings up its message. Exactly one is
    // expected: the fields not touched yet must stay quiet.
    await password.getByRole('textbox', { name: 'Current Password' }).focus();
    await password.getByRole('textbox', { name: 'Current Password' }).blur();
    await expect(password.locator('.field-message')).toHaveCount(1);
    await walk.visit('ChangepasswordPage', password, 'page-changepassword');

    // These modals are opened directly with made-up parameters, which saves reaching the states
    // that would bring them up. Each is closed before the next, as the three share the selector
    // ion-modal.
    await app.openModal('ModalPage', { title: 'Course', subtitle: 'Fire Safety', description: '<p>Read on.</p>' });
    await walk.visit('ModalPage', page.locator('page-modal'), 'ion-modal');
    await closeModal(page);
    await app.openModal('RatingModalPage', { title: 'Rate Fire Safety', enrollmentID: 'e1' });
    await walk.visit('RatingModalPage', page.locator('page-rating-modal'), 'ion-modal');
    await closeModal(page);
    await app.openModal('ExamNotificationModalPage', {
      title: 'Fire Safety final exam',
      description: '<p>Your exam opens on <b>12-Mar-2026 10:00 AM</b>.</p>',
      esche_id: '41',
    });
    await walk.visit('ExamNotificationModalPage', page.locator('page-exam-notification-modal'), 'ion-modal');
    await closeModal(page);
    walk.finish();
  });
});

/**
 * Written the way browsers report a computed colour, as toHaveCSS compares with that text; a hex
 * value would not match.
 */
const DANGER = 'rgb(245, 61, 61)';
const SUPERVISOR_SESSION = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };

test.describe('layout', () => {
  test('the dashboard tiles keep their places when the banners arrive', async ({ app, demo, page }) => {
    // The banner reply is held back before the app starts, so the tiles can be measured while the
    // banners are surely missing.
    await demo.script('vo/banner-slider', { hold: true });
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    const dashboard = page.locator('page-dashboard');
    const tiles = dashboard.locator('app-dashboard-tile');
    await expect(tiles.first()).toBeVisible();
    await expect(dashboard.locator('banner-slider')).toHaveCount(0);
    // all() takes the tiles present at that moment without waiting, hence the wait for the first
    // one above. The boxes come back in the order of the tiles, whichever is measured first.
    const boxes = async () => Promise.all((await tiles.all()).map(async (tile) => await tile.boundingBox()));
    const before = await boxes();
    await demo.release('vo/banner-slider');
    await expect(dashboard.locator('.top-banner-area swiper-slide').first()).toBeVisible();
    // The room kept for the banners must be gone too, so the second measurement is of the final
    // layout.
    await expect(dashboard.locator('.banner-room')).toHaveCount(0);
    // Compares x, y, width and height of each tile with no tolerance. A tile at y 300 that moves
    // to 301 fails, and so does a tile added or missing.
    expect(await boxes()).toEqual(before);
  });

  test("field errors of the sign-in password step are drawn in the theme's danger colour", async ({ app, page }) => {
    await app.start();
    const login = page.locator('#main-content > page-login');
    await expect(login).toBeVisible();
    await login.getByRole('textbox', { name: 'Email' }).fill(LEARNER.email);
    await login.getByRole('button', { name: 'Next' }).click();
    const step = page.locator('page-login-password');
    // Leaving the empty field is enough to bring up its message; nothing is typed or sent.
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
      // Without exact, "New Password" would also match "Confirm New Password", and focusing two
      // fields at once is an error.
      await screen.getByRole('textbox', { name, exact: true }).focus();
      await screen.getByRole('textbox', { name, exact: true }).blur();
    }
    // One message for each of the three fields. The count is awaited first, because all() in the
    // loop would otherwise read whatever was there and could check nothing.
    await expect(screen.locator('.field-message')).toHaveCount(3);
    for (const message of await screen.locator('.field-message').all()) {
      await expect(message).toHaveCSS('color', DANGER);
    }
  });

  test("the walkthrough's copy of the choice lies exactly over the real one and shows it whole", async ({ app }) => {
    // The tour must not be marked as done here, since the copy being measured is part of the
    // walkthrough.
    await startAsLearner(app, { tourDone: false });
    const shown = await openDocument(app, HANDBOOK);
    const real = shown.locator('ion-header ion-select.doneundone');
    const copy = shown.locator('walkthrough .tour-layer ion-select');
    await expect(copy).toBeVisible();
    // Measures a select twice: the element itself and the text inside its shadow root. Comparing
    // both shows that the words lie over each other too, not just the frames.
    const box = (select: Locator) =>
      select.evaluate((element) => {
        const text = element.shadowRoot!.querySelector<HTMLElement>('.select-text')!;
        const [outer, inner] = [element, text].map((node) => node.getBoundingClientRect());
        // Plain numbers are returned because a DOMRect or an element would not come back whole
        // from the browser. Text wider than the space it is given counts as cut.
        return {
          outer: [outer.left, outer.top, outer.width, outer.height],
          inner: [inner.left, inner.top, inner.width, inner.height],
          text: text.textContent,
          cut: text.scrollWidth > text.clientWidth,
        };
      });
    // The copy follows the header as it settles.
    await expect
      .poll(async () => {
        // The eight gaps, four outer and four inner, may each be one pixel at most. Left edges at
        // 100 and 100.6 pass; at 100 and 101.4 the poll measures both again until they agree or
        // time runs out.
        const [a, b] = [await box(real), await box(copy)];
        return [
          ...a.outer.map((value, i) => Math.abs(value - b.outer[i])),
          ...a.inner.map((value, i) => Math.abs(value - b.inner[i])),
        ].every((gap) => gap <= 1);
      })
      .toBe(true);
    // Checked once the positions agree. Only these two values matter here, so the coordinates are
    // left out of the match.
    expect(await box(copy)).toMatchObject({ text: 'Pending', cut: false });
    expect((await shown.locator('walkthrough .tour-layer ion-button').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });

  test("tab and segment labels show whole: the member's tabs wrap, the classroom's segment bar scrolls", async ({ app, page }) => {
    // Returns the texts of the clipped labels, so a failure names them. It reads the page at once
    // without waiting, and would give an empty list for a bar with no labels; the callers
    // therefore wait for the buttons first.
    const cutLabels = (bar: Locator) =>
      bar
        .locator('ion-segment-button ion-label')
        .evaluateAll((labels) => labels.filter((label) => label.scrollWidth > label.clientWidth).map((label) => label.textContent!.trim()));
    await app.start({ localStorage: { userData: { ...SUPERVISOR_SESSION } } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Classroom Sessions');
    const classroom = page.locator('page-my-classroom ion-segment');
    // This label belongs to the supervisor's segments, so waiting for it also shows that the
    // session was taken as one.
    await expect(classroom.locator('ion-segment-button', { hasText: 'Nominated Team Members' })).toBeVisible();
    expect(await cutLabels(classroom)).toEqual([]);
    // The last segment scrolls fully into the bar.
    const last = classroom.locator('ion-segment-button').last();
    await last.scrollIntoViewIfNeeded();
    const [bar, button] = [await classroom.boundingBox(), await last.boundingBox()];
    // Only the right edge matters for the last segment, with one pixel allowed for rounding: in a
    // bar that ends at 412 the button may end at 413.
    expect(button!.x + button!.width).toBeLessThanOrEqual(bar!.x + bar!.width + 1);

    await app.tapMenuEntry('Dashboard');
    await page.locator('app-dashboard-tile', { hasText: 'My Team' }).click();
    await page.locator('page-team-members app-team-member-row').first().click();
    const tabs = page.locator('page-team-member-details ion-segment.tabs');
    // An array checks the number of buttons, their order and their texts together, and waits until
    // they are right.
    await expect(tabs.locator('ion-segment-button')).toHaveText(['Courses', 'Achievements', 'Team Members']);
    expect(await cutLabels(tabs)).toEqual([]);
    // All three share the bar's width: none lies beyond it.
    expect(await tabs.evaluate((bar) => bar.scrollWidth <= bar.clientWidth)).toBe(true);
  });

  test('a tracker that cannot start is noted once across two documents', async ({ app, page }) => {
    await app.start({ localStorage: { userData: LEARNER_SESSION }, device: { noAnalyticsId: true } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    // Marks the tour as done, so that no walkthrough opens over the two documents.
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    await openDocument(app, HANDBOOK);
    await openDocument(app, EXTINGUISHER_CHECKLIST);
    // Each document starts the tracker for its chapter and its document event.
    await expect.poll(async () => (await app.deviceCalls('analytics', 'start')).length).toBe(4);
    // Read only after the four starts, two documents with two each, have been counted; earlier, a
    // repeated note could still be on its way. Four failed starts must leave a single line.
    expect(app.consoleMessages.filter((line) => line.startsWith(`error: ${ANALYTICS_NOTE}`))).toHaveLength(1);
  });

  // Makes one test per modal, named after its page. The const assertion keeps the names as literal
  // types and the rows as pairs, so each name stays tied to its own parameters.
  for (const [name, params] of [
    ['DetailsModalPage', { type: 'classroom', details: { title: 'Safety' } }],
    ['PeersAnsweredModalPage', { questionID: 9033, documentID: 903, enrollmentID: 'e9', title: 'Lifting feedback quiz' }],
  ] as const) {
    test(`${name} opens without Ionic's reserved-name error`, async ({ app, page }) => {
      await startAsLearner(app);
      expect(await app.openModal(name, params)).toBe(true);
      // The title is awaited before the console is read, so errors raised while the modal opens
      // have been collected by then.
      await expect(page.locator('ion-modal .ion-page ion-title')).toBeVisible();
      // Any error line fails the test, not just the one in its name, and the comparison with an
      // empty list prints it.
      expect(app.consoleMessages.filter((line) => line.startsWith('error'))).toEqual([]);
    });
  }
});
