/*
 * Drives the app in a browser through its notification list and details page, and checks both what
 * is on screen and the requests the demo service received. Tests reach the list through one helper
 * that starts the app with a stored session and opens the page from the menu. From there they
 * script a reply for an endpoint, act on the page, and compare rows, spinner and request bodies. A
 * reply has to be scripted before the action that sends its request, and a held reply has to be
 * released before its content can be expected.
 */
import type { Locator, Page } from '@playwright/test';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';
import { DemoService } from './support/demo-service';
import { fieldOrder } from './support/sign-in';

/**
 * Stored as userData before the app starts, so the helper lands on the dashboard without going
 * through sign-in.
 */
const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };
// A reply the app cannot read: the API service's transport failure.
const FAILURE = { httpStatus: 502, rawBody: 'Bad gateway' };

/**
 * Returns a locator that is looked up again at each use, so it keeps working as the page redraws.
 * The list loads as soon as the page opens, so a test that wants a special first reply must script
 * it before calling this.
 */
async function openNotifications(app: AppDriver, page: Page): Promise<Locator> {
  await app.start({ localStorage: { userData: SESSION } });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Notifications');
  const list = page.locator('page-notifications');
  await expect(list).toBeVisible();
  await expect(list.locator('.myspinner')).toHaveCount(0);
  return list;
}

const rows = (list: Locator) => list.locator('ion-item.notification');
/**
 * Covers every request to the list endpoint in the order received, first load included, so at(-1)
 * is the latest one. Values are form text: page 1 appears as '1'.
 */
const bodiesSent = async (demo: DemoService) => (await demo.requests('vo/notifications')).map((request) => request.body);

async function typeSearch(list: Locator, text: string): Promise<void> {
  // The toggle also hides an open bar, so it is clicked only when no bar is there. Otherwise a
  // second search in the same test would close the bar it needs.
  if ((await list.locator('ion-searchbar').count()) === 0) {
    await list.locator('.search-toggle').click();
  }
  await list.locator('ion-searchbar input').fill(text);
}

test.describe('notification list', () => {
  test('sends the whole filter in order; 45 come as 30, 15 (still offering more) and an empty page: three requests', async ({
    app,
    demo,
    page,
  }) => {
    const list = await openNotifications(app, page);

    await expect(list.locator('ion-title')).toHaveText('Notifications');
    await expect(list.locator('ion-back-button')).toBeVisible();
    await expect(list.locator('ion-menu-button')).toBeHidden();
    await expect(rows(list)).toHaveCount(30);
    const [first] = await demo.requests('vo/notifications');
    expect(fieldOrder(first.rawBody)).toEqual(['page', 'pagesize', 'searchText']);
    // The raw text pins the field order and the empty searchText, which the object comparison at
    // the end of this test would not notice if reordered.
    expect(first.rawBody).toBe('page=1&pagesize=30&searchText=');

    // Holding the reply keeps page 2 under way long enough to see the scroll control disappear.
    await demo.script('vo/notifications', { hold: true });
    await scrollToEnd(list);
    // Away while the page is on its way, back once it brought entries.
    await expect.poll(async () => (await demo.requests('vo/notifications')).length).toBe(2);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await demo.release('vo/notifications');
    await expect(rows(list)).toHaveCount(45);
    // Page 2 brings 15 entries, fewer than the page size of 30, yet the control returns. Only the
    // empty page 3 ends the scrolling: 30 + 15 + 0 leaves 45 rows after three requests.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(list);
    await expect.poll(async () => (await demo.requests('vo/notifications')).length).toBe(3);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(rows(list)).toHaveCount(45);
    expect(await bodiesSent(demo)).toEqual([1, 2, 3].map((n) => ({ page: String(n), pagesize: '30', searchText: '' })));
  });

  test('a row shows the day over the month in its avatar, the title, the time and the new mark', async ({ app, page }) => {
    const list = await openNotifications(app, page);
    const [first, second, third] = [0, 1, 2].map((i) => rows(list).nth(i));

    await expect(first.locator('ion-avatar .day')).toHaveText('27');
    await expect(first.locator('ion-avatar .month')).toHaveText('Dec');
    await expect(first.locator('.title')).toHaveText('Your enrolment was approved 1');
    await expect(first.locator('.time')).toHaveText('04:45 PM');
    await expect(first.locator('.time i.fa-clock-o')).toHaveCount(1);
    // isRead 1, 0 and "1".
    await expect(first).toHaveClass(/success-item/);
    // The class goes with isRead as the number 1 and as the text "1", so both forms have to count
    // as the same value.
    await expect(second).not.toHaveClass(/success-item/);
    await expect(third).toHaveClass(/success-item/);
  });

  test('"No Notifications!" for an empty feed and after a failed first load, never while a search runs', async ({ app, demo, page }) => {
    await demo.script('vo/notifications', { reply: { success: true, data: { notifications: [] } } });
    let list = await openNotifications(app, page);
    await expect(list.locator('.no-notifications')).toHaveText('No Notifications!');
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);

    // The held reply separates two states that both have no rows: a search still running, which
    // shows the spinner alone, and a search that found nothing, which shows the message.
    await demo.script('vo/notifications', { hold: true, reply: { success: true, data: { notifications: [] } } });
    await typeSearch(list, 'zzz');
    await expect(list.locator('.myspinner')).toBeVisible();
    await expect(list.locator('.no-notifications')).toHaveCount(0);
    await demo.release('vo/notifications');
    await expect(list.locator('.no-notifications')).toHaveText('No Notifications!');

    await demo.script('vo/notifications', FAILURE);
    await page.locator('page-notifications ion-back-button').click();
    // Goes through the menu again instead of calling openNotifications, which would restart the
    // app. Entering the page anew sends a fresh first load, and that request meets the failure.
    await app.tapMenuEntry('Notifications');
    list = page.locator('page-notifications');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(list.locator('.no-notifications')).toHaveText('No Notifications!');
  });

  test('a failed next page keeps the rows and takes the scroll control away until a refresh brings entries', async ({
    app,
    demo,
    page,
  }) => {
    const list = await openNotifications(app, page);
    // The failure answers the request for page 2 only. The refresh further down gets the ordinary
    // reply without more scripting.
    await demo.script('vo/notifications', FAILURE);
    await scrollToEnd(list);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(rows(list)).toHaveCount(30);

    // A refresh starts again at page 1, so the next scroll asks for page 2 once more. The pages
    // sent are therefore 1, 2 (failed), 1, 2.
    await pullToRefresh(list);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    await scrollToEnd(list);
    await expect(rows(list)).toHaveCount(45);
    // With the last rows on screen the control may ask for page 3 at once: what came before is what counts.
    expect((await bodiesSent(demo)).map((body) => body['page']).slice(0, 4)).toEqual(['1', '2', '1', '2']);
  });

  test('a search empties the list behind the spinner; the text stays for refreshes when the bar is hidden; clearing lists all', async ({
    app,
    demo,
    page,
  }) => {
    const list = await openNotifications(app, page);
    await demo.script('vo/notifications', { hold: true });
    await typeSearch(list, 'exam');
    await expect(list.locator('ion-searchbar')).toHaveAttribute('placeholder', 'Search...');
    await expect(list.locator('.myspinner')).toBeVisible();
    await expect(rows(list)).toHaveCount(0);
    await demo.release('vo/notifications');
    // Given an array, toHaveText checks the number of rows and their order as well as each text.
    await expect(rows(list).locator('.title')).toHaveText(['Exam scheduled 2', 'Exam scheduled 3', 'Exam scheduled 4', 'Exam scheduled 5']);

    // This click hides the bar, and the title takes its place. The four rows staying shows that
    // hiding the bar does not drop the filter.
    await list.locator('.search-toggle').click();
    await expect(list.locator('ion-title')).toHaveText('Notifications');
    await expect(rows(list)).toHaveCount(4);
    await demo.script('vo/notifications', { hold: true });
    await pullToRefresh(list);
    await expect.poll(async () => (await bodiesSent(demo)).at(-1)).toEqual({ page: '1', pagesize: '30', searchText: 'exam' });
    await app.nextTurn();
    // A refresh shows no spinner and keeps the rows until its reply.
    await expect(list.locator('.myspinner')).toHaveCount(0);
    await expect(rows(list)).toHaveCount(4);
    await demo.release('vo/notifications');
    // The total of requests so far is passed, so the released refresh is included and its late
    // reply cannot mix with the next search.
    await app.afterReplies('vo/notifications', (await demo.requests('vo/notifications')).length);

    // The bar is hidden at this point, so typeSearch opens it first and then empties it. The full
    // first page of 30 comes back.
    await typeSearch(list, '');
    await expect(rows(list)).toHaveCount(30);
    expect((await bodiesSent(demo)).at(-1)).toEqual({ page: '1', pagesize: '30', searchText: '' });
  });

  test('two searches answered out of order leave the results of the text in the bar', async ({ app, demo, page }) => {
    const list = await openNotifications(app, page);
    // Only the first search is held; the second is answered while the first still waits.
    await demo.script('vo/notifications', { hold: true });
    await typeSearch(list, 'webinar');
    // Two requests are the first load and 'webinar'. Typing the second text before this point
    // could replace the first before it was sent, and the hold would then catch the wrong search.
    await expect.poll(async () => (await demo.requests('vo/notifications')).length).toBe(2);
    await typeSearch(list, 'certificate');
    await expect(rows(list).locator('.title')).toHaveText([
      'Certificate available 1',
      'Certificate available 2',
      'Certificate available 3',
      'Certificate available 4',
    ]);

    // The first search's reply comes last.
    await demo.release('vo/notifications');
    // Three replies are the first load, 'certificate' and the late 'webinar'. Without this wait
    // the checks below would pass before the late reply had a chance to overwrite the rows.
    await app.afterReplies('vo/notifications', 3);
    await expect(rows(list)).toHaveCount(4);
    await expect(rows(list).first().locator('.title')).toHaveText('Certificate available 1');
    await expect(list.locator('.myspinner')).toHaveCount(0);
  });

  test('a row with an empty title opens nothing and keeps its mark', async ({ app, demo, page }) => {
    // Both notices start with isRead 1, so the mark is there to be lost if the click were handled
    // as an opening.
    const notice = (id: number, title: string) => ({ id, title, datetime: '2026-12-23 01:45:00', isRead: 1 });
    await demo.script('vo/notifications', { reply: { success: true, data: { notifications: [notice(1, 'A notice'), notice(2, '')] } } });
    const list = await openNotifications(app, page);
    // Recording has to begin before the click, or the empty list of calls would prove nothing.
    await app.recordNavigation();
    await rows(list).nth(1).click();
    await app.nextTurn();
    expect(await app.navigationCalls()).toEqual([]);
    await expect(rows(list).nth(1)).toHaveClass(/success-item/);
    await app.expectNothingSent('vo/notification-view');
  });
});

test.describe('notification details', () => {
  test('opening drops the mark before the text has loaded, also when the load fails; nothing tells the service', async ({
    app,
    demo,
    page,
  }) => {
    const list = await openNotifications(app, page);
    // Combines the failure with a hold, so the mark can be checked while the details request is
    // still unanswered.
    await demo.script('vo/notification-view', { ...FAILURE, hold: true });
    await rows(list).nth(0).click();
    const view = page.locator('page-notification-view');
    await expect(view.locator('.myspinner')).toBeVisible();
    // The list stays in the document beneath the details page, so its rows can still be inspected.
    // Checking before the release shows that the mark does not wait for the reply.
    await expect(rows(list).nth(0)).not.toHaveClass(/success-item/);
    await demo.release('vo/notification-view');

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(view.locator('.myspinner')).toHaveCount(0);
    // The failed reply carries no title, so the one shown comes from the list entry that was
    // opened.
    await expect(view.locator('.notification-title')).toHaveText('Your enrolment was approved 1');
    await expect(view.locator('ion-card')).toHaveCount(0);
    await view.locator('ion-back-button').click();
    await expect(view).toHaveCount(0);
    await expect(rows(list).nth(0)).not.toHaveClass(/success-item/);
    await app.nextTurn();
    // The single request is the first load: coming back does not fetch the list again, so the
    // missing mark is the app's own state.
    expect(app.requestsSent('vo/notifications')).toHaveLength(1);
  });

  test('shows the title and the sanitised text, its picture at 35 % of the card; a refresh hides it behind the spinner', async ({
    app,
    demo,
    page,
  }) => {
    // The markup mixes content that must survive (a class, bold text, a picture) with a script and
    // a javascript: link that must not take effect.
    await demo.script('vo/notification-view', {
      reply: {
        success: true,
        data: {
          notification:
            '<p class="lead">Your enrolment in <b>Fire Safety Essentials</b> was approved.</p>' +
            `<p><img class="notice-picture" src="${demo.url}/assets/banner-safety.svg" alt="Fire safety"></p>` +
            '<script>window.notificationScriptRan = true;</script><p><a class="sneaky" href="javascript:window.notificationLinkRan = true">Open</a></p>',
        },
      },
    });
    const list = await openNotifications(app, page);
    await rows(list).nth(0).click();
    const view = page.locator('page-notification-view');
    await expect(view.locator('ion-title')).toHaveText('Notification Details');
    await expect(view.locator('.notification-title')).toHaveText('Your enrolment was approved 1');
    const text = view.locator('.notification-text');
    await expect(text.locator('p.lead')).toHaveText('Your enrolment in Fire Safety Essentials was approved.');
    expect((await demo.requests('vo/notification-view')).map((request) => request.rawBody)).toEqual(['id=201']);

    await expect(text.locator('script')).toHaveCount(0);
    // Passes when the href is removed and also when it is rewritten so that it no longer starts
    // with javascript:.
    await expect(text.locator('a.sneaky')).not.toHaveAttribute('href', /^javascript:/);
    const picture = text.locator('img.notice-picture');
    // The measurement below reads the layout once and does not retry, so the picture has to finish
    // loading first.
    await expect(picture).toHaveJSProperty('complete', true);
    const [pictureWidth, contentWidth] = await picture.evaluate((img) => {
      const content = img.closest('ion-card-content')!;
      const style = getComputedStyle(content);
      // clientWidth includes the padding, so both sides are subtracted to get the width the
      // percentage refers to. With 400 px and 16 px of padding a side, the content is 368 px and
      // the picture should be 128.8 px.
      return [img.getBoundingClientRect().width, content.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)];
    });
    // Allows less than one pixel of difference, since clientWidth is rounded to whole pixels while
    // the picture's width can be fractional.
    expect(Math.abs(pictureWidth - contentWidth * 0.35)).toBeLessThan(1);
    const ran = await page.evaluate(() => (window as unknown as Record<string, unknown>)['notificationScriptRan']);
    expect(ran).toBeUndefined();

    await demo.script('vo/notification-view', { hold: true });
    await pullToRefresh(view);
    await expect(view.locator('.myspinner')).toBeVisible();
    // Unlike a refresh of the list, which keeps its rows, this one takes the card away until the
    // reply arrives.
    await expect(view.locator('ion-card')).toHaveCount(0);
    await demo.release('vo/notification-view');
    await expect(view.locator('.notification-title')).toBeVisible();
    await expect(text.locator('p.lead')).toBeVisible();
    await expect(view.locator('.myspinner')).toHaveCount(0);
  });

  test('after a failed refresh the text loaded before shows again', async ({ app, demo, page }) => {
    const list = await openNotifications(app, page);
    await rows(list).nth(1).click();
    const view = page.locator('page-notification-view');
    await expect(view.locator('.notification-text')).toHaveText('New course assigned 1: see the details in the app.');
    await demo.script('vo/notification-view', FAILURE);
    await pullToRefresh(view);
    // The toast marks the point where the failure has been handled. Without waiting for it, the
    // text check could match the old text before the refresh had begun.
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(view.locator('.notification-text')).toHaveText('New course assigned 1: see the details in the app.');
  });
});
