/*
 * Runs the two supervisor pages on which people are ticked in a list and acted on together:
 * deciding enrolment requests, and nominating team members within a number of seats. The hook puts
 * the classroom cases into the demo service before each test; most tests then use requestsPage or
 * nominationPage, which launch the app, push the page and wait for its spinner to go. From there a
 * test ticks rows, presses a footer button, answers the alert and compares the request sent, the
 * toast and the reloaded list. Requests add up in the demo service during a test, so a reload is
 * proved by a rising count.
 */
import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';
import type { DemoService } from './support/demo-service';

const SUPERVISOR = { auth_key: 'demo-supervisor-token', email: 'supervisor@veltrano.test', companyui: {}, isSupervisor: 1 };
/**
 * Written as an escape because in the source it could not be told from an ordinary space.
 */
const NBSP = '\u00a0';

/**
 * Builds an accepted answer around the data. The data can carry a success flag of its own, so
 * reply({ success: false }) is an accepted answer that reports a failed action.
 */
const reply = (data: Record<string, unknown>) => ({ success: true, data });

/**
 * Launches the app anew, so it can be called again within a test. The dashboard has to stand
 * before the page is pushed, and the wait for the spinner means that the load has ended, whether
 * it brought a list or was refused.
 */
async function openPage(app: AppDriver, page: Page, name: string, id: unknown, selector: string): Promise<Locator> {
  await app.start({ localStorage: { userData: SUPERVISOR } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.push(name, { id, title: 'From the card' });
  const shown = page.locator(selector);
  await expect(shown).toBeVisible();
  await expect(shown.locator('.myspinner')).toHaveCount(0);
  return shown;
}

const requestsPage = (app: AppDriver, page: Page, id: unknown = 510) =>
  openPage(app, page, 'EnrollmentRequestsPage', id, 'page-enrollment-requests');
const nominationPage = (app: AppDriver, page: Page, id: unknown) =>
  openPage(app, page, 'NominateTeamMembersPage', id, 'page-nominate-team-members');

const rows = (shown: Locator) => shown.locator('ion-item.user-row');
const row = (shown: Locator, name: string) => rows(shown).filter({ hasText: name });
/**
 * Gives the ticks in list order. It reads once without retrying, so wait for the list to settle
 * before calling it after a reload.
 */
const ticks = (shown: Locator) =>
  rows(shown)
    .locator('ion-checkbox')
    .evaluateAll((boxes) => boxes.map((box) => (box as HTMLIonCheckboxElement).checked));
const selectAll = (shown: Locator) => shown.locator('ion-item.select-all ion-checkbox');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Waits until the alert has left the document, because one still closing would be taken for a new
 * one by the next check and could cover the page.
 */
async function answer(page: Page, button: 'Yes' | 'No'): Promise<void> {
  await alert(page).locator('button', { hasText: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Toast checks look at the whole page, so a toast left over from one round would be counted in the
 * next.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

const listRequests = async (demo: DemoService, route: string) => (await demo.requests(route)).length;

/**
 * Classrooms of every case the two pages handle, beside the demo company's own: requests in every
 * status (3 included) and none at all; nominations with seats enough, too few, none, seats as a
 * text and no seat count.
 */
const REQUEST_CASES = {
  '510': {
    classroom: {
      id: 510,
      title: 'Fire Safety',
      code: 'FS1',
    },
    users: [
      {
        id: 3001,
        name: 'Ava Brooks',
        email: 'ava.brooks@veltrano.test',
        enrollmentStatus: 0,
      },
      {
        id: 3002,
        name: 'Ben Carter',
        email: 'ben.carter@veltrano.test',
        enrollmentStatus: 1,
      },
      {
        id: 3003,
        name: 'Chloe Diaz',
        email: 'chloe.diaz@veltrano.test',
        enrollmentStatus: 2,
      },
      {
        id: 3004,
        name: 'Dan Evans',
        email: 'dan.evans@veltrano.test',
        enrollmentStatus: 3,
      },
      {
        id: 3005,
        name: 'Ella Fox',
        email: 'ella.fox@veltrano.test',
        enrollmentStatus: '1',
      },
    ],
  },
  '511': {
    classroom: {
      id: 511,
      title: 'Fire Safety',
      code: 'FS2',
    },
    users: [],
  },
};
/**
 * Seats against people: 610 has five for four, 611 two for three, 612 none for two, 613 the text
 * '3' for four, and 614 leaves the field out. The seat rule test depends on these proportions, so
 * adding or removing a person changes what a case proves.
 */
const NOMINATION_CASES = {
  '610': {
    classroom: {
      id: 610,
      title: 'Fire Safety',
      code: 'FS1',
      remaining_licence: 5,
    },
    users: [
      {
        id: 4001,
        name: 'Ava Brooks',
        email: 'ava.brooks@veltrano.test',
      },
      {
        id: 4002,
        name: 'Ben Carter',
        email: 'ben.carter@veltrano.test',
      },
      {
        id: 4003,
        name: 'Chloe Diaz',
        email: 'chloe.diaz@veltrano.test',
      },
      {
        id: 4004,
        name: 'Dan Evans',
        email: 'dan.evans@veltrano.test',
      },
    ],
  },
  '611': {
    classroom: {
      id: 611,
      title: 'Fire Drill',
      code: 'FD2',
      remaining_licence: 2,
    },
    users: [
      {
        id: 4011,
        name: 'Finn Gray',
        email: 'finn.gray@veltrano.test',
      },
      {
        id: 4012,
        name: 'Gina Hall',
        email: 'gina.hall@veltrano.test',
      },
      {
        id: 4013,
        name: 'Hugo Ives',
        email: 'hugo.ives@veltrano.test',
      },
    ],
  },
  '612': {
    classroom: {
      id: 612,
      title: 'Fire Wardens',
      code: 'FW0',
      remaining_licence: 0,
    },
    users: [
      {
        id: 4021,
        name: 'Ivy James',
        email: 'ivy.james@veltrano.test',
      },
      {
        id: 4022,
        name: 'Jack Kent',
        email: 'jack.kent@veltrano.test',
      },
    ],
  },
  '613': {
    classroom: {
      id: 613,
      title: 'Fire Extinguishers',
      code: 'FE3',
      remaining_licence: '3',
    },
    users: [
      {
        id: 4031,
        name: 'Kai Lowe',
        email: 'kai.lowe@veltrano.test',
      },
      {
        id: 4032,
        name: 'Lea Moss',
        email: 'lea.moss@veltrano.test',
      },
      {
        id: 4033,
        name: 'Max Nash',
        email: 'max.nash@veltrano.test',
      },
      {
        id: 4034,
        name: 'Nia Orr',
        email: 'nia.orr@veltrano.test',
      },
    ],
  },
  '614': {
    classroom: {
      id: 614,
      title: 'Fire Doors',
      code: 'FDX',
    },
    users: [
      {
        id: 4041,
        name: 'Otto Park',
        email: 'otto.park@veltrano.test',
      },
      {
        id: 4042,
        name: 'Pam Rice',
        email: 'pam.rice@veltrano.test',
      },
    ],
  },
};

// Runs before the tests of both groups, and before a page is opened, so the first load already
// finds these classrooms.
test.beforeEach(async ({ demo }) => {
  await demo.patchState({ supervisor: { requests: REQUEST_CASES, nominations: NOMINATION_CASES } });
});

test.describe('enrolment requests of a classroom', () => {
  test('the card opens the page; header, labels by status, and a status 3 that can still be ticked', async ({ app, demo, page }) => {
    // Goes through the menu and the card instead of requestsPage, because the classroom handed
    // over by the card is part of what is checked.
    await app.start({ localStorage: { userData: SUPERVISOR } });
    await app.tapMenuEntry('Classroom Sessions');
    const classroom = page.locator('page-my-classroom');
    await classroom.locator('ion-segment-button', { hasText: 'Enrollment Request' }).click();
    await classroom.locator('ion-card.classroom-card').nth(0).locator('.view').click();
    const shown = page.locator('page-enrollment-requests');
    await expect(shown.locator('ion-title')).toHaveText('Enrollment Requests');
    await expect(shown.locator('.classroom-header')).toHaveText('Workplace Safety Walkthrough (WSW-101)');
    // The header is the classroom handed over: the page's own request may still be on its way.
    await expect.poll(async () => (await demo.requests('vo/supervisor-enrollment-requests'))[0]?.rawBody).toBe('id=501');

    await app.pressBack();
    const fire = await requestsPage(app, page);
    await expect(fire.locator('.classroom-header')).toHaveText('Fire Safety (FS1)');
    // Status 0 reads Approved, 1 Pending and 2 Cancel, while 3 gets no label. Ella's status is the
    // text '1' and has to read the same as Ben's number 1.
    await expect(rows(fire).locator('.user-name')).toHaveText([
      `Ava Brooks ${NBSP}Approved`,
      `Ben Carter ${NBSP}Pending`,
      `Chloe Diaz ${NBSP}Cancel`,
      'Dan Evans',
      `Ella Fox ${NBSP}Pending`,
    ]);
    // Four patterns for five people: the row with status 3 draws no status element at all.
    await expect(rows(fire).locator('.status')).toHaveClass([/successlabel/, /warninglabel/, /errorlabel/, /warninglabel/]);
    await expect(rows(fire).nth(0).locator('.user-email')).toHaveText('ava.brooks@veltrano.test');
    // With nothing ticked, neither the count nor the footer exists.
    await expect(fire.locator('.selected-count')).toHaveCount(0);
    await expect(page.locator('ion-footer.decision-footer')).toHaveCount(0);

    // A tap anywhere on the row ticks it.
    await row(fire, 'Dan Evans').locator('.user-email').click();
    // Requests already decided can be ticked as well: Ava is approved and still counts towards the
    // three.
    await row(fire, 'Ben Carter').click();
    await row(fire, 'Ava Brooks').click();
    await expect(fire.locator('.selected-count')).toHaveText('3 item selected');
    await expect(page.locator('ion-footer.decision-footer ion-button')).toHaveText(['Approve', 'Reject']);
  });

  test('ticking all sets Select All, unticking one clears it; Select All ticks and unticks everything', async ({ app, page }) => {
    const shown = await requestsPage(app, page);
    // Ticks the rows one at a time, so Select All has to follow from the rows without being
    // touched itself.
    for (const name of ['Ava Brooks', 'Ben Carter', 'Chloe Diaz', 'Dan Evans', 'Ella Fox']) {
      await row(shown, name).click();
    }
    await expect(selectAll(shown)).toBeChecked();
    await row(shown, 'Chloe Diaz').click();
    await expect(selectAll(shown)).not.toBeChecked();
    expect(await ticks(shown)).toEqual([true, true, false, true, true]);
    await expect(shown.locator('.selected-count')).toHaveText('4 item selected');
    await expect(page.locator('ion-footer.decision-footer')).toBeVisible();

    // Four of five are ticked here. The tap has to complete the selection, not clear it or turn
    // each tick around.
    await selectAll(shown).click();
    expect(await ticks(shown)).toEqual([true, true, true, true, true]);
    await expect(shown.locator('.selected-count')).toHaveText('5 item selected');
    await selectAll(shown).click();
    expect(await ticks(shown)).toEqual([false, false, false, false, false]);
    await expect(shown.locator('.selected-count')).toHaveCount(0);
    await expect(page.locator('ion-footer.decision-footer')).toHaveCount(0);
  });

  test('Select All on an empty list: ticked, no count, no footer', async ({ app, page }) => {
    const shown = await requestsPage(app, page, 511);
    await expect(shown.locator('.classroom-header')).toHaveText('Fire Safety (FS2)');
    await expect(rows(shown)).toHaveCount(0);
    // With no rows, Select All can be ticked while the selection stays empty, and count and footer
    // go by the selection.
    await selectAll(shown).click();
    await expect(selectAll(shown)).toBeChecked();
    await expect(shown.locator('.selected-count')).toHaveCount(0);
    await expect(page.locator('ion-footer.decision-footer')).toHaveCount(0);
  });

  test('approve and reject: the alerts, the ids in tick order, the message and a reload with nothing ticked', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await requestsPage(app, page);
    await row(shown, 'Ben Carter').click();
    await page.locator('ion-footer ion-button.approve').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Approve Users: Fire Safety (FS1)');
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to approve 1 User to this classroom?');
    await expect(alert(page).locator('button')).toHaveText(['No', 'Yes']);
    await answer(page, 'Yes');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('1 user approved for Fire Safety.');
    const [approved] = await demo.requests('vo/classroom-enrollment-update');
    // The brackets of ids[0] travel percent-encoded. Approving sends status 0, and the rejection
    // further down sends 2.
    expect(approved.rawBody).toBe('id=510&status=0&ids%5B0%5D=3002&sendmail=0');
    // This check retries until the reloaded list shows the new label, so the ticks read once on
    // the next line belong to the new list.
    await expect(row(shown, 'Ben Carter').locator('.status')).toHaveText('Approved');
    expect(await ticks(shown)).toEqual([false, false, false, false, false]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The load on opening and the reload after the decision.
    expect(await listRequests(demo, 'vo/supervisor-enrollment-requests')).toBe(2);
    await dismissToasts(page);

    // Ticked Ella before Dan: the ids go in that order.
    await row(shown, 'Ella Fox').click();
    // Dan stands above Ella in the list, so sending the ids in list order would give 3004 first
    // and fail below.
    await row(shown, 'Dan Evans').click();
    await page.locator('ion-footer ion-button.reject').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Cancel Users: Fire Safety (FS1)');
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to cancel 2 Users to this classroom?');
    await answer(page, 'Yes');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('2 users cancelled for Fire Safety.');
    // Skips the approval, which is the first request of this route. The parsed body holds texts,
    // hence the quoted numbers.
    const [, rejected] = await demo.requests('vo/classroom-enrollment-update');
    expect(rejected.body).toEqual({ id: '510', status: '2', ids: ['3005', '3004'], sendmail: '0' });
    // Dan had no label before and has one now, so there are five labels where the first load
    // showed four.
    await expect(rows(shown).locator('.status')).toHaveText(['Approved', 'Approved', 'Cancel', 'Cancel', 'Cancel']);
  });

  test('"No" keeps ticks, footer and list; an empty message shows no toast, the page still reloads', async ({ app, demo, page }) => {
    const shown = await requestsPage(app, page);
    await row(shown, 'Ava Brooks').click();
    await page.locator('ion-footer ion-button.approve').click();
    await answer(page, 'No');
    // Declining leaves the selection as it was, so the rejection further down can go ahead without
    // ticking again.
    expect(await ticks(shown)).toEqual([true, false, false, false, false]);
    await expect(page.locator('ion-footer.decision-footer')).toBeVisible();
    await app.expectNothingSent('vo/classroom-enrollment-update');

    // The action succeeds but has nothing to say. The reload must not depend on there being a
    // message.
    await demo.script('vo/classroom-enrollment-update', { reply: reply({ success: true, message: '' }) });
    await page.locator('ion-footer ion-button.reject').click();
    await answer(page, 'Yes');
    await expect.poll(() => listRequests(demo, 'vo/supervisor-enrollment-requests')).toBe(2);
    await expect(rows(shown)).toHaveCount(5);
    expect(await ticks(shown)).toEqual([false, false, false, false, false]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Checked last, once the reload is through and the overlay is gone, so that a late toast would
    // have had time to appear.
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"Error Occured!" for data.success false, a refusal and a transport failure; a 422 its toast alone', async ({ app, demo, page }) => {
    const shown = await requestsPage(app, page);
    // Each entry pairs a scripted answer with the toasts it has to bring. The message sent with a
    // failed action, 'Not now', is not shown, and neither is that of a refusal without a status; a
    // 422 shows its own text instead of the general one. A failed transport brings two toasts.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ reply: reply({ success: false, message: 'Not now' }) }, ['Error Occured!']],
      [{ reply: { success: false, data: { status: 422, message: 'Requests are closed.' } } }, ['Requests are closed.']],
      [{ reply: { success: false, data: { message: 'Refused' } } }, ['Error Occured!']],
      [{ transportError: true, times: 2 }, ['Something went wrong.', 'Error Occured!']],
    ];
    // Starts at 1 for the load on opening. Each round adds one, since the list is reloaded after a
    // failure too, which makes five after the four cases.
    let loads = 1;
    for (const [script, toasts] of cases) {
      await demo.script('vo/classroom-enrollment-update', script);
      await row(shown, 'Ava Brooks').click();
      await page.locator('ion-footer ion-button.approve').click();
      await answer(page, 'Yes');
      await expect(page.locator('ion-toast .toast-message')).toHaveText(toasts);
      loads += 1;
      await expect.poll(() => listRequests(demo, 'vo/supervisor-enrollment-requests')).toBe(loads);
      await expect(rows(shown)).toHaveCount(5);
      // The next round depends on this: with Ava still ticked, its tap would untick her and the
      // footer would not be there.
      expect(await ticks(shown)).toEqual([false, false, false, false, false]);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await dismissToasts(page);
    }
  });

  test('while a decision is out the buttons are disabled, also after the overlay closed itself', async ({ app, demo, page }) => {
    const shown = await requestsPage(app, page);
    // The held reply keeps the decision pending while the clock is moved on, so the overlay's own
    // end can be told from the end of the request.
    await demo.script('vo/classroom-enrollment-update', { hold: true });
    await page.clock.install();
    await row(shown, 'Ava Brooks').click();
    await page.locator('ion-footer ion-button.approve').click();
    await answer(page, 'Yes');
    await expect(page.locator('ion-loading')).toHaveText('Please wait...');
    // After 3000 ms the overlay goes away by itself although no reply has come. From here on the
    // disabled buttons are what stops a second decision.
    await page.clock.runFor(3000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-footer ion-button.approve')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-footer ion-button.reject')).toHaveAttribute('aria-disabled', 'true');
    // Forced, because Playwright would otherwise wait for the button to become enabled. No second
    // alert may come of it.
    await page.locator('ion-footer ion-button.reject').click({ force: true });
    await expect(alert(page)).toHaveCount(0);

    await demo.release('vo/classroom-enrollment-update');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('1 user approved for Fire Safety.');
    await app.nextTurn();
    // One request in total, so the forced tap sent nothing.
    expect(app.requestsSent('vo/classroom-enrollment-update')).toHaveLength(1);
    await expect(page.locator('ion-footer.decision-footer')).toHaveCount(0);
  });

  test('a refused load (422) shows its toast alone and leaves no list and no spinner', async ({ app, demo, page }) => {
    // Scripted before the page opens, because the load to be refused is the very first one.
    await demo.script('vo/supervisor-enrollment-requests', {
      reply: { success: false, data: { status: 422, message: 'Not your classroom.' } },
    });
    const shown = await requestsPage(app, page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Not your classroom.');
    await expect(shown.locator('ion-list')).toHaveCount(0);
    await expect(shown.locator('.myspinner')).toHaveCount(0);
  });

  test('a refresh empties list and selection at once; a slower older reply is dropped', async ({ app, demo, page }) => {
    const shown = await requestsPage(app, page);
    await row(shown, 'Ava Brooks').click();
    // The hold takes the first refresh; the second one further down is answered at once and so
    // overtakes it.
    await demo.script('vo/supervisor-enrollment-requests', { hold: true });
    await pullToRefresh(shown);
    // List, header, ticks and footer have to go while the reply is still out, so no one can decide
    // on rows about to be replaced.
    await expect(rows(shown)).toHaveCount(0);
    await expect(shown.locator('.classroom-header')).toHaveCount(0);
    await expect(shown.locator('.myspinner')).toBeVisible();
    await expect(page.locator('ion-footer.decision-footer')).toHaveCount(0);
    // A second refresh while the first is out: only its reply is drawn.
    await pullToRefresh(shown);
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    await expect(rows(shown)).toHaveCount(5);
    // The first refresh's reply comes last.
    await demo.release('vo/supervisor-enrollment-requests');
    // Waits until as many replies have come in as requests were sent, three here: the opening and
    // two refreshes. Without it the checks below could pass before the late reply had reached the
    // page.
    await app.afterReplies('vo/supervisor-enrollment-requests', (await demo.requests('vo/supervisor-enrollment-requests')).length);
    await expect(rows(shown)).toHaveCount(5);
    expect(await ticks(shown)).toEqual([false, false, false, false, false]);
    await expect(selectAll(shown)).not.toBeChecked();
  });
});

test.describe('nominating team members', () => {
  const footer = (page: Page) => page.locator('ion-footer.nomination-footer');
  const warning = (shown: Locator) => shown.locator('.seat-warning');

  test('the card opens the page; "2 Selected / 5 Remaining"; the alert with its bold part; userIDs in tick order; seats reloaded', async ({
    app,
    demo,
    page,
  }) => {
    await app.start({ localStorage: { userData: SUPERVISOR } });
    await app.tapMenuEntry('Classroom Sessions');
    const classroom = page.locator('page-my-classroom');
    await classroom.locator('ion-segment-button', { hasText: 'Nominate Team Members' }).click();
    // Enters through the card, so the header checked below comes from the classroom the card
    // stands for.
    await classroom.locator('ion-card.classroom-card').nth(0).locator('.nominate').click();
    const first = page.locator('page-nominate-team-members');
    await expect(first.locator('ion-title')).toHaveText('Send Enrollment Request');
    await expect(first.locator('.classroom-header')).toHaveText('First Aid Refresher (FAR-102)');
    await expect(first.locator('.selected-count')).toHaveText('0 Selected / 3 Remaining');
    await app.pressBack();

    const shown = await nominationPage(app, page, 610);
    await expect(shown.locator('.classroom-header')).toHaveText('Fire Safety (FS1)');
    await expect(rows(shown).locator('.user-name')).toHaveText(['Ava Brooks', 'Ben Carter', 'Chloe Diaz', 'Dan Evans']);
    await expect(warning(shown)).toHaveCount(0);
    await expect(footer(page)).toHaveCount(0);
    await row(shown, 'Dan Evans').click();
    await row(shown, 'Ben Carter').click();
    // The second number is the seats as loaded and does not go down with ticking: two ticked still
    // read 5 remaining.
    await expect(shown.locator('.selected-count')).toHaveText('2 Selected / 5 Remaining');
    await expect(footer(page).locator('ion-button')).toHaveText('Send Enrollment Request');
    await row(shown, 'Dan Evans').click();
    await expect(shown.locator('.selected-count')).toHaveText('1 Selected / 5 Remaining');

    await footer(page).locator('ion-button').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Send Enrollment Request: Fire Safety (FS1)');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Are you sure want to send enrollment request for 1 User  in this classroom?',
    );
    // The number of people has to arrive as a bold element, not as tags shown in the text.
    await expect(alert(page).locator('.alert-message b')).toHaveText('1 User ');
    await answer(page, 'No');
    await app.expectNothingSent('vo/supervisor-enrollment-request');

    // Ben is still ticked after the "No", so Ava makes two.
    await row(shown, 'Ava Brooks').click();
    await footer(page).locator('ion-button').click();
    await expect(alert(page).locator('.alert-message b')).toHaveText('2 Users ');
    await answer(page, 'Yes');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Enrollment request sent for 2 users.');
    const [sent] = await demo.requests('vo/supervisor-enrollment-request');
    // Dan was ticked first and then unticked, which leaves Ben (4002) and after him Ava (4001).
    // Sorting by list or by id would turn the two around.
    expect(sent.rawBody).toBe('id=610&userIDs%5B0%5D=4002&userIDs%5B1%5D=4001&sendmail=0');
    // Five seats less the two requests make 3, and both people have left the list. The numbers
    // come from the reload, not from counting in the page.
    await expect(shown.locator('.selected-count')).toHaveText('0 Selected / 3 Remaining');
    await expect(rows(shown).locator('.user-name')).toHaveText(['Chloe Diaz', 'Dan Evans']);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // The footer stands while at least one person is ticked and the ticks fit the seats; the warning
  // stands when they do not fit or when no seat is left. Without a seat count neither shows. Each
  // case opens its own classroom, so no ticks carry over.
  test('the seat rule: r 0, r 2 with three entries, r "3", no r', async ({ app, page }) => {
    // r 0: the warning from the start, nothing can be sent, Select All ticks everything.
    let shown = await nominationPage(app, page, 612);
    // Stands before anything is ticked, unlike the case with two seats, where the warning waits
    // for the third tick.
    await expect(warning(shown)).toHaveText("Can't send more enrollment request");
    await expect(warning(shown).locator('.errorlabel')).toHaveCount(1);
    await selectAll(shown).click();
    expect(await ticks(shown)).toEqual([true, true]);
    await expect(shown.locator('.selected-count')).toHaveText('2 Selected / 0 Remaining');
    await expect(footer(page)).toHaveCount(0);
    await app.pressBack();

    shown = await nominationPage(app, page, 611);
    await row(shown, 'Finn Gray').click();
    await row(shown, 'Gina Hall').click();
    // Two ticks on two seats still fit: the limit itself is allowed, and one more takes the footer
    // away.
    await expect(shown.locator('.selected-count')).toHaveText('2 Selected / 2 Remaining');
    await expect(footer(page)).toBeVisible();
    await expect(warning(shown)).toHaveCount(0);
    await row(shown, 'Hugo Ives').click();
    await expect(footer(page)).toHaveCount(0);
    await expect(warning(shown)).toBeVisible();
    await expect(selectAll(shown)).toBeChecked();
    // Going back to two ticks restores the footer and clears the warning, so the rule is applied
    // again on every change and not just when ticking.
    await row(shown, 'Finn Gray').click();
    await expect(footer(page)).toBeVisible();
    await expect(warning(shown)).toHaveCount(0);
    await expect(selectAll(shown)).not.toBeChecked();
    // Select All takes no account of the seats: it ticks all three for two seats and so ends in
    // the warning.
    await selectAll(shown).click();
    await expect(shown.locator('.selected-count')).toHaveText('3 Selected / 2 Remaining');
    await expect(warning(shown)).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
    await app.pressBack();

    // The seat count is the text '3' here and has to act like the number: three ticks fit, the
    // fourth is too many.
    shown = await nominationPage(app, page, 613);
    for (const name of ['Kai Lowe', 'Lea Moss', 'Max Nash']) {
      await row(shown, name).click();
    }
    await expect(shown.locator('.selected-count')).toHaveText('3 Selected / 3 Remaining');
    await expect(footer(page)).toBeVisible();
    await row(shown, 'Nia Orr').click();
    await expect(footer(page)).toHaveCount(0);
    await expect(warning(shown)).toBeVisible();
    await app.pressBack();

    shown = await nominationPage(app, page, 614);
    await selectAll(shown).click();
    // The place of the missing number stays empty, with no 0 or other text in its stead.
    await expect(shown.locator('.selected-count')).toHaveText('2 Selected /  Remaining');
    await expect(warning(shown)).toHaveCount(0);
    await expect(footer(page)).toHaveCount(0);
  });

  test('a reply slower than 3000 ms: the footer stays disabled until it comes; then the seats are reloaded', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await nominationPage(app, page, 610);
    await demo.script('vo/supervisor-enrollment-request', { hold: true });
    // Installed after the page has loaded, as only the 3000 ms of the overlay need to be
    // controlled.
    await page.clock.install();
    await row(shown, 'Ava Brooks').click();
    await footer(page).locator('ion-button').click();
    await answer(page, 'Yes');
    await expect(page.locator('ion-loading')).toHaveText('Please wait...');
    await page.clock.runFor(3000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The overlay has closed but the request is still out, so the button has to stay blocked to
    // keep the nomination from being sent twice.
    await expect(footer(page).locator('ion-button')).toHaveAttribute('aria-disabled', 'true');
    await demo.release('vo/supervisor-enrollment-request');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Enrollment request sent for 1 user.');
    // Five seats less one. The number can change only through the reload that follows the released
    // reply.
    await expect(shown.locator('.selected-count')).toHaveText('0 Selected / 4 Remaining');
    await app.nextTurn();
    expect(app.requestsSent('vo/supervisor-enrollment-request')).toHaveLength(1);
    expect(await listRequests(demo, 'vo/classroom-nominate-users')).toBe(2);
  });

  test('"Error Occured!" for data.success false and a transport failure, with a reload each time', async ({ app, demo, page }) => {
    const shown = await nominationPage(app, page, 610);
    // The same pairing of answer and toasts as for the enrolment decisions; the message 'No' must
    // not be shown.
    const cases: [Record<string, unknown>, string[]][] = [
      [{ reply: reply({ success: false, message: 'No' }) }, ['Error Occured!']],
      [{ transportError: true, times: 2 }, ['Something went wrong.', 'Error Occured!']],
    ];
    let loads = 1;
    for (const [script, toasts] of cases) {
      await demo.script('vo/supervisor-enrollment-request', script);
      await row(shown, 'Ava Brooks').click();
      await footer(page).locator('ion-button').click();
      await answer(page, 'Yes');
      await expect(page.locator('ion-toast .toast-message')).toHaveText(toasts);
      loads += 1;
      await expect.poll(() => listRequests(demo, 'vo/classroom-nominate-users')).toBe(loads);
      // No seat was used, so the count is back at 5, and the selection is empty again for the next
      // round's tap on Ava.
      await expect(shown.locator('.selected-count')).toHaveText('0 Selected / 5 Remaining');
      await dismissToasts(page);
    }
  });
});
