/*
 * Checks the classroom page from the first request to the last modal: its segment bar, paged
 * lists, cards, enrolment requests and detail views. `openClassroom` stores a session, starts the
 * app, enters through the menu and waits for the first list, so replies and state for that first
 * load have to be set up before it is called. The locator helpers then find segments and cards,
 * and `asked` condenses the list requests into short strings for comparison. Tests about delays
 * pause or advance the browser's clock, and held replies fix the order of answers. The detail
 * modals are also opened directly, with data of their own.
 */
import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { scrollToEnd } from './support/lists';
import type { DemoService } from './support/demo-service';

/**
 * Placed in local storage as `userData`, this session takes the app straight to the dashboard
 * without a sign-in.
 */
const LEARNER = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
/**
 * The `isSupervisor` flag accompanies a different token, under which the demo also returns counts
 * for the three supervisor segments.
 */
const SUPERVISOR = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };
/**
 * Written as an escape because the character looks like a plain space. Playwright's text matching
 * folds both into one, so tests that care about it compare the raw `textContent`.
 */
const NBSP = '\u00a0';

/**
 * The wait for the spinner to go matters: without it a test could count cards or requests while
 * the first reply is still on its way. The returned locator is the page element that the helpers
 * below search in.
 */
async function openClassroom(app: AppDriver, page: Page, session: object = LEARNER): Promise<Locator> {
  await app.start({ localStorage: { userData: session } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Classroom Sessions');
  const classroom = page.locator('page-my-classroom');
  await expect(classroom).toBeVisible();
  await expect(classroom.locator('.myspinner')).toHaveCount(0);
  return classroom;
}

const segmentButtons = (classroom: Locator) => classroom.locator('ion-segment-button');
/**
 * `hasText` matches part of the text, so "Library" finds "5 Library" whatever the count. "Nominate
 * Team Members" does not also match "Nominated Team Members", since the "d" breaks the match.
 */
const segment = (classroom: Locator, label: string) => classroom.locator('ion-segment-button', { hasText: label });
const cards = (classroom: Locator) => classroom.locator('ion-card.classroom-card');
const captions = (classroom: Locator) => cards(classroom).locator('.card-header .caption');

/** The requests of the page's list, as "page/pagesize/type". */
const asked = async (demo: DemoService) =>
  (await demo.requests('vo/my-classroom')).map(({ body }) => `${body['page']}/${body['pagesize']}/${body['type']}`);

/**
 * The outer envelope of a successful reply. A refusal inside it, such as `success: false` within
 * `data`, is a separate case that the enrolment tests use.
 */
const reply = (data: Record<string, unknown>) => ({ success: true, data });
/**
 * Starts from zero for the six counts, so a test names just those it wants in the bar. `over`
 * comes last and wins; its values may be strings, as the service can send them.
 */
const counts = (over: Record<string, unknown> = {}) => ({
  liveCount: 0,
  completedCount: 0,
  libraryCount: 0,
  supRequestCount: 0,
  supNominationCount: 0,
  supNominatedCount: 0,
  ...over,
});

/**
 * Waits until the toasts have left the DOM, because later checks compare the complete list of
 * toasts and a leftover would appear in it.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Nominated members in every state the segment labels. */
const NOMINATED_CASES = [
  {
    id: 101,
    title: 'Workplace Safety Walkthrough',
    code: 'WSW-101',
    description:
      "<p>A guided tour of the site's safety equipment.</p><ul><li>Fire exits</li><li>Alarm points</li><li>First aid kits</li></ul>",
    attendanceStatus: 'N/A',
    user: {
      name: 'Lena Park',
      email: 'learner@veltrano.test',
      enrollmentStatus: 0,
    },
    session: {
      id: 7001,
      name: 'Evacuation Drill',
      start_date: '{today+66d|YYYY-MM-DD}',
      start_time: '09:00 AM',
      duration: 45,
      faculty_name: 'Maya Okafor',
      faculty_email: 'maya.okafor@veltrano.test',
      venue: {
        title: 'Training Room B',
        description: '<p>Second floor, east wing.</p><ul><li>Bring your badge</li><li>Arrive ten minutes early</li></ul>',
      },
    },
  },
  {
    id: 102,
    title: 'First Aid Refresher',
    code: 'FAR-102',
    description: '<p>Practise the recovery position.</p>',
    attendanceStatus: 0,
    user: {
      name: 'Omar Haddad',
      email: 'omar.haddad@veltrano.test',
      enrollmentStatus: '1',
    },
    session: {
      id: 7002,
      name: 'CPR Basics',
      start_date: '{today-49d|YYYY-MM-DD}',
      start_time: '02:00 PM',
      duration: 120,
    },
  },
  {
    id: 104,
    title: 'Forklift Basics',
    code: 'FLB-104',
    description: '<p>Safe loading.</p>',
    attendanceStatus: 1,
    user: {
      name: 'Rita Gomez',
      email: 'rita.gomez@veltrano.test',
      enrollmentStatus: 2,
    },
    session: {
      id: 7003,
      name: 'Pallet Stacking',
      start_date: '{today-35d|YYYY-MM-DD}',
      start_time: '03:30 PM',
      duration: 45,
      faculty_name: 'Jonas Berg',
      faculty_email: 'jonas.berg@veltrano.test',
    },
  },
];

test.describe('classroom page: segments and loading', () => {
  test('the first request leaves the segment to the service; its reply picks it, later ones do not', async ({ app, demo, page }) => {
    const classroom = await openClassroom(app, page);

    const [first] = await demo.requests('vo/my-classroom');
    // Compares the raw body, so the order of the fields and the empty `type` count too. An empty
    // type means that the service chooses the segment.
    expect(first.rawBody).toBe('page=1&pagesize=30&type=');
    await expect(classroom.locator('ion-title')).toHaveText('Classroom Sessions');
    await expect(segmentButtons(classroom)).toHaveText(['31 Upcoming', '4 Concluded', '5 Library']);
    await expect(segment(classroom, 'Upcoming')).toHaveClass(/segment-button-checked/);
    await expect(classroom.locator('live-sessions')).toHaveCount(1);
    await expect(cards(classroom)).toHaveCount(30);

    // A later reply naming another segment changes nothing but the counts.
    await demo.script('vo/my-classroom', {
      reply: reply({
        ...counts({ liveCount: 40, libraryCount: 2 }),
        type: 'library',
        classrooms: [{ id: 9, name: 'Extra', classroom: { title: 'T', code: 'C' } }],
      }),
    });
    await scrollToEnd(classroom);
    await expect(cards(classroom)).toHaveCount(31);
    // Counts follow the latest reply: Upcoming goes from 31 to 40 and Library from 5 to 2.
    // Concluded falls to 0 and loses its button, while the chosen segment stays as it was.
    await expect(segmentButtons(classroom)).toHaveText(['40 Upcoming', '2 Library']);
    await expect(segment(classroom, 'Upcoming')).toHaveClass(/segment-button-checked/);
    // The second request carries `live`, the type that the first reply picked, although the first
    // request had sent none.
    expect(await asked(demo)).toEqual(['1/30/', '2/30/live']);
  });

  test("the title is the company's wording of the classroom entry", async ({ app, demo, page }) => {
    // Patched before the start, so the dashboard already carries the wording when it loads. The
    // menu entry changes with it, which is why the tap below looks for "Trainings".
    await demo.patchState({ dashboard: { applabels: { classroom_sessions: 'Trainings' } } });
    await app.start({ localStorage: { userData: LEARNER } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    await app.tapMenuEntry('Trainings');
    await expect(page.locator('page-my-classroom ion-title')).toHaveText('Trainings');
  });

  test('the bar shows each counted segment in table order as icon, count and label', async ({ app, demo, page }) => {
    // Mixes numbers and numeric strings on purpose. The strings "3" and "5" give buttons like the
    // numbers 2 and 1, while "0" and -1 give none, which leaves four of the six segments.
    await demo.script('vo/my-classroom', {
      reply: reply({
        ...counts({
          liveCount: '3',
          completedCount: '0',
          libraryCount: 2,
          supNominationCount: 1,
          supNominatedCount: '5',
          supRequestCount: -1,
        }),
        type: 'supervisor-nominated',
        classrooms: [],
      }),
    });
    const classroom = await openClassroom(app, page, SUPERVISOR);

    await expect(segmentButtons(classroom)).toHaveText(['3 Upcoming', '2 Library', '1 Nominate Team Members', '5 Nominated Team Members']);
    // `evaluateAll` reads once and does not retry, so it comes after the check that has waited for
    // the four buttons.
    expect(
      await segmentButtons(classroom)
        .locator('i')
        .evaluateAll((icons) => icons.map((icon) => icon.className)),
    ).toEqual(['fa fa-map-pin', 'fa fa-list', 'fa fa-user-plus', 'fa fa-users']);
    // The icon, then a space, the count, a space and the label.
    expect(
      await segmentButtons(classroom)
        .first()
        .locator('ion-label')
        .evaluate((label) => label.textContent),
    ).toBe(' 3 Upcoming');
    await expect(segment(classroom, 'Nominated Team Members')).toHaveClass(/segment-button-checked/);
    await expect(classroom.locator('supervisor-nominated-members')).toHaveCount(1);
    // The reply's list is empty, yet the empty card stays away: it depends on the counts, and four
    // of them are above 0.
    await expect(classroom.locator('.no-sessions')).toHaveCount(0);
  });

  test('a first reply without a type shows no list until a segment is tapped', async ({ app, demo, page }) => {
    await demo.script('vo/my-classroom', {
      reply: reply({
        ...counts({ liveCount: 1, libraryCount: 5 }),
        type: '',
        classrooms: [{ id: 1, name: 'x', classroom: { title: 'A', code: 'B' } }],
      }),
    });
    const classroom = await openClassroom(app, page);

    await expect(segmentButtons(classroom)).toHaveText(['1 Upcoming', '5 Library']);
    await expect(classroom.locator('ion-segment-button.segment-button-checked')).toHaveCount(0);
    // The reply did hold one entry. Without a chosen segment there is no list component to draw
    // it, so no card appears.
    await expect(cards(classroom)).toHaveCount(0);
    await expect(classroom.locator('live-sessions, library-sessions')).toHaveCount(0);

    await segment(classroom, 'Library').click();
    await expect(classroom.locator('library-sessions')).toHaveCount(1);
    await expect(cards(classroom)).toHaveCount(4);
    expect(await asked(demo)).toEqual(['1/30/', '1/30/library']);
  });

  test('all counts 0: no bar and "No Classroom Sessions!", under any entries the reply still holds', async ({ app, demo, page }) => {
    await demo.script('vo/my-classroom', {
      reply: reply({
        ...counts(),
        type: 'live',
        classrooms: [
          {
            id: 5,
            name: 'Orphan',
            start_date: '2027-01-02',
            start_time: '10:00 AM',
            duration: 30,
            classroom: { title: 'Lone', code: 'L-1' },
          },
        ],
      }),
    });
    const classroom = await openClassroom(app, page);

    await expect(classroom.locator('ion-segment')).toHaveCount(0);
    await expect(classroom.locator('.no-sessions')).toHaveText('No Classroom Sessions!');
    await expect(captions(classroom)).toHaveText(['Lone (L-1)']);
    // Both boxes are measured in the same step, and a smaller `y` means higher on the page: the
    // leftover entry stands above the empty card.
    const [list, card] = await Promise.all(
      [classroom.locator('live-sessions'), classroom.locator('.no-sessions')].map((locator) => locator.boundingBox()),
    );
    expect(list!.y).toBeLessThan(card!.y);
  });

  test('a failed first load leaves no bar and shows the empty card', async ({ app, demo, page }) => {
    // The transport error is scripted for two sends, yet the user sees a single toast: the text
    // check below expects exactly one element.
    await demo.script('vo/my-classroom', { transportError: true, times: 2 });
    const classroom = await openClassroom(app, page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(classroom.locator('.no-sessions')).toHaveText('No Classroom Sessions!');
    await expect(classroom.locator('ion-segment')).toHaveCount(0);
  });

  test('a tap empties the list and shows the spinner at once, and asks 500 ms later', async ({ app, demo, page }) => {
    const classroom = await openClassroom(app, page);
    await expect(cards(classroom)).toHaveCount(30);
    // Installed after the first list has arrived, so that load runs on real time and just the
    // delay after the tap is under the test's control.
    await page.clock.install();
    // `pauseAt` jumps forward to the given time and stops there. A target one minute ahead is
    // certain to lie in the future of the page's clock.
    await page.clock.pauseAt(new Date(Date.now() + 60_000));

    await segment(classroom, 'Library').click();
    // A frame for the bar to report the choice.
    await page.clock.runFor(20);
    await expect(cards(classroom)).toHaveCount(0);
    await expect(classroom.locator('.myspinner')).toBeVisible();
    await expect(segment(classroom, 'Library')).toHaveClass(/segment-button-checked/);
    // With the 20 ms above this makes 460 ms since the tap, still short of the 500 ms delay, so
    // the list of requests has not grown.
    await page.clock.runFor(440);
    expect(await asked(demo)).toEqual(['1/30/']);

    // Brings the total to 540 ms, past the delay. The request now goes out, and polling allows for
    // the time it takes to reach the demo.
    await page.clock.runFor(80);
    await expect.poll(() => asked(demo)).toEqual(['1/30/', '1/30/library']);
    // Timers have to run again for the page to finish loading and draw the reply.
    await page.clock.resume();
    await expect(cards(classroom)).toHaveCount(4);
    await expect(classroom.locator('.myspinner')).toHaveCount(0);
    await expect(classroom.locator('library-sessions')).toHaveCount(1);
  });

  test('two taps within 500 ms: two requests for the second segment, one copy of its page', async ({ app, demo, page }) => {
    const classroom = await openClassroom(app, page);
    // The first switch's reply comes last: it must not add a second copy.
    await demo.script('vo/my-classroom', { hold: true });

    await page.clock.install();
    await page.clock.pauseAt(new Date(Date.now() + 60_000));
    await segment(classroom, 'Library').click();
    await page.clock.runFor(200);
    await segment(classroom, 'Concluded').click();
    // The clock reaches 800 ms after the first tap. The first delay ends at 500 ms and the second
    // at 700 ms, so both fire in this step.
    await page.clock.runFor(600);
    await page.clock.resume();

    // Both requests ask for `completed`: the segment is read when the delay ends, not when the tap
    // happens, and by 500 ms the second tap had already changed it.
    await expect.poll(() => asked(demo)).toEqual(['1/30/', '1/30/completed', '1/30/completed']);
    await expect(cards(classroom)).toHaveCount(4);
    await demo.release('vo/my-classroom');
    // Three replies in all: the first load and one for each tap. Counting the cards before the
    // held reply has been handled would prove nothing.
    await app.afterReplies('vo/my-classroom', 3);
    await expect(cards(classroom)).toHaveCount(4);
    await expect(classroom.locator('completed-sessions')).toHaveCount(1);
  });

  test('31 entries come in two pages; the empty third page removes the infinite scroll', async ({ app, demo, page }) => {
    const classroom = await openClassroom(app, page);
    await expect(cards(classroom)).toHaveCount(30);

    await scrollToEnd(classroom);
    await expect(cards(classroom)).toHaveCount(31);
    await scrollToEnd(classroom);
    // A page shorter than 30 does not end the list: page 2 brings one entry, and page 3 is still
    // asked for. Its empty reply is what removes the infinite scroll.
    await expect.poll(() => asked(demo)).toEqual(['1/30/', '2/30/live', '3/30/live']);
    await expect(classroom.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(cards(classroom)).toHaveCount(31);
  });

  test('a failed page keeps the entries and removes the infinite scroll until a segment switch', async ({ app, demo, page }) => {
    const classroom = await openClassroom(app, page);
    await demo.script('vo/my-classroom', { httpStatus: 502, rawBody: 'Bad gateway' });

    await scrollToEnd(classroom);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(classroom.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(cards(classroom)).toHaveCount(30);
    await expect(classroom.locator('.myspinner')).toHaveCount(0);

    // Switching starts over at page 1 of the new segment, so the failed page 2 of `live` is not
    // asked for again.
    await segment(classroom, 'Concluded').click();
    await expect(cards(classroom)).toHaveCount(4);
    expect(await asked(demo)).toEqual(['1/30/', '2/30/live', '1/30/completed']);
  });
});

test.describe('classroom cards', () => {
  test('an upcoming card: caption, session row, and one classroom modal from anywhere on its header', async ({ app, page }) => {
    const classroom = await openClassroom(app, page);
    const [drill, tour] = [0, 1].map((i) => cards(classroom).nth(i));

    await expect(drill.locator('.caption')).toHaveText('Workplace Safety Walkthrough (WSW-101)');
    await expect(drill.locator('.date-badge .day')).toHaveText('05');
    await expect(drill.locator('.date-badge .month')).toHaveText('Mar');
    await expect(drill.locator('.session-name')).toHaveText('Evacuation Drill');
    await expect(drill.locator('.session-time')).toHaveText('09:00 AM for 45 mins');
    await expect(drill.locator('.session-faculty')).toHaveText('Maya Okafor');
    await expect(tour.locator('.session-time')).toHaveText('10:30 AM for 90 mins');
    await expect(tour.locator('.session-faculty')).toHaveCount(0);

    // The info button lies inside the header that opens the modal as well. A count of 1 shows that
    // a click on the button does not open a second modal through its parent.
    for (const target of [drill.locator('.card-header .caption'), drill.locator('.card-header .info')]) {
      await target.click();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('page-details-modal ion-title')).toHaveText('Classroom Details');
      await expect(page.locator('page-details-modal .classroom-title')).toHaveText('Workplace Safety Walkthrough');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }

    // The row, its pin included, opens that session only.
    for (const target of [tour.locator('.session-name'), tour.locator('.session-pin')]) {
      // The session's row opens its own details. The title "Session Details" and the single modal
      // show that the tap does not also count as one on the classroom.
      await target.click();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('page-details-modal ion-title')).toHaveText('Session Details');
      await expect(page.locator('page-details-modal .session-name')).toHaveText('Alarm Points Tour');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  test('concluded cards: attendance after a no-break space, and certificates opened encoded with the window options', async ({
    app,
    page,
  }) => {
    const classroom = await openClassroom(app, page);
    await segment(classroom, 'Concluded').click();
    await expect(cards(classroom)).toHaveCount(4);

    // Raw text is compared because `toHaveText` would accept a plain space in place of the
    // no-break space. The waiting count above makes this single read reliable.
    expect(await captions(classroom).evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual([
      `Workplace Safety Walkthrough (WSW-101)${NBSP}Present`,
      `First Aid Refresher (FAR-102)${NBSP}Present`,
      `Customer Care Workshop (CCW-103)${NBSP}Absent`,
      // "N/A" has no label here.
      'Forklift Basics (FLB-104)',
    ]);
    // Given a string, `toHaveClass` compares the whole attribute, so a second label class on the
    // same span would fail here.
    await expect(captions(classroom).nth(0).locator('span')).toHaveClass('successlabel');
    await expect(captions(classroom).nth(2).locator('span')).toHaveClass('errorlabel');
    await expect(classroom.locator('.certificate')).toHaveCount(2);
    await expect(cards(classroom).nth(0).locator('.certificate')).toHaveAttribute('color', 'success');

    const options = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };
    // Drops scheme and host from the address, so the expectation does not depend on where the demo
    // runs. The path stays as it was passed, with its spaces encoded as %20.
    const opened = async () =>
      (await app.deviceCalls('systemBrowser')).map(({ call, args }) => [call, (args[0] as string).replace(/^http:\/\/[^/]+/, ''), args[1]]);
    await cards(classroom).nth(0).locator('.certificate').click();
    await expect.poll(opened).toEqual([['open', '/assets/Safety%20Walkthrough%20Certificate.pdf', options]]);
    await cards(classroom).nth(1).locator('.certificate').click();
    await expect.poll(opened).toEqual([
      ['open', '/assets/Safety%20Walkthrough%20Certificate.pdf', options],
      ['open', '/assets/First%20Aid%20Refresher%20Certificate.pdf', options],
    ]);
    const calls = await app.deviceCalls('systemBrowser');
    // The addresses reach real files.
    for (const { args } of calls) {
      expect((await page.request.get(args[0] as string)).status()).toBe(200);
    }
    // The certificate button sits on a card whose other areas open details; opening the file must
    // not bring up a modal as well.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a certificate that is not a web address opens nothing', async ({ app, demo, page }) => {
    await demo.script('vo/my-classroom', {
      reply: reply({
        ...counts({ completedCount: 1 }),
        type: 'completed',
        classrooms: [{ id: 3, name: 'S', attendanceStatus: '1', certificate: 'javascript:alert(1)', classroom: { title: 'T', code: 'C' } }],
      }),
    });
    const classroom = await openClassroom(app, page);
    await cards(classroom).locator('.certificate').click();
    await app.nextTurn();
    expect(await app.deviceCalls('systemBrowser', 'open')).toEqual([]);
    // The status arrives as the string "1" and still gets its label. The scale runs against
    // intuition: 1 stands for absent, and 0 gives "Present" in the nominated list.
    await expect(captions(classroom).locator('span')).toHaveText('Absent');
  });

  test('library cards: no card without id, "Request Pending", buttons by flag, sessions that collapse', async ({ app, page }) => {
    const classroom = await openClassroom(app, page);
    await segment(classroom, 'Library').click();

    // The bar says "5 Library" while four cards are drawn. The count is the service's own, and an
    // entry without an id is counted there but gets no card.
    await expect(captions(classroom)).toHaveText([
      'Leadership Foundations (LDF-301)',
      'Negotiation Lab (NGL-302)',
      'Time Management (TMG-303)',
      'Presentation Skills (PRS-304)',
    ]);
    const [leadership, negotiation, time, presentation] = [0, 1, 2, 3].map((i) => cards(classroom).nth(i));
    await expect(time.locator('.pending-line')).toHaveText('Request Pending');
    await expect(time.locator('.pending-line')).toHaveCSS('color', 'rgb(236, 151, 31)');
    await expect(time.locator('.request')).toHaveCount(1);
    await expect(leadership.locator('.pending-line')).toHaveCount(0);
    // An array of patterns is matched against the buttons in order, so this also fixes their
    // number: one action button, then the info button.
    await expect(leadership.locator('.card-header ion-button')).toHaveClass([/request/, /info/]);
    await expect(negotiation.locator('.card-header ion-button')).toHaveClass([/enrol/, /info/]);

    // A folded card shows two sessions and names the rest: "3 More Sessions" here, and "1 More
    // Sessions" for a card with three. With exactly two sessions, or with none, there is nothing
    // to unfold and no button.
    await expect(leadership.locator('sessions')).toHaveCount(2);
    await expect(leadership.locator('.view-more')).toHaveText('3 More Sessions');
    await expect(negotiation.locator('.view-more')).toHaveText('1 More Sessions');
    await expect(time.locator('sessions')).toHaveCount(2);
    await expect(time.locator('.view-more')).toHaveCount(0);
    await expect(presentation.locator('sessions')).toHaveCount(0);

    await negotiation.locator('.view-more').click();
    await expect(negotiation.locator('sessions')).toHaveCount(3);
    await expect(negotiation.locator('.view-more')).toHaveText('View Less');
    // The unfold button must not pass its click on to the card, which would open a modal.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The state is the entry's: a details modal and the redraw after it leave it as it was.
    await negotiation.locator('.info').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(negotiation.locator('.view-more')).toHaveText('View Less');
    await expect(leadership.locator('.view-more')).toHaveText('3 More Sessions');

    await negotiation.locator('.view-more').click();
    await expect(negotiation.locator('sessions')).toHaveCount(2);
    await expect(negotiation.locator('.view-more')).toHaveText('1 More Sessions');
  });

  test('supervisor cards push their pages with the classroom id and caption', async ({ app, page }) => {
    const classroom = await openClassroom(app, page, SUPERVISOR);
    await expect(segmentButtons(classroom)).toHaveText([
      '1 Upcoming',
      '1 Library',
      '2 Enrollment Request',
      '2 Nominate Team Members',
      '3 Nominated Team Members',
    ]);
    // Recording starts after the classroom page has been opened, so that step is absent from the
    // calls compared at the end.
    await app.recordNavigation();

    await segment(classroom, 'Enrollment Request').click();
    await expect(cards(classroom)).toHaveCount(2);
    await expect(cards(classroom).nth(0).locator('.pending-line')).toHaveText('2 Pending Request');
    // With no request pending the line is left out altogether; it does not read "0 Pending
    // Request".
    await expect(cards(classroom).nth(1).locator('.pending-line')).toHaveCount(0);
    await cards(classroom).nth(0).locator('.view').click();
    // The pushed page covers this one; back shows the classroom page as it was.
    await expect(page.locator('page-enrollment-requests')).toBeVisible();
    await app.pressBack();
    await expect(page.locator('page-enrollment-requests')).toHaveCount(0);

    await segment(classroom, 'Nominate Team Members').click();
    await expect(captions(classroom)).toHaveText(['First Aid Refresher (FAR-102)', 'Forklift Basics (FLB-104)']);
    await expect(cards(classroom).nth(0).locator('.view-more')).toHaveText('2 More Sessions');
    await cards(classroom).nth(1).locator('.nominate').click();

    // The list is compared as a whole: two pushes in the order of the taps, each with the
    // classroom's id and the caption as shown on the card. Going back in between adds no entry.
    await expect
      .poll(() => app.navigationCalls())
      .toEqual([
        ['push', 'EnrollmentRequestsPage', { id: 501, title: 'Workplace Safety Walkthrough (WSW-101)' }],
        ['push', 'NominateTeamMembersPage', { id: 602, title: 'Forklift Basics (FLB-104)' }],
      ]);
  });

  test('nominated members: attendance and enrolment labels, and one modal from anywhere on the header', async ({ app, demo, page }) => {
    // One member of each enrolment label and each attendance label.
    await demo.patchState({ classroom: { learners: { 'supervisor@veltrano.test': { 'supervisor-nominated': NOMINATED_CASES } } } });
    // The state is patched before the page opens, so the segment's list comes from the three
    // entries above instead of the demo's own.
    const classroom = await openClassroom(app, page, SUPERVISOR);
    await segment(classroom, 'Nominated Team Members').click();
    await expect(cards(classroom)).toHaveCount(3);

    // The labels follow `attendanceStatus`: "N/A" is shown here, unlike on concluded cards, 0
    // reads "Present" and 1 reads "Absent".
    expect(await captions(classroom).evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual([
      `Workplace Safety Walkthrough (WSW-101)${NBSP}N/A`,
      `First Aid Refresher (FAR-102)${NBSP}Present`,
      `Forklift Basics (FLB-104)${NBSP}Absent`,
    ]);
    // Enrolment uses a scale of its own: 0 is "Approved", 1 is "Pending" and 2 is "Cancel". Omar
    // Haddad's status is the string "1", so a strict comparison with the number would lose his
    // label.
    expect(await classroom.locator('.member-name').evaluateAll((nodes) => nodes.map((node) => node.textContent))).toEqual([
      `Lena Park${NBSP}Approved`,
      `Omar Haddad${NBSP}Pending`,
      `Rita Gomez${NBSP}Cancel`,
    ]);
    await expect(classroom.locator('.caption span')).toHaveClass(['warninglabel', 'successlabel', 'errorlabel']);
    // Same three classes in another order than the captions above, because the colour follows the
    // meaning: pending is a warning here, as "N/A" is there.
    await expect(classroom.locator('.member-name span')).toHaveClass(['successlabel', 'warninglabel', 'errorlabel']);
    await expect(classroom.locator('.member-email')).toHaveText([
      'learner@veltrano.test',
      'omar.haddad@veltrano.test',
      'rita.gomez@veltrano.test',
    ]);
    await expect(cards(classroom).nth(1).locator('.session-name')).toHaveText('CPR Basics');

    for (const target of [cards(classroom).nth(2).locator('.member-email'), cards(classroom).nth(2).locator('.info')]) {
      await target.click();
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('page-details-modal .classroom-title')).toHaveText('Forklift Basics');
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });
});

test.describe('enrolment request', () => {
  // Leaves two list requests behind, the first load and the switch to Library. Tests that count
  // reloads start from that number.
  async function openLibrary(app: AppDriver, page: Page): Promise<Locator> {
    const classroom = await openClassroom(app, page);
    await segment(classroom, 'Library').click();
    await expect(cards(classroom)).toHaveCount(4);
    return classroom;
  }

  test('the alert title follows enrollmentProcess alone; "No" sends nothing', async ({ app, page }) => {
    const classroom = await openLibrary(app, page);
    const alert = page.locator('ion-alert');
    // Position of the card, button to tap and expected title. The third case pairs an enrol button
    // with a request title, which shows that the button and the wording depend on different
    // fields.
    const cases: [number, string, string][] = [
      [1, '.enrol', 'Enroll: Negotiation Lab (NGL-302)'],
      [0, '.request', 'Send Enrollment Request: Leadership Foundations (LDF-301)'],
      // Enrol button, but enrolment needs approval.
      [3, '.enrol', 'Send Enrollment Request: Presentation Skills (PRS-304)'],
    ];
    for (const [index, button, title] of cases) {
      await cards(classroom).nth(index).locator(button).click();
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to proceed?');
      await expect(alert.locator('button')).toHaveText(['No', 'Yes']);
      await alert.locator('button', { hasText: 'No' }).click();
      // The next round taps a button beneath the alert and uses the same locator, so the old alert
      // has to be gone first.
      await expect(alert).toHaveCount(0);
    }
    await app.expectNothingSent('vo/enrollment-request');
  });

  test('"Yes" posts the id, shows the message and reloads page 1 of the segment with fresh counts', async ({ app, demo, page }) => {
    const classroom = await openLibrary(app, page);
    // Unfolds the first card beforehand, so the check after the reload can tell fresh entries from
    // kept ones.
    await cards(classroom).nth(0).locator('.view-more').click();
    await cards(classroom).nth(1).locator('.enrol').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();

    await expect(page.locator('ion-toast .toast-message')).toHaveText('You are now enrolled in Negotiation Lab.');
    const [request] = await demo.requests('vo/enrollment-request');
    expect(request.rawBody).toBe('id=302');
    // The counts come from the reloaded list: Library falls from 5 to 4, and Upcoming rises from
    // 31 to 34, by the three sessions that the Negotiation Lab card holds.
    await expect(segmentButtons(classroom)).toHaveText(['34 Upcoming', '4 Concluded', '4 Library']);
    await expect(captions(classroom)).toHaveText([
      'Leadership Foundations (LDF-301)',
      'Time Management (TMG-303)',
      'Presentation Skills (PRS-304)',
    ]);
    // Fresh entries come back collapsed.
    await expect(cards(classroom).nth(0).locator('.view-more')).toHaveText('3 More Sessions');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await asked(demo)).toEqual(['1/30/', '1/30/library', '1/30/library']);

    // Asked again: the request is already waiting.
    await dismissToasts(page);
    // Negotiation Lab has left the list, so position 1 is now Time Management, whose request was
    // already pending.
    await cards(classroom).nth(1).locator('.request').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Error Occured!');
    // A refused request reloads the list too: this is the fourth list request, after the first
    // load, the switch and the reload that followed the enrolment.
    await expect.poll(() => asked(demo)).toHaveLength(4);
  });

  test('a reply slower than 3000 ms: the overlay goes first, the buttons stay disabled until the reply', async ({ app, demo, page }) => {
    const classroom = await openLibrary(app, page);
    // Keeps the service's answer back, so the test decides whether the reply or the overlay's 3000
    // ms comes first.
    await demo.script('vo/enrollment-request', { hold: true });
    await page.clock.install();

    await cards(classroom).nth(0).locator('.request').click();
    await page.locator('ion-alert button', { hasText: 'Yes' }).click();
    const overlay = page.locator('ion-loading');
    await expect(overlay).toHaveText('Please wait...');
    await expect.poll(async () => (await demo.requests('vo/enrollment-request')).length).toBe(1);
    // `all()` takes the buttons present at this moment and does not wait for them, which works
    // because the library list was loaded before. Buttons of other cards are disabled too, so no
    // second request can start from them.
    for (const button of await classroom.locator('ion-button.request, ion-button.enrol').all()) {
      await expect(button).toHaveAttribute('aria-disabled', 'true');
    }

    await page.clock.runFor(3000);
    await expect(overlay).toHaveCount(0);
    // The overlay went because its time ran out, not because an answer came, so there is no
    // message to show yet.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The lock on the buttons has to outlast the overlay. Tying it to the overlay would let a
    // second request start while the first is still open.
    await expect(cards(classroom).nth(1).locator('.enrol')).toHaveAttribute('aria-disabled', 'true');

    await demo.release('vo/enrollment-request');
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Your request to join Leadership Foundations has been sent for approval.',
    );
    // The reload waits for the reply: the third list request appears after the release, and its
    // entry then carries the pending line.
    await expect.poll(() => asked(demo)).toEqual(['1/30/', '1/30/library', '1/30/library']);
    await expect(cards(classroom).nth(0).locator('.pending-line')).toHaveText('Request Pending');
    await expect(cards(classroom).nth(1).locator('.enrol')).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a refused or failed request shows "Error Occured!" after the service\'s own toast; a 422 its toast alone', async ({
    app,
    demo,
    page,
  }) => {
    const classroom = await openLibrary(app, page);
    // Each case pairs a scripted answer with the complete list of toasts it leaves, in order. In
    // the first, the envelope reports success and the refusal sits inside `data`, so the generic
    // text appears and "Not now" does not.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ reply: reply({ success: false, message: 'Not now' }) }, ['Error Occured!']],
      [{ reply: { success: false, data: { status: 422, message: 'Enrolment is closed.' } } }, ['Enrolment is closed.']],
      [{ reply: { success: false, data: { message: 'Refused' } } }, ['Error Occured!']],
      [{ transportError: true, times: 2 }, ['Something went wrong.', 'Error Occured!']],
    ];
    // Two list requests have been made by `openLibrary`. Each case adds one reload, whatever the
    // kind of failure, so the count ends at 6.
    let reloads = 2;
    for (const [script, toasts] of cases) {
      await demo.script('vo/enrollment-request', script);
      await cards(classroom).nth(0).locator('.request').click();
      await page.locator('ion-alert button', { hasText: 'Yes' }).click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(toasts);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      reloads += 1;
      await expect.poll(async () => (await asked(demo)).length).toBe(reloads);
      await expect(cards(classroom)).toHaveCount(4);
      await dismissToasts(page);
    }
  });
});

test.describe('session and classroom details', () => {
  // The venue description carries a script that would set a flag on `window`, so a test can check
  // both that the element is gone and that it never ran.
  const session = {
    name: 'Evacuation Drill',
    start_date: '2027-03-05',
    start_time: '09:00 AM',
    duration: 90,
    faculty_name: 'Maya Okafor',
    faculty_email: 'maya.okafor@veltrano.test',
    venue: { title: 'Training Room B', description: '<ul><li>Bring your badge</li></ul><script>window.venueScriptRan = true</script>' },
  };
  // Takes the label's first child node alone, so HTML nested further inside a label stays out of
  // the result. A row without an `ion-note` gives null, which differs from the empty string of a
  // note without a value.
  const rows = (page: Page) =>
    page
      .locator('page-details-modal ion-item.detail-row')
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector('ion-label')?.firstChild?.textContent?.trim() ?? '',
          item.querySelector('ion-note')?.textContent ?? null,
        ]),
      );

  test('"Session Details" lists its rows in order, the venue description as sanitised HTML', async ({ app, page }) => {
    await app.start();
    await app.openModal('DetailsModalPage', { type: 'session', details: session });

    const modal = page.locator('page-details-modal');
    await expect(modal.locator('ion-title')).toHaveText('Session Details');
    await expect(modal.locator('.session-name')).toHaveText('Evacuation Drill');
    // The date is turned round to day first, from 2027-03-05 to 05-03-2027, and the duration gets
    // its unit, so 90 becomes "90 Min". The last row is null because its value is an HTML block
    // and not a note.
    expect(await rows(page)).toEqual([
      ['Date', '05-03-2027'],
      ['Start Time', '09:00 AM'],
      ['Duration', '90 Min'],
      ['Faculty Name', 'Maya Okafor'],
      ['Faculty Email', 'maya.okafor@veltrano.test'],
      ['Venue', 'Training Room B'],
      ['Venue Description', null],
    ]);
    await expect(modal.locator('.venue-description .row-label')).toHaveText('Venue Description');
    await expect(modal.locator('.venue-description li')).toHaveText('Bring your badge');
    expect(await modal.locator('script').count()).toBe(0);
    // `undefined` means the flag was never set; the removed element alone would not show whether
    // the script had run before.
    expect(await page.evaluate(() => (window as unknown as { venueScriptRan?: boolean }).venueScriptRan)).toBeUndefined();
  });

  test('missing fields leave their values empty and the rows in place', async ({ app, page }) => {
    await app.start();
    await app.openModal('DetailsModalPage', { type: 'session', details: { name: 'Bare' } });

    // The unit is fixed text after the value, so a missing duration leaves " Min" with its leading
    // space. A missing venue must not throw, although two rows read from it.
    expect(await rows(page)).toEqual([
      ['Date', ''],
      ['Start Time', ''],
      ['Duration', ' Min'],
      ['Faculty Name', ''],
      ['Faculty Email', ''],
      ['Venue', ''],
      ['Venue Description', null],
    ]);
    await expect(page.locator('page-details-modal .venue-description .html-block')).toBeEmpty();
  });

  test('"Classroom Details" shows the description\'s list and runs none of its script', async ({ app, page }) => {
    await app.start();
    await app.openModal('DetailsModalPage', {
      type: 'classroom',
      details: {
        title: 'Safety',
        description:
          '<p>Tour</p><ol><li>Exits</li><li>Alarms</li></ol><script>window.classroomScriptRan = true</script><img src="x" onerror="window.classroomScriptRan = true">',
      },
    });

    const modal = page.locator('page-details-modal');
    await expect(modal.locator('ion-title')).toHaveText('Classroom Details');
    await expect(modal.locator('.classroom-title')).toHaveText('Safety');
    await expect(modal.locator('.html-block li')).toHaveText(['Exits', 'Alarms']);
    expect(await modal.locator('script').count()).toBe(0);
    // A picture kept from the description has tried its address (and failed) before the check.
    for (const picture of await modal.locator('.html-block img').all()) {
      await expect(picture).toHaveJSProperty('complete', true);
    }
    // The picture's error handler would run after its address has failed, so the app gets one more
    // turn before the flag is read.
    await app.nextTurn();
    expect(await page.evaluate(() => (window as unknown as { classroomScriptRan?: boolean }).classroomScriptRan)).toBeUndefined();
  });

  test('another type shows the classroom title bar and no content', async ({ app, page }) => {
    await app.start();
    // A type that is neither `session` nor `classroom` takes the classroom title, but its content
    // stays empty although the details hold data.
    await app.openModal('DetailsModalPage', { type: 'webinar', details: session });
    await expect(page.locator('page-details-modal ion-title')).toHaveText('Classroom Details');
    await expect(page.locator('page-details-modal ion-item, page-details-modal .classroom-details')).toHaveCount(0);
  });

  test('on iOS the close button reads "Cancel"', async ({ app, page }) => {
    await app.start({ query: 'ionic:mode=ios' });
    await app.openModal('DetailsModalPage', { type: 'classroom', details: { title: 'Safety' } });
    await page.locator('page-details-modal ion-button', { hasText: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the hardware back button closes the modal and leaves the classroom page', async ({ app, page }) => {
    const classroom = await openClassroom(app, page);
    await cards(classroom).nth(0).locator('.session-name').click();
    await expect(page.locator('page-details-modal')).toBeVisible();

    // One press has to be used up by the modal. If the page below handled it as well, the
    // classroom page would be gone in the checks that follow.
    await app.pressBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(classroom).toBeVisible();
    await expect(cards(classroom)).toHaveCount(30);
  });
});
