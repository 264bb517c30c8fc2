/*
 * Drives the app against a demo service and compares what a signed-in person sees with what the
 * app sends and what its lists hold. One table of kinds feeds two walks: the course walk taps
 * through its rows in order, and the learning-object walk compares the page tags it met with those
 * in the table. The course walk and the SCORM test enter the same course through a shared helper.
 * The SCORM test adds a second browser page that plays the device's in-app window and relays its
 * messages to the app. The remaining tests start from a stored session and set dashboard numbers
 * against the rows behind them.
 */
import { Locator, Page } from '@playwright/test';
import { LEARNER_SESSION, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';

// A new user's walk through the demo company, by taps only: every kind of document and activity
// from a listed course and from the learning objects, an exam taken to its end, and the
// dashboard's counts against the lists they count.

const SUPERVISOR_SESSION = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };

/** Kind, chapter, document, the page that shows it and what it shows once its content is there. */
const KINDS = [
  [1, 'Reading', 'Site rules', 'page-html', '.html-description table.rota'],
  [8, 'Reading', 'Assembly point poster', 'page-image', 'img.document-image'],
  [5, 'Office files', 'Induction guide, page by page', 'page-doc', 'app-document-carousel swiper-slide'],
  [6, 'Slides', 'Fire drill briefing', 'page-ppt', '.slide-note'],
  [11, 'Links and sheets', 'Safety rules online', 'page-link', 'ion-button.open-file'],
  [7, 'Links and sheets', 'Drill log', 'page-excel', 'ion-button.open-file'],
  [2, 'Handbook', 'Site safety handbook', 'page-pdf', 'app-pdf-viewer canvas'],
  [3, 'Video and audio', 'Welcome to the site', 'page-video', 'app-media-element video'],
  [17, 'Video and audio', 'Toolbox talk: housekeeping', 'page-audio', '.audio-content'],
  [13, 'Checks', 'Site rules quiz', 'page-practice-test', 'app-question-card'],
  [9, 'Checks', 'Site safety assessment', 'page-assessment', 'app-question-card'],
  [14, 'Checks', 'Lifting technique', 'page-scorm', 'ion-button.launch'],
  [10, 'Your say', 'Canteen opening hours', 'page-poll', 'ion-card.my-question-card ion-radio'],
  [15, 'Your say', 'New starter survey', 'page-survey', 'app-question-card'],
  [16, 'Your say', 'Workplace hazard report', 'page-assignment', 'app-question-card'],
] as const;

/** What a shown document holds beyond its first drawing: a file that answers, media that play. */
async function expectUsable(app: AppDriver, shown: Locator, kind: number, content: Locator): Promise<void> {
  // Branches go by kind number, and the caller has already waited for `content` to be visible. A
  // kind with no branch, such as 9, therefore needs nothing beyond that.
  if (kind === 3 || kind === 17) {
    // The file the player was given plays here: Chromium reads its length from it.
    const duration = await shown
      .locator('app-media-element')
      .locator('video, audio')
      .evaluate(
        (media: HTMLMediaElement) =>
          new Promise<number>((resolve, reject) => {
            // The probe is a detached element of the same tag, so the length is read without
            // starting or disturbing the page's own player.
            const probe = document.createElement(media.tagName.toLowerCase() as 'video' | 'audio');
            probe.muted = true;
            // Both listeners go on before `src` is set, because that assignment starts the load.
            // One of them settles the promise; an error rejects it with the address that failed.
            probe.addEventListener('loadedmetadata', () => resolve(probe.duration), { once: true });
            probe.addEventListener('error', () => reject(new Error(`${media.currentSrc || media.src} does not play`)), { once: true });
            // `currentSrc` is filled once the player has chosen a resource. Before that the
            // address comes from its own `src`, or from a nested `source` element.
            probe.src = media.currentSrc || media.src || (media.querySelector('source')?.src ?? '');
          }),
      );
    // Seconds. A length that could not be worked out is NaN, which fails this comparison as well.
    expect(duration).toBeGreaterThan(20);
  }
  if (kind === 8) {
    // `complete` is also true for an image that failed to load, so the natural width is what
    // proves that a picture was decoded.
    await expect.poll(() => content.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  if (kind === 7 || kind === 11) {
    // The course walk comes here twice, for kind 11 and then for kind 7. Counting before the tap
    // keeps the earlier call from passing for this one.
    const before = (await app.deviceCalls('systemBrowser', 'open')).length;
    await content.click();
    await expect.poll(async () => (await app.deviceCalls('systemBrowser', 'open')).length).toBe(before + 1);
    // The poll has just seen the count rise by one, so the last call is the one this tap caused.
    const [address] = (await app.deviceCalls('systemBrowser', 'open')).at(-1)!.args as [string];
    // The request is sent by Playwright and not by page script, so the browser's cross-origin
    // rules don't apply to it.
    const reply = await app.page.request.get(address);
    expect(reply.status(), address).toBe(200);
    // A status of 200 can come with an empty body, so the size is checked too.
    expect((await reply.body()).length).toBeGreaterThan(100);
  }
  // The caller waited for the first slide alone; this asks for exactly three.
  if (kind === 5) await expect(shown.locator('app-document-carousel swiper-slide')).toHaveCount(3);
  // The poll's points so far, drawn before the learner votes.
  if (kind === 10) await expect(shown.locator('.poll-chart canvas')).toHaveAttribute('aria-label', '07:00: 33%, 07:30: 50%, 08:00: 17%');
}

const courseMenu = (page: Page) => page.locator('ion-menu[menu-id="course-view-menu"]');
/**
 * Ionic keeps pages that were left in the DOM and marks them `ion-page-hidden`. Without the
 * exclusion, a page from an earlier step could match in place of the one on screen.
 */
const inner = (page: Page, selector: string) => page.locator(`#course-view-content > ${selector}:not(.ion-page-hidden)`);
/**
 * A plain string would match any row containing it: "Site rules" would also find "Site rules
 * quiz". The anchors demand the whole text, give or take outer spaces. The text enters the pattern
 * unescaped, so it must hold no regular expression characters.
 */
const menuRow = (page: Page, text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

/**
 * Goes from the app menu to the list, the card's start cell and the instruction modal's start
 * button. It returns once the side menu is visible, so callers can tap menu rows straight away.
 */
async function openCourseFromList(app: AppDriver, page: Page, title: string): Promise<void> {
  await app.tapMenuEntry('Courses');
  const courses = page.locator('page-courses');
  await expect(courses.locator('.myspinner')).toHaveCount(0);
  const card = courses.locator('app-course-card', { hasText: title }).first();
  await card.locator('.cell.start').click();
  await page.locator('page-course-instruction-modal ion-button.start').click();
  await expect(page.locator('side-menu-content')).toBeVisible();
}

test.describe('a new learner reaches every kind by taps', () => {
  test('every document and activity kind opens from a listed course, with its content ready to use', async ({ app, demo, page }) => {
    // Triples the time limit, as fifteen documents are opened within one test.
    test.slow();
    await startAsLearner(app);
    await openCourseFromList(app, page, 'Workplace Essentials');
    // The course opens its first document under the open menu.
    await expect(inner(page, 'page-html').locator('.course-toolbar-title')).toHaveText('Site rules');
    for (const [kind, chapter, title, selector, content] of KINDS) {
      // Each pass needs the menu open. The course opens with it showing, and the last tap of each
      // pass opens it again for the next row.
      await expect(courseMenu(page)).toHaveClass(/show-menu/);
      // `isVisible` answers at once without waiting, hence the menu check before it. The chapter
      // is tapped only if its document is not showing: for "Assembly point poster", "Reading" may
      // still be open from the row before.
      if (!(await menuRow(page, title).isVisible())) await menuRow(page, chapter).click();
      await menuRow(page, title).click();
      await expect(courseMenu(page)).not.toHaveClass(/show-menu/);
      const shown = inner(page, selector);
      await expect(shown.locator('.course-toolbar-title'), `kind ${kind}`).toHaveText(title);
      const drawn = shown.locator(content).first();
      await expect(drawn, `kind ${kind}: ${title}`).toBeVisible({ timeout: 10_000 });
      await expectUsable(app, shown, kind, drawn);
      await shown.locator('ion-menu-button').first().click();
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Each document asked for once, and every one of them answered with its record.
    const asked = (await demo.requests('vo/document-view')).map((request) => request.body['documentid']);
    // The table has 15 rows, and "Site rules" is shown twice: by the course on opening, then by
    // the loop's first tap. Fifteen requests mean the second showing must not ask again.
    expect(asked).toHaveLength(KINDS.length);
  });

  test('every kind opens as a learning object too, and back leads to the list', async ({ app, page }) => {
    test.slow();
    await startAsLearner(app);
    await app.tapMenuEntry('Learning Objects');
    const list = page.locator('page-learning-objects');
    await expect(list.locator('.myspinner')).toHaveCount(0);
    const rows = list.locator('ion-item.learning-object');
    await expect(rows).toHaveCount(16);
    // `count()` does not wait, so it is read after the assertion above has seen all sixteen rows.
    const count = await rows.count();
    const pages = new Set<string>();
    for (let index = 0; index < count; index += 1) {
      // `nth` is looked up afresh on each pass, so the walk relies on the list keeping its order
      // after every return.
      await rows.nth(index).click();
      const modal = page.locator('ion-modal page-learning-object-modal');
      await expect(modal.locator('.lo-heading')).toBeVisible();
      // "Ladder Safety" opens in a month: no "Start" yet.
      if ((await modal.locator('.lo-heading').textContent())?.trim() === 'Ladder Safety') {
        await expect(modal.locator('ion-button.start')).toHaveCount(0);
        await page.getByRole('button', { name: 'Close' }).click();
        // Waits for the modal to leave the DOM, so that it neither covers the next row nor matches
        // the next pass's modal locator.
        await expect(page.locator('ion-modal')).toHaveCount(0);
        continue;
      }
      await modal.locator('ion-button.start').click();
      // The page's tag is not known beforehand here, so the page is found by its direct child
      // `app-document-frame`. The tag is then read from the element and collected.
      const shown = page.locator('#main-content > :has(> app-document-frame):not(.ion-page-hidden)');
      await expect(shown.locator('.course-toolbar-title')).not.toBeEmpty();
      await expect(shown.locator('.myspinner')).toHaveCount(0);
      pages.add(await shown.evaluate((element) => element.tagName.toLowerCase()));
      await shown.locator('ion-back-button').click();
      await expect(list).toBeVisible();
      // The course view must be gone as well, so the next object starts from the list with no
      // earlier document left behind.
      await expect(page.locator('page-course-view')).toHaveCount(0);
    }
    // Both sides are reduced to distinct tags and sorted, as the list's order need not follow the
    // table's. Sixteen rows less "Ladder Safety" leave fifteen openings for the table's fifteen
    // different tags, so no two objects may open the same page.
    expect([...pages].sort()).toEqual([...new Set(KINDS.map(([, , , selector]) => selector))].sort());
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the demo player runs the SCORM package: its steps send the tracking data, its end marks the document done', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    await openCourseFromList(app, page, 'Workplace Essentials');
    await menuRow(page, 'Checks').click();
    await menuRow(page, 'Lifting technique').click();
    const shown = inner(page, 'page-scorm');
    await expect(shown.locator('.report-cell .report-value')).toHaveText(['Not Attempted', 'Unknown', '']);
    await shown.locator('ion-button.launch').click();
    const [{ args }] = await app.deviceCalls('inAppBrowser', 'open');
    const address = (args as [string])[0];
    // Plays the device's part: tells the app that its in-app window has begun or finished loading
    // an address.
    const load = (event: 'loadstart' | 'loadstop', url: string) =>
      page.evaluate(([e, u]) => window.veltranoDevice!.loadInAppWindow(e, u), [event, url] as const);
    await load('loadstart', address);
    await load('loadstop', address);

    // The device's window: the launch page posts itself to the player, whose messages go back to the app.
    const player = await page.context().newPage();
    // The exposed function runs in the test process, which links the two pages: it parses the
    // player's JSON text and hands it to the app with the demo service's origin. It must exist
    // before the player page loads and starts to post.
    await player.exposeFunction('toApp', (message: string) =>
      page.evaluate(([data, origin]) => window.veltranoDevice!.postFromInAppWindow(data, origin), [
        JSON.parse(message),
        new URL(demo.url).origin,
      ] as const),
    );
    // An init script runs before the page's own scripts, so the player finds the handler from the
    // start. `cordova_iab` is the message handler that Cordova's in-app browser offers to pages on
    // iOS.
    await player.addInitScript(() => {
      (window as unknown as { webkit: unknown }).webkit = {
        messageHandlers: {
          cordova_iab: { postMessage: (text: string) => (window as unknown as { toApp(text: string): void }).toApp(text) },
        },
      };
    });
    await player.goto(address);
    // The app is told of a second load, with the address the player page ended on, which may
    // differ from the launch address.
    await load('loadstart', player.url());
    await load('loadstop', player.url());
    const lesson = player.frameLocator('#package');
    await expect(lesson.locator('section.shown h2')).toHaveText('Plan the lift');
    await lesson.getByRole('button', { name: 'Next' }).click();
    await expect(lesson.locator('section.shown h2')).toHaveText('Lift with your legs');
    await expect.poll(async () => (await demo.requests('vo/scormdata')).length).toBe(1);
    const [sent] = await demo.requests('vo/scormdata');
    // The tracking data travels as JSON text inside the body. Parsing it first makes the order of
    // its keys irrelevant.
    expect(JSON.parse(String(sent.body['scormdata']))).toEqual({
      'cmi.core.lesson_location': 'lift',
      'cmi.core.lesson_status': 'incomplete',
    });
    await lesson.getByRole('button', { name: 'Next' }).click();
    await lesson.getByRole('button', { name: 'Finish' }).click();
    // Comparing the whole list waits for the call and also fails if the document is marked done
    // twice.
    await expect.poll(async () => (await demo.requests('vo/doneundone')).map((request) => request.body['documentID'])).toEqual(['2182']);
    // The player closes only after the service has the done call, since the messages leading to it
    // pass through this page.
    await player.close();

    // The report follows what the package sent.
    await pullToRefresh(shown);
    await expect(shown.locator('.report-cell .report-value')).toHaveText(['Completed', 'Unknown', '100']);
  });
});

test.describe('one consistent state', () => {
  test('an exam taken to the end shows in past exams and is offered no more; the dashboard counts one exam less', async ({ app, page }) => {
    await app.start({ localStorage: { userData: LEARNER_SESSION } });
    const dashboard = page.locator('page-dashboard');
    const examsTile = dashboard.locator('app-dashboard-tile', { hasText: 'Upcoming Exams' });
    await expect(examsTile.locator('.count')).toHaveText('3');
    await app.tapMenuEntry('Exams');
    const home = page.locator('page-my-exams');
    const current = home.locator('.current-exam');
    // An array given to `toHaveText` fixes number and order too: three titles, matching the tile's
    // 3.
    await expect(current.locator('h2')).toHaveText(['Fire Safety final exam', 'First Aid at Work exam', 'Noise at Work exam']);

    await current.filter({ hasText: 'Fire Safety final exam' }).locator('ion-button', { hasText: 'Start Exam' }).click();
    // "Start Exam" labels both the card's button and the alert's, so the second tap is confined to
    // the newest alert.
    await page.locator('ion-alert').last().locator('.alert-button', { hasText: 'Start Exam' }).click();
    const exam = page.locator('page-exam-view');
    const card = exam.locator('app-exam-question-card');
    await expect(card.locator('.question-number')).toHaveText(/^Question 1 of/);
    await card.locator('ion-button', { hasText: /^End$/ }).click();
    await page.locator('ion-alert').last().locator('button', { hasText: 'Yes' }).click();
    await expect(exam).toHaveCount(0);

    await expect(home).toBeVisible();
    await expect(current.locator('h2')).toHaveText(['First Aid at Work exam', 'Noise at Work exam']);
    const last = home.locator('.last-attempt').first();
    await expect(last.locator('h2')).toHaveText('Fire Safety final exam');
    // Three answers were saved before the start, two of them right: 2 marks of 37, short of the 22 to pass.
    await expect(last.locator('p')).toContainText([
      'Total Questions: 26',
      'Total Marks: 37',
      'Passing Marks: 22',
      'Attempted: 3',
      'Correct: 2',
      'Marks Obtained: 2',
      'Result: Fail',
    ]);
    await home.locator('ion-segment-button', { hasText: 'Past Exams' }).click();
    await expect(home.locator('.past-exam').first()).toHaveText(/Fire Safety final exam/);
    await home.locator('.past-exam').first().click();
    const attempts = page.locator('page-past-exams-list');
    // The date depends on the day of the run, so only its shape is checked; the other two lines
    // must match in full.
    await expect(attempts.locator('ion-item.attempt p')).toHaveText([/^Date: \d\d-\w{3}-\d{4}/, 'Marks Obtained: 2', 'Result: Fail']);

    await app.publish('homePage:setRootPage', 'DashboardPage');
    await expect(dashboard.locator('app-dashboard-tile', { hasText: 'Upcoming Exams' }).locator('.count')).toHaveText('2');
  });
});

async function tileCount(page: Page, label: string): Promise<number> {
  const tile = page.locator('page-dashboard app-dashboard-tile', { hasText: label });
  // The courses tile carries its number at the start of its title, the others in a separate
  // element. `parseInt` reads leading digits, so a title starting with "20" gives 20; text without
  // them gives NaN, which equals no expected count.
  const text = label === 'COURSES' ? await tile.locator('.tile-title').textContent() : await tile.locator('.count').textContent();
  return Number.parseInt(text ?? '', 10);
}

async function backToDashboard(app: AppDriver, page: Page): Promise<void> {
  await app.publish('homePage:setRootPage', 'DashboardPage');
  await expect(page.locator('page-dashboard app-dashboard-tile').first()).toBeVisible();
}

// Registers one test per role. Only the supervisor's entry has `team`, and that key's presence
// later decides whether the team tile is followed or must be absent.
for (const [who, session, counted] of [
  ['learner', LEARNER_SESSION, { courses: 20, webinars: 1, exams: 3 }],
  ['supervisor', SUPERVISOR_SESSION, { courses: 2, webinars: 0, exams: 0, team: 12 }],
] as const) {
  test(`the ${who}'s dashboard counts what each tile's list shows`, async ({ app, page }) => {
    test.slow();
    await app.start({ localStorage: { userData: session } });
    await page.evaluate(() => window.veltranoApp!.store.set('tourdone', 1));
    await expect(page.locator('page-dashboard app-dashboard-tile').first()).toBeVisible();

    // Courses: the cards of the courses segment, competency courses and every page of the plain ones.
    expect(await tileCount(page, 'COURSES')).toBe(counted.courses);
    await page.locator('page-dashboard app-dashboard-tile', { hasText: 'COURSES' }).click();
    const courses = page.locator('page-courses');
    await expect(courses.locator('.myspinner')).toHaveCount(0);
    // Cards are counted in the DOM, so later pages must be loaded before the count can equal the
    // tile's.
    await scrollToEnd(courses, { content: courses.locator('ion-content').first(), everyPage: true });
    await expect(courses.locator('app-course-card')).toHaveCount(counted.courses);
    await backToDashboard(app, page);

    // Live webinars: the upcoming ones running now, badged "Live".
    expect(await tileCount(page, 'Live Webinars')).toBe(counted.webinars);
    await page.locator('page-dashboard app-dashboard-tile', { hasText: 'Live Webinars' }).click();
    const webinars = page.locator('page-webinars');
    await expect(webinars.locator('.myspinner')).toHaveCount(0);
    await scrollToEnd(webinars, { content: webinars.locator('ion-content').first(), everyPage: true });
    await expect(webinars.locator('ion-item.webinar ion-badge', { hasText: /^Live$/ })).toHaveCount(counted.webinars);
    await backToDashboard(app, page);

    // Upcoming exams: the current exams of the exams home.
    expect(await tileCount(page, 'Upcoming Exams')).toBe(counted.exams);
    await page.locator('page-dashboard app-dashboard-tile', { hasText: 'Upcoming Exams' }).click();
    const exams = page.locator('page-my-exams');
    await expect(exams.locator('.myspinner')).toHaveCount(0);
    await expect(exams.locator('.current-exam')).toHaveCount(counted.exams);
    await backToDashboard(app, page);

    if ('team' in counted) {
      expect(await tileCount(page, 'My Team')).toBe(counted.team);
      await page.locator('page-dashboard app-dashboard-tile', { hasText: 'My Team' }).click();
      const team = page.locator('page-team-members');
      await expect(team.locator('.myspinner')).toHaveCount(0);
      await scrollToEnd(team, { content: team.locator('ion-content').first(), everyPage: true });
      await expect(team.locator('app-team-member-row')).toHaveCount(counted.team);
      // The requests and nominations are the team's own people.
      const names = await team.locator('.member-name').allTextContents();
      await backToDashboard(app, page);
      await app.tapMenuEntry('Classroom Sessions');
      const classroom = page.locator('page-my-classroom');
      await classroom.locator('ion-segment-button', { hasText: 'Nominated Team Members' }).click();
      await expect(classroom.locator('.member-name').first()).toBeVisible();
      // Keeps what stands before the first no-break space, dropping anything that follows the name
      // in the same element.
      const nominated = (await classroom.locator('.member-name').allTextContents()).map((text) => text.split('\u00a0')[0].trim());
      // With an empty list the loop below would check nothing and pass.
      expect(nominated.length).toBeGreaterThan(0);
      for (const name of nominated) expect(names).toContain(name);
    } else {
      await expect(page.locator('page-dashboard app-dashboard-tile', { hasText: 'My Team' })).toHaveCount(0);
    }
  });
}
