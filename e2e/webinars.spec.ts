/*
 * Drives the webinar list, its description modal and the recordings page in a browser and checks
 * what the app shows, requests and opens. Tests begin in openList, which starts a signed-in app
 * and waits for the loaded list; openRecordings continues from there to a concluded webinar's
 * recordings. The demo service supplies the data: a test changes its state or scripts a route's
 * reply before the action that sends the request, and reads the received requests back afterwards.
 * A held reply lets a test look at the page mid-load, until the release lets it continue.
 * Addresses the app opens are read from the recorded systemBrowser calls.
 */
import { Locator, Page } from '@playwright/test';
import { LEARNER_SESSION } from './support/documents';
import { demoDate } from './support/demo-dates';
import { rewriteDemoState } from './support/demo-state';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';
import type { DemoService } from './support/demo-service';

/**
 * Matches a page that sits directly in the main content. After a pop, tests wait for a count of 0
 * here before they push again, so that the old page cannot answer for the new one.
 */
const list = (page: Page) => page.locator('#main-content > page-webinars');
const items = (page: Page) => list(page).locator('ion-item.webinar');
/** The upcoming webinar of this title: the list puts the soonest first. */
const webinar = (page: Page, title: string) => items(page).filter({ has: page.locator('.webinar-title', { hasText: title }) });
/**
 * The modal lives outside the list page, hence the lookup from the document. Tests check its
 * closing on the bare ion-modal element, which must be gone before the next opening.
 */
const modal = (page: Page) => page.locator('ion-modal page-webinar-description-modal');
const recordingsPage = (page: Page) => page.locator('#main-content > page-webinar-recording');
/**
 * Expected second argument when a certificate opens. Joining a webinar and playing a recording are
 * expected with the address alone.
 */
const CAPTIONED = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };
// The browser tries a dropped request once more by itself.
const DROPPED = { transportError: true, times: 2 };
/**
 * Compared with the raw textContent, so the wording must match to the character, spaces included.
 */
const NOTE = 'Join Webinar button will be activated one hour prior to the webinar timing.';

/** Signed in as the demo learner, the webinar list pushed over the dashboard and loaded. */
async function openList(
  app: AppDriver,
  page: Page,
  { query, companyui = {} }: { query?: string; companyui?: Record<string, string> } = {},
): Promise<Locator> {
  // The spread comes first, so companyui replaces whatever the shared session holds under that
  // key. With no option given it is an empty object, which means no company colours.
  await app.start({ localStorage: { userData: { ...LEARNER_SESSION, companyui } }, query });
  await expect(page.locator('page-dashboard')).toBeVisible();
  await app.tapMenuEntry('Webinars');
  await expect(list(page)).toBeVisible();
  // The page has to be visible before this line: a page that is not there has no spinner either,
  // and the wait would pass at once.
  await expect(list(page).locator('.myspinner')).toHaveCount(0);
  return list(page);
}

/**
 * The 5 rows are the demo's concluded webinars. Unscripted and unsearched, the upcoming segment
 * shows 30 rows on its first page, so a count of 5 also proves that the segment has changed. A
 * scripted list or a search text would break this wait.
 */
async function showConcluded(page: Page): Promise<void> {
  await list(page).locator('ion-segment-button.segment-completed').click();
  await expect(items(page)).toHaveCount(5);
}

/**
 * Reads the requests received so far and does not wait for one. Callers first wait for a visible
 * result of the request, or poll. If the route has had no request, the result is undefined despite
 * the assertion, and reading its rawBody throws.
 */
async function lastRequest(demo: DemoService, route: string) {
  return (await demo.requests(route)).at(-1)!;
}

/**
 * The counts are spread last and so override the defaults. Thirty webinars alone give totalCount
 * 30, webinarsCount 30 and completedCount 0; passing completedCount '3' changes that one field and
 * keeps it as text.
 */
const listReply = (webinars: Record<string, unknown>[], counts: Record<string, unknown> = {}) => ({
  success: true,
  data: { totalCount: webinars.length, webinars, webinarsCount: webinars.length, completedCount: 0, ...counts },
});

async function search(page: Page, text: string): Promise<void> {
  // The button toggles, so clicking it while the bar is open would hide the input. It is clicked
  // when the input is not visible, which lets a test search several times in a row.
  const input = list(page).locator('ion-searchbar input');
  if (!(await input.isVisible())) {
    await list(page).locator('ion-button.toggle-search').click();
  }
  // Replaces the whole text in one input event, unlike typing key by key, so a single call does
  // not search for the partial words.
  await input.fill(text);
}

test.describe('webinar list', () => {
  test('the first page: its body, counts, items; a change of segment asks for the concluded ones behind the spinner', async ({
    app,
    demo,
    page,
  }) => {
    await openList(app, page);
    const [first] = await demo.requests('vo/webinar-list');
    // The segment travels twice, as completed in the query and again in the body. An empty search
    // text is still sent as a field.
    expect([first.query, first.rawBody]).toEqual([{ completed: '0' }, 'page=1&pagesize=30&completed=0&searchText=']);
    await expect(list(page).locator('ion-title')).toHaveText('Webinars');
    // The 34 comes from the reply's count, not from the rows, of which the first page holds at
    // most 30.
    await expect(list(page).locator('ion-segment-button')).toHaveText([/^\s*34\s+Upcoming\s*$/, /^\s*5\s+Concluded\s*$/]);

    const fireSafety = webinar(page, 'Fire Safety Live Q&A');
    // Demo dates are relative to today, so the expected day and month are computed the same way
    // instead of being written down.
    await expect(fireSafety.locator('.day')).toHaveText(demoDate('today+66d|DD'));
    await expect(fireSafety.locator('.month')).toHaveText(demoDate('today+66d|MMM'));
    // The badge sits inside the title element, so its text "New" is part of what is matched here.
    // The webinar locator still finds the row, because hasText accepts a part of the text.
    await expect(fireSafety.locator('.webinar-title')).toHaveText(/^\s*Fire Safety Live Q&A\s+New\s*$/);
    await expect(fireSafety.locator('.time')).toHaveText('10:30 AM for 60 mins');
    // Asia/Calcutta shows no location; every other zone does.
    await expect(fireSafety.locator('.location')).toHaveCount(0);
    await expect(webinar(page, 'Ladder Safety Open Room').locator('.location')).toHaveText('Europe/London');
    await expect(fireSafety.locator('ion-badge')).toHaveClass(/ion-color-primary/);
    await expect(webinar(page, 'Ladder Safety Open Room').locator('ion-badge')).toHaveClass(/ion-color-warning/);
    // A colour the theme lacks leaves the badge in its default colour; no title, no badge.
    await expect(webinar(page, 'First Aid Refresher Live').locator('ion-badge')).toHaveText('Featured');
    await expect(webinar(page, 'First Aid Refresher Live').locator('ion-badge')).not.toHaveClass(/ion-color-/);
    await expect(webinar(page, 'Manual Handling Basics').locator('ion-badge')).toHaveCount(0);
    // Recordings and certificates belong to concluded webinars, whatever an upcoming one holds.
    await expect(list(page).locator('ion-button.recordings, ion-button.certificate')).toHaveCount(0);

    // Held so that the moment between the click and the reply can be checked: the old segment's
    // rows go at once and the spinner stands in their place. An immediate reply could end that
    // state before the checks run.
    await demo.script('vo/webinar-list', { hold: true });
    await list(page).locator('ion-segment-button.segment-completed').click();
    await expect(list(page).locator('.myspinner')).toBeVisible();
    await expect(items(page)).toHaveCount(0);
    await demo.release('vo/webinar-list');
    await expect(items(page).locator('.webinar-title')).toHaveText([
      /^\s*Chemical Handling Review\s*$/,
      /^\s*Evacuation Drill Debrief\s*$/,
      /^\s*Office Ergonomics Talk\s*$/,
      /^\s*Warehouse Traffic Rules\s*$/,
      /^\s*Noise at Work Q&A\s*$/,
    ]);
    await expect(list(page).locator('.myspinner')).toHaveCount(0);
    // Changing the segment starts again at page 1 with completed set to 1 in both places.
    const concluded = await lastRequest(demo, 'vo/webinar-list');
    expect([concluded.query, concluded.rawBody]).toEqual([{ completed: '1' }, 'page=1&pagesize=30&completed=1&searchText=']);

    // display_recording 1, "1", 0, 2, 1; certificates on the first, second and fourth.
    const buttons = await items(page).evaluateAll((rows) =>
      rows.map((row) => [...row.querySelectorAll('ion-button')].map((button) => button.className.match(/recordings|certificate/)?.[0])),
    );
    // The text "1" counts like the number 1, while 0 and 2 give no recordings button. The fourth
    // row therefore has its certificate alone, and the fifth, without a certificate, has its
    // recordings alone. A button of neither kind would appear as undefined and fail the
    // comparison.
    expect(buttons).toEqual([['recordings', 'certificate'], ['recordings', 'certificate'], [], ['certificate'], ['recordings']]);
    await expect(items(page).locator('ion-button.recordings').first()).toHaveAttribute('color', 'primary');
    await expect(items(page).locator('ion-button.certificate').first()).toHaveAttribute('color', 'success');
  });

  // Each pair is the background and the title colour. Computed styles come back as rgb, so #1f4e79
  // is expected as 31, 78, 121 and #fafafa as 250 three times. The empty object covers the
  // fallback to the theme.
  for (const [what, companyui, colours] of [
    ["the theme's primary colour", {}, ['rgb(74, 134, 232)', 'rgb(255, 255, 255)']],
    ["the company's colours", { breadcrumb: '#1f4e79', breadcrumbFont: '#fafafa' }, ['rgb(31, 78, 121)', 'rgb(250, 250, 250)']],
  ] as const) {
    test(`the toolbar takes ${what}`, async ({ app, page }) => {
      const shown = await openList(app, page, { companyui });
      const painted = await shown.locator('ion-header ion-toolbar').evaluate((toolbar) => {
        // The painted background is inside the toolbar's shadow root, which a query from outside
        // does not reach. The title is an ordinary child and is found directly.
        const background = toolbar.shadowRoot!.querySelector('.toolbar-background')!;
        return [getComputedStyle(background).backgroundColor, getComputedStyle(toolbar.querySelector('ion-title')!).color];
      });
      expect(painted).toEqual(colours);
    });
  }

  test('counts show only above 0; an empty list says so under the default and the company label', async ({ app, demo, page }) => {
    // The concluded count is sent as text on purpose of the case: '3' still shows as 3, while the
    // number 0 leaves the bare label.
    await demo.script('vo/webinar-list', { reply: listReply([], { webinarsCount: 0, completedCount: '3' }) });
    await openList(app, page);
    await expect(list(page).locator('.no-webinars')).toHaveText('No Webinars Found');
    await expect(list(page).locator('ion-segment-button')).toHaveText([/^\s*Upcoming\s*$/, /^\s*3\s+Concluded\s*$/]);

    // A reply without counts shows none.
    await demo.script('vo/webinar-list', { reply: { success: true, data: { webinars: [] } } });
    // The refresh also has to remove the 3 from before, so counts are not carried over from an
    // earlier reply.
    await pullToRefresh(list(page));
    await expect(list(page).locator('ion-segment-button')).toHaveText([/^\s*Upcoming\s*$/, /^\s*Concluded\s*$/]);

    // The page must be gone, not just covered, for the next push to build a new one that reads the
    // stored label.
    await page.evaluate(() => window.veltranoApp!.navigation.pop());
    await expect(list(page)).toHaveCount(0);
    // Stored after the dashboard's own labels: the list reads its label when it is built.
    await page.evaluate(() => localStorage.setItem('applabels', JSON.stringify({ webinars_label: 'Live Sessions' })));
    await demo.script('vo/webinar-list', { reply: listReply([]) });
    expect(await app.push('WebinarsPage')).toBe(true);
    await expect(list(page).locator('ion-title')).toHaveText('Live Sessions');
    // One label feeds both the title and the message for an empty list.
    await expect(list(page).locator('.no-webinars')).toHaveText('No Live Sessions Found');
  });

  test('34 webinars: page 2 keeps the segment and the text; a failed page is asked for again', async ({ app, demo, page }) => {
    await openList(app, page);
    // The text still matches all 34 upcoming webinars, so there is a second page to load and its
    // request has a non-empty search text to carry.
    await search(page, 'a');
    await expect(items(page)).toHaveCount(30);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(1);

    // Scripted after the first page is in, so the failure hits the request for page 2.
    await demo.script('vo/webinar-list', DROPPED);
    await scrollToEnd(list(page));
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    await expect(items(page)).toHaveCount(30);

    // The failure left the 30 rows and the infinite scroll in place, so scrolling again is enough
    // to retry. The 4 remaining rows complete the 34, and the scroll element goes away.
    await scrollToEnd(list(page));
    await expect(items(page)).toHaveCount(34);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
    // Comparing the last two requests works whether or not the browser repeated the dropped one.
    // Both must ask for page 2: a page number raised by the failed attempt would show as page=3
    // and leave rows 31 to 34 out.
    const pages = (await demo.requests('vo/webinar-list')).slice(-2).map((request) => [request.query, request.rawBody]);
    expect(pages).toEqual([
      [{ completed: '0' }, 'page=2&pagesize=30&completed=0&searchText=a'],
      [{ completed: '0' }, 'page=2&pagesize=30&completed=0&searchText=a'],
    ]);
  });

  test("a refused first page shows the service's toast and ends the spinner", async ({ app, demo, page }) => {
    // The toast text is the message inside the reply's data. openList still gets through, because
    // it waits for the spinner to end and not for rows.
    await demo.script('vo/webinar-list', { reply: { success: false, data: { status: 422, message: 'Webinars are paused.' } } });
    await openList(app, page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Webinars are paused.');
    await expect(list(page).locator('.no-webinars')).toHaveText('No Webinars Found');
  });

  test('a list of exactly its total offers no further page', async ({ app, demo, page }) => {
    // Thirty rows fill a page of 30 exactly and also equal the total. A full page alone must not
    // be taken as a sign of more; the total decides.
    const thirty = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, title: `Webinar ${i + 1}`, new_start_time: '2027-05-01 10:00:00' }));
    await demo.script('vo/webinar-list', { reply: listReply(thirty) });
    await openList(app, page);
    await expect(items(page)).toHaveCount(30);
    await expect(list(page).locator('ion-infinite-scroll')).toHaveCount(0);
  });

  test('searches on every input; replies out of order leave the latest text; hiding the bar keeps text and list', async ({
    app,
    demo,
    page,
  }) => {
    await openList(app, page);
    // The search bar takes the place of the title, which is why the title's count drops to 0.
    await list(page).locator('ion-button.toggle-search').click();
    await expect(list(page).locator('ion-title')).toHaveCount(0);
    await expect(list(page).locator('ion-searchbar input')).toHaveAttribute('placeholder', 'Search Title');

    // The first search's reply comes last.
    await demo.script('vo/webinar-list', { hold: true });
    await search(page, 'fi');
    await expect(items(page)).toHaveCount(0);
    await expect(list(page).locator('.myspinner')).toBeVisible();
    await search(page, 'ladder');
    await expect(items(page).locator('.webinar-title')).toHaveText([/Ladder Safety Open Room/]);
    // Counted before the release, so that answered + 1 stands for the moment the held reply has
    // come too. With the first load and 'ladder' answered the count is 2, and the wait is for the
    // third. Without it, the next check could pass before the outdated reply had a chance to
    // replace the rows.
    const answered = (await demo.requests('vo/webinar-list')).filter((request) => request.repliedAt).length;
    await demo.release('vo/webinar-list');
    await app.afterReplies('vo/webinar-list', answered + 1);
    await expect(items(page).locator('.webinar-title')).toHaveText([/Ladder Safety Open Room/]);
    // The counts follow the search as well: one upcoming match, and no concluded one, which leaves
    // that label bare.
    await expect(list(page).locator('ion-segment-button')).toHaveText([/^\s*1\s+Upcoming\s*$/, /^\s*Concluded\s*$/]);

    await search(page, 'nothing like it');
    await expect(list(page).locator('.no-webinars')).toHaveText('No Webinars Found');
    await search(page, 'ladder');
    await expect(items(page)).toHaveCount(1);

    await list(page).locator('ion-button.toggle-search').click();
    await expect(list(page).locator('ion-title')).toHaveText('Webinars');
    await expect(items(page)).toHaveCount(1);
    // With the bar hidden, the refresh must still send 'ladder'. The request is polled for because
    // the rows look the same before and after it.
    await pullToRefresh(list(page));
    await expect
      .poll(async () => (await lastRequest(demo, 'vo/webinar-list')).rawBody)
      .toBe('page=1&pagesize=30&completed=0&searchText=ladder');
    await list(page).locator('ion-segment-button.segment-completed').click();
    // The text survives the change of segment, and none of the five concluded webinars matches it.
    await expect(list(page).locator('.no-webinars')).toHaveText('No Webinars Found');
    expect((await lastRequest(demo, 'vo/webinar-list')).rawBody).toBe('page=1&pagesize=30&completed=1&searchText=ladder');

    // Clearing the text is an input too: the whole segment comes back.
    await list(page).locator('ion-button.toggle-search').click();
    await expect(list(page).locator('ion-searchbar input')).toHaveValue('ladder');
    await list(page).locator('ion-searchbar .searchbar-clear-button').click();
    await expect(items(page)).toHaveCount(5);
    expect((await lastRequest(demo, 'vo/webinar-list')).rawBody).toBe('page=1&pagesize=30&completed=1&searchText=');
  });

  test('a certificate opens encoded with the window options; the concluded buttons do not open the item', async ({ app, demo, page }) => {
    await openList(app, page);
    await showConcluded(page);
    // Two rows are opened in turn, and both addresses are expected in click order, with the space
    // in the query as %20.
    await items(page).nth(0).locator('ion-button.certificate').click();
    await items(page).nth(1).locator('ion-button.certificate').click();
    const base = new URL(demo.url).host;
    await expect
      .poll(() => app.deviceCalls('systemBrowser'))
      .toEqual([
        {
          adapter: 'systemBrowser',
          call: 'open',
          args: [`http://${base}/assets/fire-safety-handbook.pdf?certificate=Chemical%20Handling`, CAPTIONED],
        },
        {
          adapter: 'systemBrowser',
          call: 'open',
          args: [`http://${base}/assets/first-aid-checklist.pdf?certificate=Evacuation%20Drill`, CAPTIONED],
        },
      ]);

    // Recording has to start before the click, or the push would be missed.
    await app.recordNavigation();
    await items(page).nth(1).locator('ion-button.recordings').click();
    await expect(recordingsPage(page)).toBeVisible();
    // The id goes as a number and webinarType as text. A single entry also shows that the click
    // led to one navigation; the row's own action would have opened the modal and asked for the
    // clock, which the next two checks rule out.
    expect(await app.navigationCalls()).toEqual([['push', 'WebinarRecordingPage', { id: 302, webinarType: '1' }]]);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.expectNothingSent('vo/current-time');
  });
});

test.describe('webinar description', () => {
  test('shows the title, the start and the note; joins once the clock is past the join time, not at it', async ({ app, demo, page }) => {
    // The webinar starts at 10:30 and can be joined after 09:30. The clock stands at exactly that
    // minute here, which is not yet past it, so the button stays disabled.
    await demo.patchState({ webinars: { clock: demoDate('today+66d 09:30|YYYY-MM-DD HH:mm:ss') } });
    await openList(app, page);
    await webinar(page, 'Fire Safety Live Q&A').click();
    await expect(modal(page).locator('ion-title')).toHaveText('Webinar');
    await expect(modal(page).locator('.webinar-title b')).toHaveText('Fire Safety Live Q&A');
    await expect(modal(page).locator('.webinar-start')).toHaveText(demoDate('today+66d 10:30|DD MMM YYYY hh:mm A'));
    await expect(modal(page).locator('.webinar-description b')).toHaveText('questions');
    // The button is also disabled while the clock request runs, so the spinner must end before the
    // disabled state says anything about the time.
    await expect(modal(page).locator('.myspinner')).toHaveCount(0);
    await expect(modal(page).locator('ion-button.join')).toHaveText('Join Webinar');
    await expect(modal(page).locator('ion-button.join')).toHaveAttribute('disabled');
    expect(await modal(page).locator('.join-note sub').textContent()).toBe(NOTE);
    const [clock] = await demo.requests('vo/current-time');
    expect(clock.rawBody).toBe('');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // One second past the join time is enough. Changing the clock works for the second opening
    // because the modal asks for the time each time it opens, as the count of 2 requests at the
    // end confirms.
    await demo.patchState({ webinars: { clock: demoDate('today+66d 09:30:01|YYYY-MM-DD HH:mm:ss') } });
    await webinar(page, 'Fire Safety Live Q&A').click();
    await expect(modal(page).locator('ion-button.join')).not.toHaveAttribute('disabled');
    await expect(modal(page).locator('.join-note')).toHaveCount(0);
    await modal(page).locator('ion-button.join').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const base = new URL(demo.url).host;
    await expect
      .poll(() => app.deviceCalls('systemBrowser'))
      .toEqual([{ adapter: 'systemBrowser', call: 'open', args: [`http://${base}/assets/webinar-room.html?webinar=201&role=trainee`] }]);
    expect(await demo.requests('vo/current-time')).toHaveLength(2);
  });

  test('the close icon and the hardware back open nothing', async ({ app, page }) => {
    await openList(app, page);
    const joinable = webinar(page, 'Ladder Safety Open Room');
    await joinable.click();
    // Waiting until joining is possible gives the test its meaning: nothing opens because the
    // modal was dismissed, not because the button was disabled.
    await expect(modal(page).locator('ion-button.join')).not.toHaveAttribute('disabled');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await joinable.click();
    await expect(modal(page).locator('ion-button.join')).not.toHaveAttribute('disabled');
    // The back button closes the modal and leaves the list page beneath it in place.
    await app.pressBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(list(page)).toBeVisible();
    expect(await app.deviceCalls('systemBrowser')).toEqual([]);
  });

  test('"Cancel" in the iOS look opens nothing', async ({ app, page }) => {
    // The query switches Ionic to its iOS mode, where the modal is dismissed by a "Cancel" button
    // instead of the close icon.
    await openList(app, page, { query: 'ionic:mode=ios' });
    await webinar(page, 'Ladder Safety Open Room').click();
    await expect(modal(page).locator('ion-button.join')).not.toHaveAttribute('disabled');
    await modal(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await app.deviceCalls('systemBrowser')).toEqual([]);
  });

  test('from the concluded segment: no footer, and the clock is still asked', async ({ app, demo, page }) => {
    await openList(app, page);
    await showConcluded(page);
    await items(page).nth(0).click();
    await expect(modal(page).locator('.webinar-title')).toHaveText('Chemical Handling Review');
    // The request is awaited first. Otherwise the missing spinner and footer could be those of a
    // modal that had not begun to load.
    await expect.poll(async () => (await demo.requests('vo/current-time')).length).toBe(1);
    await expect(modal(page).locator('.myspinner')).toHaveCount(0);
    await expect(page.locator('ion-modal ion-footer')).toHaveCount(0);
    await expect(modal(page).locator('.join-note')).toHaveCount(0);
  });

  test('a late clock reply marks the record for the next opening, whose own failed clock leaves it enabled', async ({
    app,
    demo,
    page,
  }) => {
    // At 09:45 the join time of 09:30 has passed, so the held reply will make the webinar joinable
    // once it arrives.
    await demo.patchState({ webinars: { clock: demoDate('today+66d 09:45|YYYY-MM-DD HH:mm:ss') } });
    await openList(app, page);
    await demo.script('vo/current-time', { hold: true });
    await webinar(page, 'Fire Safety Live Q&A').click();
    await expect(modal(page).locator('.myspinner')).toBeVisible();
    await expect(modal(page).locator('ion-button.join')).toHaveAttribute('disabled');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await demo.release('vo/current-time');
    // The reply must arrive while the modal is closed. Its result then has nowhere to show but on
    // the webinar's record in the list, which the next opening reads.
    await app.afterReplies('vo/current-time');

    // Held, then dropped; the browser's own second try is dropped at once.
    await demo.script('vo/current-time', { transportError: true, hold: true });
    await demo.script('vo/current-time', { transportError: true });
    await webinar(page, 'Fire Safety Live Q&A').click();
    // Enabled from the first moment, while the new clock request is still on its way.
    await expect(modal(page).locator('.myspinner')).toBeVisible();
    await expect(modal(page).locator('ion-button.join')).not.toHaveAttribute('disabled');
    await expect(modal(page).locator('.join-note')).toHaveCount(0);
    await demo.release('vo/current-time');
    await expect(modal(page).locator('.myspinner')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    // The failed request does not take back what the earlier reply established, so the button is
    // still enabled after the spinner ends.
    await expect(modal(page).locator('ion-button.join')).not.toHaveAttribute('disabled');
  });

  test('a failed or refused clock leaves a record that is not yet joinable disabled', async ({ app, demo, page }) => {
    // The demo's own clock would allow joining at this time, so a disabled button can be put down
    // to the failed reply.
    await demo.patchState({ webinars: { clock: demoDate('today+66d 09:45|YYYY-MM-DD HH:mm:ss') } });
    await openList(app, page);
    // The dropped request goes last: when the browser does not try it again, its second script is left over.
    for (const [scripted, toast] of [
      [{ reply: { success: false, data: { status: 422, message: 'The clock is resting.' } } }, 'The clock is resting.'],
      [DROPPED, 'Something went wrong.'],
    ] as const) {
      // Both rounds use the same record in the same list. The refusal in the first must therefore
      // leave no mark on it, or the second would start enabled.
      await demo.script('vo/current-time', scripted);
      await webinar(page, 'Fire Safety Live Q&A').click();
      // The clock's failure has been told: the modal has had the end of its request.
      await expect(page.locator('ion-toast', { hasText: toast })).toBeAttached();
      await expect(modal(page).locator('.myspinner')).toHaveCount(0);
      await expect(modal(page).locator('ion-button.join')).toHaveAttribute('disabled');
      expect(await modal(page).locator('.join-note sub').textContent()).toBe(NOTE);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
  });

  test('times sent as numbers compare as numbers; the join address goes exactly as sent', async ({ app, demo, page }) => {
    // Holds a raw space, a %20 and a %2F together. Encoding it again would turn %20 into %2520 and
    // the space into %20, so either change would show in the opened address.
    const JOIN_URL = 'https://join.test/room 1?who=Learner%20One&x=%2F';
    await demo.script('vo/webinar-list', {
      reply: listReply([
        { id: 1, title: 'Numbered', new_start_time: '2027-05-01 10:00:00', join_time: 1000, trainee_join_url: JOIN_URL },
        { id: 2, title: 'Unreadable', new_start_time: '2027-05-01 10:00:00', join_time: 'soon', trainee_join_url: 'https://join.test/2' },
      ]),
    });
    await openList(app, page);
    // Each case is the row, the clock and whether joining is possible. Against a join time of
    // 1000, '999' would be later if compared as text but is earlier as a number; 1000 is equal and
    // so not past; '1001' is past. 'soon' is not a number, and no clock compares as later than it.
    // The enabling case for the first row comes after its disabled ones, since an enabled record
    // stays enabled.
    const cases = [
      [0, '999', false],
      [0, 1000, false],
      [0, '1001', true],
      [1, 5000, false],
    ] as const;
    for (const [index, [row, currentTime, enabled]] of cases.entries()) {
      await demo.script('vo/current-time', { reply: { success: true, data: { currentTime } } });
      await items(page).nth(row).click();
      // The number of replies grows with the rounds. Waiting for the first one each time would be
      // satisfied by an earlier round's reply.
      await app.afterReplies('vo/current-time', index + 1);
      await expect(modal(page).locator('.myspinner')).toHaveCount(0);
      const join = modal(page).locator('ion-button.join');
      await (enabled ? expect(join).not.toHaveAttribute('disabled') : expect(join).toHaveAttribute('disabled'));
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    }
    // No clock is scripted for this opening: the record was already marked joinable by '1001'.
    await items(page).nth(0).click();
    await modal(page).locator('ion-button.join').click();
    await expect.poll(() => app.deviceCalls('systemBrowser')).toEqual([{ adapter: 'systemBrowser', call: 'open', args: [JOIN_URL] }]);
  });

  test('a script in the description does not run; the rest of it shows', async ({ app, demo, page }) => {
    // The state is rewritten before the list is loaded, so the description already carries the
    // script when the app receives it.
    await rewriteDemoState(
      page.request,
      demo,
      'webinars',
      '<p>Lifting without strain.</p>',
      '<p>Lifting without strain.</p><script>window.webinarScriptRan = true</script>',
    );
    await openList(app, page);
    await webinar(page, 'Manual Handling Basics').click();
    // Both paragraphs must remain, the one before the script and the one after it, so removing the
    // script must not cut the description short.
    await expect(modal(page).locator('.webinar-description p')).toHaveText(['Lifting without strain.', 'Bring comfortable shoes.']);
    await expect(modal(page).locator('.webinar-description script')).toHaveCount(0);
    // The script would have set this property on the window, so undefined means that it did not
    // run.
    expect(await page.evaluate(() => (window as unknown as { webinarScriptRan?: boolean }).webinarScriptRan)).toBeUndefined();
  });
});

test.describe('webinar recordings', () => {
  // The row counts from 0 in the concluded segment and must be one with a recordings button: 0, 1
  // or 4. On rows 2 and 3 the click would wait for a button that does not exist.
  async function openRecordings(app: AppDriver, page: Page, row: number): Promise<Locator> {
    await openList(app, page);
    await showConcluded(page);
    await items(page).nth(row).locator('ion-button.recordings').click();
    // The page is there and its load has ended: before it is pushed, it has no spinner either.
    const shown = recordingsPage(page);
    await expect(shown).toBeVisible();
    await app.afterReplies('vo/webinar-recordings');
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    return shown;
  }

  // Playwright's text matchers collapse runs of whitespace, the non-breaking spaces included.
  // Reading the raw text keeps the gap between size and duration comparable.
  const metaText = (card: Locator) => card.locator('.recording-meta').evaluate((line) => line.textContent);

  test('cards under the title: pictures, the placeholder, the size and duration line; a card plays its recording', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openRecordings(app, page, 0);
    expect((await lastRequest(demo, 'vo/webinar-recordings')).rawBody).toBe('id=301&webinarType=2');
    await expect(shown.locator('ion-title')).toHaveText('Webinar Recordings');
    await expect(shown.locator('.webinar-title')).toHaveText('Chemical Handling Review');
    const cards = shown.locator('ion-card.recording');
    await expect(cards.locator('.recording-title')).toHaveText(['Full session', 'Questions and answers', 'Slides only']);

    const base = new URL(demo.url).host;
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', `http://${base}/assets/recording-chemical-handling.svg`);
    await expect(cards.nth(1).locator('img')).toHaveAttribute('src', 'assets/imgs/placeholder.jpg');
    // An image whose file is missing still has its src attribute but a natural width of 0. A width
    // above 0 proves that the placeholder was really loaded.
    await expect
      .poll(() =>
        cards
          .nth(1)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(cards.nth(0).locator('.shade')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.2)');
    await expect(cards.nth(0).locator('.play')).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    // The line is the size, a gap with three non-breaking spaces, then the duration. The second
    // card has no duration: its gap stays but the clock icon goes. The third has neither value, so
    // the whole line is left out.
    expect(await metaText(cards.nth(0))).toBe(' 12.5 MB \u00a0\u00a0\u00a0   58:40');
    await expect(cards.nth(0).locator('.recording-meta .fa-clock-o')).toHaveCount(1);
    expect(await metaText(cards.nth(1))).toBe(' 12.5 MB \u00a0\u00a0\u00a0 ');
    await expect(cards.nth(1).locator('.fa-clock-o')).toHaveCount(0);
    await expect(cards.nth(2).locator('.recording-meta')).toHaveCount(0);

    await cards.nth(0).click();
    await expect
      .poll(() => app.deviceCalls('systemBrowser'))
      .toEqual([{ adapter: 'systemBrowser', call: 'open', args: [`http://${base}/assets/recording-player.html?recording=3011`] }]);
  });

  test('cards fill the width on a phone and stand two in a row from the medium width', async ({ app, page }) => {
    const shown = await openRecordings(app, page, 0);
    const cards = shown.locator('ion-card.recording');
    const [narrowFirst, narrowSecond] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // A larger y means that the second card lies below the first, so they are stacked.
    expect(narrowSecond!.y).toBeGreaterThan(narrowFirst!.y);
    await page.setViewportSize({ width: 800, height: 900 });
    // 800 pixels is beyond Ionic's medium breakpoint of 768. The first card's top is measured once
    // as the target, and the second's is polled until the layout has settled beside it.
    await expect.poll(async () => (await cards.nth(1).boundingBox())!.y).toBe((await cards.nth(0).boundingBox())!.y);
  });

  test('a duration alone; an empty play address opens nothing; a webinar without recordings shows its message', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openRecordings(app, page, 1);
    const cards = shown.locator('ion-card.recording');
    expect(await metaText(cards.nth(0))).toBe(' 48 MB \u00a0\u00a0\u00a0   22:15');
    // Without a size the line still begins with its space and gap, followed by the duration.
    expect(await metaText(cards.nth(1))).toBe(' \u00a0\u00a0\u00a0   20:05');
    await cards.nth(1).click();
    // Gives the click time to take effect. An empty list of calls read straight away would prove
    // nothing.
    await app.nextTurn();
    expect(await app.deviceCalls('systemBrowser')).toEqual([]);

    await page.evaluate(() => window.veltranoApp!.navigation.pop());
    // The first recordings page has to be gone, since the same locator is used for the next one.
    // The list beneath is still on the concluded segment, so row 4 is its fifth webinar.
    await expect(recordingsPage(page)).toHaveCount(0);
    await items(page).nth(4).locator('ion-button.recordings').click();
    await expect(recordingsPage(page).locator('.message')).toHaveText('No recordings are available for this webinar yet.');
    await expect(recordingsPage(page).locator('.message')).toHaveClass(/ion-text-center/);
    await expect(recordingsPage(page).locator('.webinar-title')).toHaveText('Noise at Work Q&A');
    expect((await lastRequest(demo, 'vo/webinar-recordings')).rawBody).toBe('id=305&webinarType=3');
  });

  test('a refresh without the list keeps the cards; one without the webinar leaves nothing below the bar', async ({ app, demo, page }) => {
    const shown = await openRecordings(app, page, 0);
    const cards = shown.locator('ion-card.recording');
    await expect(cards).toHaveCount(3);
    // The reply has the webinar but no recordings field, which differs from an empty list: the
    // title changes while the 3 cards stay.
    await demo.script('vo/webinar-recordings', {
      reply: { success: true, data: { webinar: { title: 'Chemical Handling Review (edited)' } } },
    });
    await pullToRefresh(shown);
    // Waiting for the edited title shows that the new reply has been applied, so the unchanged
    // count of cards is not just the state before the refresh.
    await expect(shown.locator('.webinar-title')).toHaveText('Chemical Handling Review (edited)');
    await expect(cards).toHaveCount(3);

    // Here the webinar itself is missing. The message 'Gone.' is then not shown either, although
    // the recordings are empty, because everything below the bar depends on the webinar.
    await demo.script('vo/webinar-recordings', { reply: { success: true, data: { recordings: [], message: 'Gone.' } } });
    await pullToRefresh(shown);
    await expect(shown.locator('.webinar-title')).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    await expect(shown.locator('.message')).toHaveCount(0);
  });

  test('a failed first load leaves only the toolbar', async ({ app, demo, page }) => {
    await openList(app, page);
    await showConcluded(page);
    await demo.script('vo/webinar-recordings', DROPPED);
    await items(page).nth(0).locator('ion-button.recordings').click();
    // The toast is awaited first, since the page has no spinner before its load begins either.
    await expect(page.locator('ion-toast')).toContainText('Something went wrong.');
    await expect(recordingsPage(page).locator('.myspinner')).toHaveCount(0);
    await expect(recordingsPage(page).locator('ion-content .webinar-title, ion-content .message, ion-card')).toHaveCount(0);
  });
});
