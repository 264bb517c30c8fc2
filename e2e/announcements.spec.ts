/*
 * Drives the announcement list, its detail page and the push notice that leads to the list, in a
 * browser against the demo service. A test starts the app already signed in, acts on the page,
 * then compares both the screen and the request bodies the service received. Special replies are
 * queued with demo.script before the action that sends the request; one marked hold waits for
 * demo.release, so that the state in between can be looked at. Row numbers, subjects and totals
 * without a scripted reply rest on the service's stored announcements, 45 in all, so a change to
 * that data moves these expectations too.
 */
import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';
import { DemoService } from './support/demo-service';

/**
 * Stored as userData before the app starts, which brings it straight to the dashboard without a
 * sign-in.
 */
const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
// A reply the app cannot read: the API service's transport failure.
const FAILURE = { httpStatus: 502, rawBody: 'Bad gateway' };
/**
 * The complete second argument expected when an attachment is opened; an option added to or
 * dropped from the app's call fails the comparison.
 */
const CAPTIONED = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };

/**
 * The dashboard is awaited first because the menu entry is tapped from there. The last wait is for
 * the spinner to go, which happens after a failed load as well, so tests that script an empty or
 * failing first reply can come through here too.
 */
async function openAnnouncements(app: AppDriver, page: Page): Promise<Locator> {
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Announcements');
  const list = page.locator('page-announcements');
  await expect(list).toBeVisible();
  await expect(list.locator('.myspinner')).toHaveCount(0);
  return list;
}

/**
 * Locators look the page up again at each use, so the same call serves before and after a reload
 * of the list.
 */
const rows = (list: Locator) => list.locator('ion-item.announcement');
/**
 * The raw text is compared instead of the parsed fields, which also pins down their order and
 * encoding.
 */
const bodiesSent = async (demo: DemoService) => (await demo.requests('vo/announcement')).map((request) => request.rawBody);

/**
 * The toggle both opens and closes the bar, so it is tapped only when no bar is there. Filling
 * replaces the earlier text: a second call with "safety review" searches for that alone.
 */
async function typeSearch(list: Locator, text: string): Promise<void> {
  if ((await list.locator('ion-searchbar').count()) === 0) {
    await list.locator('.search-toggle').click();
  }
  await list.locator('ion-searchbar input').fill(text);
}

/** The detail pushed over the list, once its load has ended. */
async function openRow(list: Locator, index: number): Promise<Locator> {
  await rows(list).nth(index).click();
  const detail = list.page().locator('page-announcement-view');
  await expect(detail).toBeVisible();
  // The spinner also goes when the load fails, so this helper serves the failing detail as well;
  // whether a card is shown is for the test to check.
  await expect(detail.locator('.myspinner')).toHaveCount(0);
  return detail;
}

/**
 * Waits until the detail has left the page, so that a following check or tap meets the list and
 * not a page still being removed.
 */
async function goBack(page: Page): Promise<Locator> {
  await page.locator('page-announcement-view ion-back-button').click();
  await expect(page.locator('page-announcement-view')).toHaveCount(0);
  return page.locator('page-announcements');
}

test.describe('announcement list', () => {
  // With pages of 20, 45 rows need three requests: 20, 40, then 45 shown. The scroll control must
  // then be gone from the page altogether, as nothing is left to ask for.
  test('the menu entry opens it; 45 announcements come as 20, 20 and 5, then the scroll control goes', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);

    await expect(list.locator('ion-title')).toHaveText('Announcements');
    await expect(list.locator('ion-back-button')).toBeVisible();
    await expect(list.locator('ion-menu-button')).toBeHidden();
    await expect(rows(list)).toHaveCount(20);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(40);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(45);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    // An exact list, so a fourth request or a repeated page would fail here. The search text is
    // sent even while there is none.
    expect(await bodiesSent(demo)).toEqual([
      'page=1&pagesize=20&searchtext=',
      'page=2&pagesize=20&searchtext=',
      'page=3&pagesize=20&searchtext=',
    ]);
  });

  // The new mark follows isRead in a way that is easy to get backwards: 1, as a number or as text,
  // marks the row as new, and 0 marks it as read.
  test('a row shows the day over the month, the heading, the time, the course only when it has one, and the new mark', async ({
    app,
    page,
  }) => {
    const list = await openAnnouncements(app, page);
    // The four rows are picked by position in the stored data: the first has a course, the second
    // and fourth show no course line, and the third is the one already read.
    const [withCourse, emptyCourse, read, noCourse] = [0, 1, 2, 3].map((i) => rows(list).nth(i));

    await expect(withCourse.locator('.date-badge .day')).toHaveText('27');
    await expect(withCourse.locator('.date-badge .month')).toHaveText('Dec');
    await expect(withCourse.locator('.subject')).toHaveText('Fire drill on Friday');
    await expect(withCourse.locator('.time')).toHaveText('04:45 PM');
    await expect(withCourse.locator('.time i.fa-clock-o')).toHaveCount(1);
    await expect(withCourse.locator('.course')).toHaveText('Course: Fire Safety Essentials');
    await expect(withCourse.locator('.course b')).toHaveText('Course');
    await expect(emptyCourse.locator('.time')).toHaveText('03:45 AM');
    await expect(emptyCourse.locator('.course')).toHaveCount(0);
    await expect(noCourse.locator('.course')).toHaveCount(0);
    // isRead 1, "1" and 0.
    await expect(withCourse).toHaveClass(/success-item/);
    await expect(emptyCourse).toHaveClass(/success-item/);
    await expect(read).not.toHaveClass(/success-item/);
  });

  // Rows 6 and 7, counted from 0, are the stored ones that lack one of the two ids. Navigation is
  // recorded before the taps, and a turn is allowed to pass afterwards, since a check for nothing
  // happening would otherwise succeed before the app had reacted.
  test('a row without an id or without a delivery opens nothing', async ({ app, page }) => {
    const list = await openAnnouncements(app, page);
    await app.recordNavigation();
    for (const index of [6, 7]) {
      await rows(list).nth(index).click();
    }
    await app.nextTurn();
    expect(await app.navigationCalls()).toEqual([]);
    await expect(page.locator('page-announcement-view')).toHaveCount(0);
    await app.expectNothingSent('vo/announcement-view');
  });

  test('"No Announcements!" for a count of 0 and after a failed first load, without a scroll control', async ({ app, demo, page }) => {
    // Queued before the list is opened, because opening it sends the first request at once.
    await demo.script('vo/announcement', { reply: { success: true, data: { announcement: [], totalCount: 0 } } });
    let list = await openAnnouncements(app, page);
    await expect(list.locator('.no-announcements')).toHaveText('No Announcements!');
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    // The second half needs a fresh first load, so the failure is queued, the list is left and
    // then opened again from the menu.
    await demo.script('vo/announcement', FAILURE);
    await page.locator('page-announcements ion-back-button').click();
    await app.tapMenuEntry('Announcements');
    list = page.locator('page-announcements');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(list.locator('.no-announcements')).toHaveText('No Announcements!');
    await expect(list.locator('.myspinner')).toHaveCount(0);
  });

  // A failed load must not move the page counter on: the next scroll asks for page 2 again and not
  // page 3, which would leave a gap of 20 announcements. The scripted failure answers one request,
  // so the repeat gets the stored rows.
  test('a failed next page keeps the rows and is asked for again', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    await demo.script('vo/announcement', FAILURE);
    await scrollToEnd(list);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(rows(list)).toHaveCount(20);

    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(40);
    // Only the first field of each body is kept, which is the page number.
    expect((await bodiesSent(demo)).map((body) => body.split('&')[0])).toEqual(['page=1', 'page=2', 'page=2']);
  });

  test('a search shows the spinner in place of the list, then its page 1; clearing it lists all again', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(40);

    // Held back so that the time between the request and its reply lasts long enough to be
    // checked: a spinner, no old rows, and no "No Announcements!" before the answer is known.
    await demo.script('vo/announcement', { hold: true });
    await typeSearch(list, 'safety');
    await expect(list.locator('.myspinner')).toBeVisible();
    await expect(rows(list)).toHaveCount(0);
    await expect(list.locator('.no-announcements')).toHaveCount(0);
    await demo.release('vo/announcement');
    await expect(list.locator('.myspinner')).toHaveCount(0);
    await expect(rows(list).locator('.subject')).toHaveText(['Quarterly safety review 2', 'Quarterly safety review 3']);
    // Two matches fit on the first page, so there is no next page to scroll for.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    await list.locator('ion-searchbar input').fill('');
    await expect(rows(list)).toHaveCount(20);
    // The first two bodies, pages 1 and 2 of the plain list, are skipped. Both the search and its
    // clearing start again from page 1, although two pages had been loaded before.
    expect((await bodiesSent(demo)).slice(2)).toEqual(['page=1&pagesize=20&searchtext=safety', 'page=1&pagesize=20&searchtext=']);
  });

  test('hiding the search bar keeps the filter; a search that finds nothing or fails says so', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    await typeSearch(list, 'wellbeing');
    await expect(rows(list)).toHaveCount(3);
    await expect(list.locator('ion-searchbar')).toHaveAttribute('placeholder', 'Search Title');

    // Closing the bar only hides it: the three matches stay listed, and opening it again brings
    // back the typed text.
    await list.locator('.search-toggle').click();
    await expect(list.locator('ion-searchbar')).toHaveCount(0);
    await expect(list.locator('ion-title')).toHaveText('Announcements');
    await expect(rows(list)).toHaveCount(3);
    await list.locator('.search-toggle').click();
    await expect(list.locator('ion-searchbar input')).toHaveValue('wellbeing');

    await typeSearch(list, 'nothing like it');
    await expect(list.locator('.no-announcements')).toHaveText('No Announcements!');
    await demo.script('vo/announcement', FAILURE);
    await typeSearch(list, 'wellbeing');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(list.locator('.no-announcements')).toHaveText('No Announcements!');
    await app.nextTurn();
    // Four requests in all: the first load, "wellbeing", "nothing like it" and the failing
    // "wellbeing". Hiding and showing the bar therefore sent none.
    expect(app.requestsSent('vo/announcement')).toHaveLength(4);
  });

  // Covers a late reply to an outdated search. It is accepted by the network but must not replace
  // the newer rows.
  test('two searches answered out of order leave the results of the text in the bar', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    await demo.script('vo/announcement', { hold: true });
    await typeSearch(list, 'wellbeing');
    // The held reply belongs to the first search only if that request has arrived before the
    // second text is typed. The count is 2 because the list's own first load is counted as well.
    await expect.poll(async () => (await demo.requests('vo/announcement')).length).toBe(2);
    await typeSearch(list, 'safety review');
    await expect(rows(list).locator('.subject')).toHaveText(['Quarterly safety review 2', 'Quarterly safety review 3']);

    // The first search's reply comes last.
    await demo.release('vo/announcement');
    // All three replies must have been taken before the rows are compared again; without this wait
    // the check would pass simply because the late reply had not come yet.
    await app.afterReplies('vo/announcement', 3);
    await expect(rows(list).locator('.subject')).toHaveText(['Quarterly safety review 2', 'Quarterly safety review 3']);
    await expect(list.locator('.myspinner')).toHaveCount(0);
  });

  test('a pull-to-refresh keeps the old rows until its reply, then shows page 1 only', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(40);

    await demo.script('vo/announcement', { hold: true });
    await pullToRefresh(list);
    // Pages 1 and 2 came first, so the third request is the refresh. The checks below then look at
    // the list while that reply is still held.
    await expect.poll(async () => (await demo.requests('vo/announcement')).length).toBe(3);
    await app.nextTurn();
    await expect(rows(list)).toHaveCount(40);
    await expect(list.locator('.myspinner')).toHaveCount(0);
    await demo.release('vo/announcement');
    // Falling from 40 rows to 20 shows that page 1 replaced the list and was not added to it.
    await expect(rows(list)).toHaveCount(20);
    expect((await bodiesSent(demo)).at(-1)).toBe('page=1&pagesize=20&searchtext=');
  });
});

test.describe('announcement detail', () => {
  // The description mixes markup that must survive, namely colour, table and picture, with a
  // script, an error handler and a script link that must not run. Each of the three would set its
  // own flag on the window, so a flag left undefined shows that its code did not run.
  test('shows the course in the title, the date, and the body with its table, styles and picture, nothing unsafe', async ({
    app,
    demo,
    page,
  }) => {
    const assets = `${demo.url}/assets`;
    await demo.script('vo/announcement-view', {
      reply: {
        success: true,
        data: {
          id: 101,
          asentid: 9101,
          subject: 'Fire drill on Friday',
          title: 'Fire Safety Essentials',
          createdDate: '2026-12-27 16:45:00',
          isRead: 0,
          description:
            '<p style="color: rgb(192, 57, 43); font-weight: bold;" class="drill-note">The fire drill starts at 10:00 sharp.</p>' +
            '<table class="drill-table" border="1"><tr><th>Floor</th><th>Assembly point</th></tr><tr><td>1-3</td><td>North car park</td></tr><tr><td>4-6</td><td>South lawn</td></tr></table>' +
            `<p><img class="drill-map" src="${assets}/evacuation-plan-page-1.svg" alt="Evacuation plan"></p><script>window.announcementScriptRan = true;</script>` +
            `<p><img class="broken" src="${assets}/missing-picture.svg" onerror="window.announcementOnerrorRan = true" alt="broken"></p>` +
            '<p><a class="sneaky" href="javascript:window.announcementLinkRan = true">Read the full plan</a></p>',
          fileName: 'Fire Safety Handbook.pdf',
          attachment: `${assets}/fire-safety-handbook.pdf?download=Fire Safety Handbook`,
        },
      },
    });
    const list = await openAnnouncements(app, page);
    const detail = await openRow(list, 0);

    // Both ids go out, the announcement's and that of its delivery. They have to come from the
    // tapped row, since the detail's reply is not there yet when the request is sent.
    expect((await demo.requests('vo/announcement-view')).map((request) => request.rawBody)).toEqual([
      'announcementID=101&announcementsentID=9101',
    ]);
    await expect(detail.locator('my-title ion-title')).toHaveText('Announcement: Fire Safety Essentials');
    await expect(detail.locator('.subject')).toHaveText('Fire drill on Friday');
    // Reformatted from the scripted '2026-12-27 16:45:00': the day first, the month by name and a
    // twelve-hour clock.
    await expect(detail.locator('.created')).toHaveText('27-Dec-2026 04:45 PM');
    const body = detail.locator('.description');
    await expect(body.locator('table.drill-table td')).toHaveText(['1-3', 'North car park', '4-6', 'South lawn']);
    await expect(body.locator('p.drill-note')).toHaveCSS('color', 'rgb(192, 57, 43)');
    await expect(body.locator('img.drill-map')).toHaveJSProperty('complete', true);
    // A picture that failed to load also counts as complete, so its natural width is checked to
    // prove that it really arrived.
    expect(await body.locator('img.drill-map').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('img.broken')).not.toHaveAttribute('onerror');
    // The broken picture has failed (an onerror would have run by now) before the link is tapped.
    await expect(body.locator('img.broken')).toHaveJSProperty('complete', true);
    await body.locator('a.sneaky').click();
    await app.nextTurn();
    const ran = await page.evaluate(() => {
      const flags = window as unknown as Record<string, unknown>;
      return [flags['announcementScriptRan'], flags['announcementOnerrorRan'], flags['announcementLinkRan']];
    });
    expect(ran).toEqual([undefined, undefined, undefined]);
    // The tapped link must not have led away from the page either.
    await expect(page.locator('page-announcement-view')).toBeVisible();
  });

  // The expected addresses hold %20 and not %2520: a blank is encoded, and an escape that is
  // already there is not encoded a second time. Two rows are opened one after the other, with a
  // step back between them, because the link is on the detail page.
  test('"View" hands the encoded address and the four window options to the browser, escapes kept', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    let detail = await openRow(list, 0);
    await expect(detail.locator('.attachment')).toHaveText('Attachment: View');
    await expect(detail.locator('.attachment b')).toHaveText('Attachment');
    await expect(detail.locator('.view-attachment')).toHaveCSS('text-decoration-line', 'underline');
    await detail.locator('.view-attachment').click();
    await goBack(page);
    detail = await openRow(list, 2);
    await detail.locator('.view-attachment').click();

    // Polled, since the calls reach the device record some time after the taps. The list is
    // compared whole and in order, so a tap that opened the browser twice would fail.
    await expect
      .poll(() => app.deviceCalls('systemBrowser'))
      .toEqual([
        {
          adapter: 'systemBrowser',
          call: 'open',
          args: [`${demo.url}/assets/fire-safety-handbook.pdf?download=Fire%20Safety%20Handbook`, CAPTIONED],
        },
        {
          adapter: 'systemBrowser',
          call: 'open',
          args: [`${demo.url}/assets/first-aid-checklist.pdf?download=First%20Aid%20Checklist`, CAPTIONED],
        },
      ]);
  });

  test('without a course the title reads "Announcement"; an empty file name gives no attachment line', async ({ app, page }) => {
    const list = await openAnnouncements(app, page);
    const detail = await openRow(list, 1);
    await expect(detail.locator('my-title ion-title')).toHaveText('Announcement');
    // The card is awaited first: a missing attachment line would prove nothing on a page that had
    // shown no content at all.
    await expect(detail.locator('ion-card.announcement')).toBeVisible();
    await expect(detail.locator('.attachment')).toHaveCount(0);
  });

  test("back after a detail that answers read drops the row's new mark, without reloading the list", async ({ app, page }) => {
    const list = await openAnnouncements(app, page);
    await openRow(list, 1);
    await goBack(page);

    // The row that was opened loses its mark while the untouched first row keeps it, so the change
    // is tied to one row.
    await expect(rows(list).nth(1)).not.toHaveClass(/success-item/);
    await expect(rows(list).nth(0)).toHaveClass(/success-item/);

    // The hardware back button leaves the detail as the back control does.
    await openRow(list, 3);
    await app.pressBack();
    await expect(page.locator('page-announcement-view')).toHaveCount(0);
    await expect(rows(list).nth(3)).not.toHaveClass(/success-item/);
    await app.nextTurn();
    // A single list request for the whole test: the mark is taken off the row already shown, not
    // by loading the list afresh. The turn before it gives a late reload the chance to be noticed.
    expect(app.requestsSent('vo/announcement')).toHaveLength(1);
  });

  // The opposite cases to the test above. A reply with isRead 1 means still unread, and a failed
  // reply says nothing about it, so the row must stay marked after both.
  test('a detail still unread, or one that failed, hands nothing back', async ({ app, demo, page }) => {
    const list = await openAnnouncements(app, page);
    await demo.script('vo/announcement-view', {
      reply: {
        success: true,
        data: { subject: 'Fire drill on Friday', createdDate: '2026-12-27 16:45:00', description: '<p>x</p>', fileName: '', isRead: 1 },
      },
    });
    let detail = await openRow(list, 0);
    await expect(detail.locator('ion-card.announcement')).toBeVisible();
    await goBack(page);
    await expect(rows(list).nth(0)).toHaveClass(/success-item/);

    // The same row is opened a second time, now with a failure: a toast, no card, and the mark
    // still in place after going back.
    await demo.script('vo/announcement-view', FAILURE);
    detail = await openRow(list, 0);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(detail.locator('ion-card')).toHaveCount(0);
    await goBack(page);
    await expect(rows(list).nth(0)).toHaveClass(/success-item/);
  });

  test("the body's sanitiser comes with the detail's code only, never with the first screen or the list", async ({ app, page }) => {
    // Kept as promises, because the listener cannot wait for a script's text; the texts are
    // awaited later, when they are searched.
    const scripts: { url: string; body: Promise<string> }[] = [];
    // Attached before the app starts, or the scripts of the first screen would go unseen.
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        scripts.push({ url: response.url(), body: response.text() });
      }
    });
    // Finds the sanitiser by its library name inside the script texts, so the test does not depend
    // on how the built files are called.
    const carrying = async () => {
      const found: string[] = [];
      for (const script of scripts) {
        if ((await script.body).includes('DOMPurify')) {
          found.push(script.url);
        }
      }
      return found;
    };

    const list = await openAnnouncements(app, page);
    // Without at least one recorded script the empty result on the next line would prove nothing.
    expect(scripts.length).toBeGreaterThan(0);
    expect(await carrying()).toEqual([]);
    await openRow(list, 0);
    expect(await carrying()).toHaveLength(1);
  });
});

test.describe('announcements from a push notice', () => {
  test('an "announcement" notice opens the list', async ({ app, page }) => {
    await app.start({ device: { device: true, os: 'android' }, localStorage: { userData: SESSION } });
    await expect(page.locator('page-dashboard')).toBeVisible();
    // The notice is handed in through the test device, once the dashboard shows that the app is
    // up. Here the list must open without any tap on the menu.
    await page.evaluate(() => window.veltranoDevice!.receivePush({ type: 'announcement', id: '7', title: 'Fire drill' }));
    const list = page.locator('page-announcements');
    await expect(list).toBeVisible();
    await expect(rows(list)).toHaveCount(20);
  });
});
