/*
 * Drives the course list in a real browser through Playwright: paging, segments, cards, starting a
 * course and asking for an extension. Each test reaches the list with a stored session, nearly
 * always through `openCourses`, which returns once the first load has ended. Replies come from a
 * demo server, so one scripted before that call shapes the first load and one scripted after it
 * answers a later request. Held replies let a test choose the order in which answers arrive.
 * Results are read from the page and, where the screen cannot tell, from the recorded requests and
 * navigation calls.
 */
import type { Locator, Page } from '@playwright/test';
import { demoDate } from './support/demo-dates';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';

/**
 * Put into local storage under `userData` before the app starts; with it the app comes up on the
 * dashboard, which is where `openCourses` begins.
 */
const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };

/**
 * Gives a complete record, so that a test names just the fields it is about; `over` is spread last
 * and wins over the defaults. The defaults describe a course that opens without a subject list
 * (`structureType` 2), can be started, and has no extension, forum or webinar. Records made
 * without an `id` of their own share 7001.
 */
const course = (over: Record<string, unknown>) => ({
  id: 7001,
  courseID: 701,
  title: 'Scripted course',
  description: '<p>Read on.</p>',
  structureType: 2,
  btntitle: 'In Progress',
  badgeclass: 'warning',
  createdDate: '2026-01-05',
  endDate: '2026-02-28',
  hidetrainername: 0,
  faculty: '',
  completedPercent: 10,
  modulecount: 2,
  webinar: '',
  isView: 1,
  isExtend: 0,
  isForum: 0,
  ...over,
});
/**
 * Starts from an empty list with counts of 0, so whatever a test leaves out is missing on the page
 * too: no `learningpaths` means no segment bar. A field given in `data` replaces the default
 * whole.
 */
const coursesReply = (data: Record<string, unknown>) => ({
  success: true,
  data: { courses: [], totalCount: 0, competencyCourses: [], learningpaths: [], courseCount: 0, learningpathCount: 0, ...data },
});

/**
 * Takes the menu route from the dashboard and waits for the spinner to go, which must happen after
 * a failed first load as well. The locator it returns keeps later lookups inside this page, since
 * other pages can be pushed over it.
 */
async function openCourses(app: AppDriver, page: Page): Promise<Locator> {
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Courses');
  const courses = page.locator('page-courses');
  await expect(courses).toBeVisible();
  await expect(courses.locator('.myspinner')).toHaveCount(0);
  return courses;
}

/**
 * Competency cards sit in a section of their own and are left out here, so counts such as 15 and
 * 18 refer to the plain section alone.
 */
const plainCards = (courses: Locator) => courses.locator('.plain-courses app-course-card');

/**
 * Writes each list request as page/pagesize in the order received, '2/15' being the second page of
 * 15. Comparing the whole array also catches a request too many, which the cards alone would not
 * reveal.
 */
const pagesAsked = async (demo: { requests(route: string): Promise<{ body: Record<string, unknown> }[]> }) =>
  (await demo.requests('vo/my-courses')).map(({ body }) => `${body['page']}/${body['pagesize']}`);

test.describe('course list paging', () => {
  test('shows the first 15 courses, loads the rest on scrolling, and then drops the control', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);

    await expect(courses.locator('ion-title')).toHaveText('Courses');
    // The demo data hold 18 plain courses, so two requests are needed: 15 cards come with the
    // first page and the remaining 3 with the second.
    await expect(plainCards(courses)).toHaveCount(15);
    await expect(courses.locator('ion-item-divider')).toHaveText(['Competency Courses', 'Courses']);
    await expect(courses.locator('.competency-courses app-course-card')).toHaveCount(2);

    await scrollToEnd(courses);
    await expect(plainCards(courses)).toHaveCount(18);
    await expect(plainCards(courses).last()).toContainText('Writing Clear E-mails');
    // With 18 of 18 courses loaded there is nothing left to ask for. The control has to go, or
    // further scrolling could request a third, empty page.
    await expect(courses.locator('ion-infinite-scroll')).toHaveCount(0);
    expect(await pagesAsked(demo)).toEqual(['1/15', '2/15']);
  });

  test('after a failed further page, the next scroll asks for that page again', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);
    // A dropped connection is no use here: the browser may resend the POST and get the real reply.
    await demo.script('vo/my-courses', { httpStatus: 502, rawBody: 'Bad gateway' });

    await scrollToEnd(courses);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(plainCards(courses)).toHaveCount(15);
    // The control must outlast the failure, because the second scroll below relies on it to ask
    // again.
    await expect(courses.locator('ion-infinite-scroll')).toHaveCount(1);

    await scrollToEnd(courses);
    await expect(plainCards(courses)).toHaveCount(18);
    // The page number may move on only after a good reply. Had the failure advanced it, the last
    // entry would be '3/15' and the 3 courses of page 2 would never appear.
    expect(await pagesAsked(demo)).toEqual(['1/15', '2/15', '2/15']);
  });

  test('a pull-to-refresh keeps the list until its reply arrives, then replaces it', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);
    await scrollToEnd(courses);
    await expect(plainCards(courses)).toHaveCount(18);

    // The held reply differs from the loaded list in every visible respect, 1 card against 18, so
    // it is plain at each step which of the two is on the page.
    await demo.script('vo/my-courses', {
      reply: coursesReply({ courses: [course({ title: 'Only course' })], totalCount: 1, courseCount: 1 }),
      hold: true,
    });
    await pullToRefresh(courses);
    // Waits until the refresh request has reached the server while its reply is still held back.
    // Without this the 18 cards below could be counted before the refresh had begun, and would
    // prove nothing.
    await expect.poll(() => pagesAsked(demo)).toEqual(['1/15', '2/15', '1/15']);
    // A count that already matches passes at the first look, so the app first gets a turn in which
    // a list cleared too early would show.
    await app.nextTurn();
    await expect(plainCards(courses)).toHaveCount(18);
    await demo.release('vo/my-courses');

    await expect(plainCards(courses)).toHaveCount(1);
    await expect(plainCards(courses)).toContainText('Only course');
    // The refresh resets the paging as well: 1 course loaded out of a total of 1 leaves no further
    // page. The competency heading disappears because the new reply brings no such courses.
    await expect(courses.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(courses.locator('ion-item-divider')).toHaveText(['Courses']);
    expect(await pagesAsked(demo)).toEqual(['1/15', '2/15', '1/15']);
  });

  test('a further page that arrives after a refresh was started is dropped', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);
    // Holds back the answer to page 2, so that the refresh below overtakes it.
    await demo.script('vo/my-courses', { hold: true });
    await scrollToEnd(courses);
    // The page 2 request must have taken the held script before the next one is set; otherwise the
    // 'Fresh' reply could go to the wrong request.
    await expect.poll(() => pagesAsked(demo)).toEqual(['1/15', '2/15']);

    await demo.script('vo/my-courses', { reply: coursesReply({ courses: [course({ title: 'Fresh' })], totalCount: 1 }) });
    await pullToRefresh(courses);
    await expect(plainCards(courses)).toHaveCount(1);
    // The further page's reply comes now, after the refresh's.
    await demo.release('vo/my-courses');
    // Three replies are the first page, the refresh and the late page 2. Only when the last has
    // been dealt with does an unchanged list show that it was dropped; appended, it would have
    // raised the count above 1.
    await app.afterReplies('vo/my-courses', 3);

    await expect(plainCards(courses)).toHaveCount(1);
    await expect(plainCards(courses)).toContainText('Fresh');
  });

  test('a failed first load ends the spinner on "No Courses!"', async ({ app, demo, page }) => {
    // Scripted before the list is opened, because the very first request has to fail. The text in
    // `data.message` is what the toast shows.
    await demo.script('vo/my-courses', { reply: { success: false, data: { status: 422, message: 'Courses are resting.' } } });
    const courses = await openCourses(app, page);

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Courses are resting.');
    await expect(courses.locator('.no-courses')).toHaveText('No Courses!');
    // One selector covers both elements, so a count of 0 means that neither the segment bar nor
    // the paging control is there.
    await expect(courses.locator('ion-segment, ion-infinite-scroll')).toHaveCount(0);
  });
});

test.describe('course list segments', () => {
  test('show their counts only when greater than 0', async ({ app, demo, page }) => {
    // The numbers are chosen to disagree with the arrays: 1 course with a count of 0, and 1 path
    // with a count of '3'. The labels must therefore come from the count fields, a 0 is left out
    // of the label, and a count sent as text works like a number.
    await demo.script('vo/my-courses', {
      reply: coursesReply({
        courses: [course({})],
        totalCount: 1,
        learningpaths: [{ name: 'Path', courses: [] }],
        courseCount: 0,
        learningpathCount: '3',
      }),
    });
    const courses = await openCourses(app, page);
    const buttons = courses.locator('ion-segment-button');
    await expect(buttons).toHaveText(['Courses', '3 Learning Path']);
    await expect(buttons.first().locator('i.fa-graduation-cap')).toBeAttached();
    await expect(buttons.last().locator('i.fa-sitemap')).toBeAttached();

    // The script served one request, so this refresh gets the demo server's regular reply and both
    // labels gain their numbers.
    await pullToRefresh(courses);
    await expect(buttons).toHaveText(['20 Courses', '2 Learning Path']);
  });

  test('without learning paths there is no bar; a reply that takes them away falls back to the courses', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);
    // The learning path segment has to be the chosen one before the refresh. That is the state at
    // risk, since the reply removes the very segment being looked at and the page could end up
    // showing nothing.
    await courses.locator('ion-segment-button[value="learningpath"]').click();
    await expect(courses.locator('.learning-path')).toHaveCount(2);

    await demo.script('vo/my-courses', { reply: coursesReply({ courses: [course({ title: 'Left over' })], totalCount: 1 }) });
    await pullToRefresh(courses);

    await expect(courses.locator('ion-segment')).toHaveCount(0);
    await expect(plainCards(courses)).toHaveText([/Left over/]);
    await expect(courses.locator('.learning-path')).toHaveCount(0);
  });
});

test.describe('course cards', () => {
  // Maps each `badgeclass` value to the colour expected on screen. The values are in rgb() form
  // because `toHaveCSS` compares computed styles, where a hex value would not match.
  const THEME: Record<string, string> = {
    primary: 'rgb(74, 134, 232)',
    secondary: 'rgb(92, 184, 92)',
    danger: 'rgb(245, 61, 61)',
    light: 'rgb(244, 244, 244)',
    dark: 'rgb(152, 154, 162)',
    warning: 'rgb(236, 151, 31)',
    info: 'rgb(0, 184, 212)',
    twitter: 'rgb(85, 172, 238)',
  };

  test('paint the status badge in the theme colour that badgeclass names', async ({ app, demo, page }) => {
    // String keys such as these keep the order in which they were written, so badge number i
    // belongs to `names[i]` in the texts and in the loop below.
    const names = Object.keys(THEME);
    await demo.script('vo/my-courses', {
      reply: coursesReply({
        courses: names.map((badgeclass, i) => course({ id: i + 1, title: `Course ${badgeclass}`, btntitle: badgeclass, badgeclass })),
        totalCount: names.length,
      }),
    });
    const courses = await openCourses(app, page);

    const badges = plainCards(courses).locator('ion-badge.status');
    await expect(badges).toHaveText(names);
    for (const [i, name] of names.entries()) {
      await expect(badges.nth(i)).toHaveCSS('background-color', THEME[name]);
    }
  });

  test('show dates, trainer, ring, webinar and the actions each course allows', async ({ app, demo, page }) => {
    // Sets a card with everything switched on against one with almost everything off. The flags
    // come as numbers, as text and as a boolean, and '1', 1 and true must all count as on. For the
    // trainer, `hidetrainername` '1' shows the name and 0 leaves it out, even though 'Bare' has a
    // `faculty`.
    await demo.script('vo/my-courses', {
      reply: coursesReply({
        courses: [
          course({
            title: 'All in',
            createdDate: '2026-03-07',
            endDate: '2026-12-31 18:00:00',
            hidetrainername: '1',
            faculty: 'Maya Osei',
            completedPercent: '64.6',
            modulecount: 5,
            webinar: { title: 'Fire drill', webinarstatus: 'Live', start_time: '12-Mar-2026 10:00 AM', duration: 60 },
            isView: '1',
            isExtend: true,
            isForum: '1',
          }),
          course({ title: 'Bare', hidetrainername: 0, faculty: 'Hidden', isView: 0, isForum: 0, webinar: {}, modulecount: 1 }),
        ],
        competencyCourses: [
          course({ id: 9, courseID: 90, title: 'Coaching', competency: 'People Leadership', forum_status: '0', isForum: 1 }),
        ],
        totalCount: 2,
      }),
    });
    const courses = await openCourses(app, page);
    // Recording starts after the list is open, so the comparison at the end holds just the three
    // pushes made from the cards.
    await app.recordNavigation();
    const [full, bare] = [plainCards(courses).nth(0), plainCards(courses).nth(1)];

    // The time of day in `endDate` is dropped: '2026-12-31 18:00:00' is shown as 31-Dec-2026.
    await expect(full.locator('.dates')).toHaveText('07-Mar-2026 to 31-Dec-2026');
    await expect(full.locator('.trainer')).toHaveText('Maya Osei');
    // The percentage arrives as the text '64.6' and is rounded to a whole number, 65, not cut off
    // at 64.
    await expect(full.locator('app-progress-ring')).toContainText('65%');
    await expect(full.locator('live-webinar')).toHaveText(/Fire drill\s*Live\s*12-Mar-2026 10:00 AM\s*60Min/);
    await expect(full.locator('live-webinar ion-badge')).toHaveCSS('background-color', THEME['secondary']);
    await expect(full.locator('app-course-actions .cell')).toHaveText([
      '5\u00a0Modules',
      '\u00a0Start',
      '\u00a0Request Extension',
      '\u00a0Forum',
    ]);

    await expect(bare.locator('.trainer')).toHaveCount(0);
    // Here `webinar` is an empty object, while the default record has an empty string. An object
    // without content must not draw an empty webinar box.
    await expect(bare.locator('live-webinar')).toBeEmpty();
    await expect(bare.locator('app-course-actions .cell')).toHaveText(['1\u00a0Modules']);

    const competency = courses.locator('.competency-courses app-course-card');
    await expect(competency.locator('.competency')).toHaveText('Competency: People Leadership');
    // The record has `forum_status` '0' but `isForum` 1, and the forum action is still offered.
    await expect(competency.locator('.cell.forum')).toHaveCount(1);

    // Each push opens a real page over the list: come back to it before the next tap.
    await full.locator('.cell.forum').click();
    await expect(page.locator('#main-content > page-forums')).toBeVisible();
    await app.pressBack();
    // Waits until the forum page has left the stack. The next check looks for the same page name,
    // and a leftover page would satisfy it before the second tap had done anything.
    await expect(page.locator('#main-content > page-forums')).toHaveCount(0);
    await competency.locator('.cell.forum').click();
    await expect(page.locator('#main-content > page-forums')).toBeVisible();
    await app.pressBack();
    await expect(page.locator('#main-content > page-forums')).toHaveCount(0);
    await full.locator('live-webinar').click();
    await expect
      .poll(() => app.navigationCalls())
      .toEqual([
        ['push', 'ForumsPage', { courseID: 701, title: 'All in' }],
        ['push', 'ForumsPage', { courseID: 90, title: 'Coaching' }],
        ['push', 'WebinarsPage', {}],
      ]);
    await expect(page.locator('#main-content > page-webinars')).toBeVisible();
  });

  test('a learning path shows its steps in order, a step without a start date inactive', async ({ app, page }) => {
    const courses = await openCourses(app, page);
    await courses.locator('ion-segment-button[value="learningpath"]').click();

    const path = courses.locator('.learning-path').first();
    await expect(path.locator('ion-item-divider')).toHaveText('New Team Leader');
    const steps = path.locator('app-learning-path-step');
    await expect(steps.locator('.circle')).toHaveText(['1', '2', '3']);
    await expect(steps.locator('.course-title')).toHaveText([/Welcome to Leadership/, /Delegating Well/, /Running Team Reviews/]);

    await expect(steps.nth(0).locator('.circle')).toHaveCSS('border-top-color', 'rgb(74, 134, 232)');
    // The expected dates are worked out from today, in step with the demo data, so the test does
    // not age. On 1 May 2026 the text would be '21-Jan-2026 to 22-Mar-2026', 100 and 40 days back.
    await expect(steps.nth(0).locator('.dates')).toHaveText(
      `${demoDate('today-100d|DD-MMM-YYYY')} to ${demoDate('today-40d|DD-MMM-YYYY')}`,
    );
    await expect(steps.nth(0).locator('.trainer')).toHaveText('Maya Osei');
    // The word boundaries make the check look for `active` as a word of its own; a class called
    // `inactive` would not match.
    await expect(steps.nth(2)).not.toHaveClass(/\bactive\b/);
    await expect(steps.nth(2).locator('.circle')).toHaveCSS('border-top-color', 'rgb(206, 206, 206)');
    await expect(steps.nth(2).locator('.dates, ion-badge, .competency')).toHaveCount(0);
    await expect(steps.nth(1).locator('live-webinar')).toContainText('Delegation clinic');
    await expect(steps.nth(1).locator('.cell.forum')).toHaveCount(1);
    await expect(steps.nth(2).locator('.cell.forum')).toHaveCount(0);

    // A phone is too narrow for two sides: every step sits to the right of the line.
    const [first, second] = await Promise.all([steps.nth(0).boundingBox(), steps.nth(1).boundingBox()]);
    // Precision 0 accepts a difference of less than half a pixel. The `!` marks rely on both steps
    // being visible, since `boundingBox` gives null otherwise.
    expect(first!.x).toBeCloseTo(second!.x, 0);
  });
});

test.describe('starting a course', () => {
  test('shows the instructions; "Start" on a subject course opens its subjects', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);
    await app.recordNavigation();
    // Tapping Start on the card only opens the instructions; the Start button inside the modal is
    // what moves on to the next page.
    await plainCards(courses).first().locator('.cell.start').click();

    const modal = page.locator('ion-modal page-course-instruction-modal');
    await expect(modal.locator('ion-title')).toHaveText('Course');
    await expect(modal.locator('.page-title.item')).toHaveText('Fire Safety Essentials');
    await expect(modal.locator('.modal-content b')).toHaveText('Fire Safety Essentials');
    await modal.locator('ion-button.start').click();

    const subjects = page.locator('page-subject');
    await expect(subjects.locator('ion-list-header')).toHaveText('Select Subject');
    await expect(subjects.locator('ion-item.subject')).toHaveText([
      'Fire Science (FS1)',
      'Evacuation Planning (EP2)',
      'Extinguisher Use ()',
    ]);
    await expect(subjects.locator('ion-title')).toHaveText('Fire Safety Essentials');
    // The course id travels in the query and the paging in the body, as text. Subjects are asked
    // for with a page size of 100, unlike the list's 15.
    const [request] = await demo.requests('vo/course-subjects');
    expect([request.query, request.body]).toEqual([{ courseID: '101' }, { page: '1', pagesize: '100' }]);

    await subjects.locator('ion-item.subject').first().click();
    // The course view's own inner-stack navigation is left out: only what the list and subjects open.
    const outerCalls = async () => (await app.navigationCalls()).filter(([, name]) => name === 'SubjectPage' || name === 'CourseViewPage');
    // The subject page is handed the course record, of which three fields are checked, while the
    // course view gets exactly four values. There `id` 1001 is still the course's, `subjectID` 11
    // is the subject's, and the title is the subject's name without its code.
    await expect
      .poll(async () => (await outerCalls()).map(([, name, params]) => [name, params]))
      .toEqual([
        ['SubjectPage', { params: expect.objectContaining({ id: 1001, courseID: 101, structureType: 1 }) }],
        ['CourseViewPage', { params: { subjectID: 11, courseID: 101, id: 1001, title: 'Fire Science' } }],
      ]);
  });

  test('a subject course without subjects reads "No Subjects!"', async ({ app, demo, page }) => {
    // Limited to one use; the subjects request made after Start in the modal is the one that gets
    // the empty list.
    await demo.script('vo/course-subjects', { reply: { success: true, data: { subjects: [] } }, times: 1 });
    const courses = await openCourses(app, page);
    await plainCards(courses).nth(1).locator('.cell.start').click();
    await page.locator('page-course-instruction-modal ion-button.start').click();

    await expect(page.locator('page-subject .no-subjects')).toHaveText('No Subjects!');
  });

  test('"Start" on any other course pushes the course view with the whole record; closing opens nothing', async ({ app, page }) => {
    const courses = await openCourses(app, page);
    await app.recordNavigation();
    const card = plainCards(courses).nth(2);

    await card.locator('.cell.start').click();
    await page.getByRole('button', { name: 'Close' }).click();
    // The first modal must be gone before the second tap, as it would cover the card. The single
    // push expected at the end then belongs to the second round, so Close has pushed no course
    // view.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await card.locator('.cell.start').click();
    await page.locator('page-course-instruction-modal ion-button.start').click();

    await expect
      .poll(async () => (await app.navigationCalls()).filter(([, name]) => name === 'CourseViewPage'))
      .toEqual([
        ['push', 'CourseViewPage', { params: expect.objectContaining({ id: 1003, courseID: 103, title: 'Data Protection Basics' }) }],
      ]);
    await expect(page.locator('page-course-view side-menu-content')).toBeVisible();
  });

  test('the instructions lose script, and a course id is percent-encoded in the subjects address', async ({ app, demo, page }) => {
    // `structureType` is the text '1' here and must still lead to the subject page. The id
    // contains & and =, so without encoding the server would read two parameters, `courseID` 7 and
    // `x` 1.
    await demo.script('vo/my-courses', {
      reply: coursesReply({
        courses: [
          course({
            courseID: '7&x=1',
            structureType: '1',
            description: '<p>Safe</p><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">',
          }),
        ],
        totalCount: 1,
      }),
    });
    const courses = await openCourses(app, page);
    // Gives the flag a known start: 1 would mean that the script element ran, 2 that the image's
    // error handler did.
    await page.evaluate(() => ((window as unknown as { pwned: number }).pwned = 0));
    await plainCards(courses).first().locator('.cell.start').click();

    const body = page.locator('page-course-instruction-modal .modal-content');
    await expect(body.locator('p')).toHaveText('Safe');
    await expect(body.locator('script')).toHaveCount(0);
    // `getAttribute` waits for the image to exist, so this also shows that the element itself
    // stays and loses just its handler.
    expect(await body.locator('img').getAttribute('onerror')).toBeNull();
    expect(await page.evaluate(() => (window as unknown as { pwned: number }).pwned)).toBe(0);

    await page.locator('page-course-instruction-modal ion-button.start').click();
    await expect(page.locator('page-subject')).toBeVisible();
    await expect
      .poll(async () => (await demo.requests('vo/course-subjects')).map((request) => request.query))
      .toEqual([{ courseID: '7&x=1' }]);
  });

  test('the subjects are asked for also without a course id, and none shows "No Subjects!"', async ({ app, demo, page }) => {
    await openCourses(app, page);
    // Pushes the page directly, since no card in the list has an empty id. The request must go out
    // all the same, with `courseID` present but empty.
    await app.push('SubjectPage', { params: { courseID: '', id: 1001, title: 'Fire Safety Essentials' } });
    const subjects = page.locator('page-subject');
    await expect(subjects.locator('ion-card-header')).toHaveText('No Subjects!');
    const [request] = await demo.requests('vo/course-subjects');
    expect([request.query, request.body]).toEqual([{ courseID: '' }, { page: '1', pagesize: '100' }]);
  });

  test('leaving the list closes an open instruction modal without starting the course', async ({ app, page }) => {
    const courses = await openCourses(app, page);
    await plainCards(courses).first().locator('.cell.start').click();
    await expect(page.locator('ion-modal page-course-instruction-modal')).toBeVisible();
    // Recording begins with the modal already open. The one push expected below is the test's own,
    // so closing the modal on leaving was not taken for a Start.
    await app.recordNavigation();

    await app.push('BlankPage');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await app.navigationCalls()).toEqual([['push', 'BlankPage', {}]]);
  });
});

test.describe('extension request', () => {
  test('asks first, then sends the enrolment and reloads the list from page 1', async ({ app, demo, page }) => {
    const courses = await openCourses(app, page);
    await scrollToEnd(courses);
    await expect(plainCards(courses)).toHaveCount(18);
    // A locator is looked up anew at each use, so `card` also finds the redrawn card after the
    // list has been reloaded.
    const card = plainCards(courses).filter({ hasText: 'Workplace Ergonomics' });

    await card.locator('.cell.extend').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Request Course Extension');
    await expect(alert.locator('.alert-message')).toHaveText('Workplace Ergonomics');
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Submit']);
    await alert.locator('button', { hasText: 'Cancel' }).click();
    // The first alert has to disappear before the card is tapped again, or the next lookups could
    // meet two alerts.
    await expect(alert).toHaveCount(0);
    await app.expectNothingSent('vo/course-extend-request');

    await card.locator('.cell.extend').click();
    await page.locator('ion-alert button', { hasText: 'Submit' }).click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Your request to extend Workplace Ergonomics has been sent.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [request] = await demo.requests('vo/course-extend-request');
    // The value sent follows the pattern of the `id` field (1001, 1003), not of `courseID` (101,
    // 103), and goes out as text.
    expect(request.body).toEqual({ eid: '1004' });
    // Going from 18 cards back to 15 shows that the list was replaced by page 1 instead of being
    // patched in place, which is why the card now carries the changed status.
    await expect(plainCards(courses)).toHaveCount(15);
    await expect(card.locator('ion-badge')).toHaveText('Extension Requested');
    await expect(card.locator('.cell.extend')).toHaveCount(0);
    expect(await pagesAsked(demo)).toEqual(['1/15', '2/15', '1/15']);
  });

  test.describe('a refused request closes the overlay and keeps the list', () => {
    // Each row gives a test name, the refusal and the toast it must lead to. The text is taken
    // from `data.error` in one shape and from `data.message` in the other.
    for (const [name, reply, toast] of [
      ['with an error text', { success: false, data: { error: 'Extensions are closed.' } }, 'Extensions are closed.'],
      ['with status 422', { success: false, data: { status: 422, message: 'Not now.' } }, 'Not now.'],
    ] as const) {
      test(name, async ({ app, demo, page }) => {
        const courses = await openCourses(app, page);
        await demo.script('vo/course-extend-request', { reply });
        await plainCards(courses).filter({ hasText: 'Workplace Ergonomics' }).locator('.cell.extend').click();
        await page.locator('ion-alert button', { hasText: 'Submit' }).click();

        await expect(page.locator('ion-toast .toast-message')).toHaveText(toast);
        // One refusal must give one toast; a second would mean that the same failure was reported
        // in two places.
        await expect(page.locator('ion-toast')).toHaveCount(1);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        // A refusal changes nothing on the server's side of the list, so no reload may follow the
        // first request.
        expect(await pagesAsked(demo)).toEqual(['1/15']);
      });
    }
  });
});
