/*
 * Exercises a course's forums: the list with paging and search, the form that creates or updates a
 * forum, and the thread with its nested replies. The tests reach their page through openForums,
 * and the thread tests go on from there with openThread. The demo service supplies the data and
 * records requests; single replies are scripted to fail or held back to fix the order of events. A
 * rewrite of the service's state or a script must come before the load it is meant to affect. The
 * popover and the confirm step are shared by forums and replies.
 */
import { Locator, Page } from '@playwright/test';
import { startAsLearner } from './support/documents';
import { rewriteDemoState } from './support/demo-state';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh, scrollToEnd } from './support/lists';

const forumsPage = (page: Page): Locator => page.locator('page-forums');
const formPage = (page: Page): Locator => page.locator('page-forum-create-update');
const threadPage = (page: Page): Locator => page.locator('page-forum-view');
const popover = (page: Page): Locator => page.locator('ion-popover');
/**
 * The expected border colours in card order. There are eight, and the ninth card starts over with
 * the first.
 */
const PALETTE = ['#3584fa', '#f9a563', '#af5bba', '#6BB988', '#B96F6F', '#ee7b7a', '#4A9C9E', '#1ABC9C'];
/**
 * Turns a hex colour into the form getComputedStyle returns. The slices start at 1, 3 and 5 to
 * skip the hash sign: #3584fa gives 35, 84 and fa, hence rgb(53, 132, 250).
 */
const rgb = (hex: string): string => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The forums of "Fire Safety Essentials" (course 101), opened from its card. */
async function openForums(app: AppDriver): Promise<Locator> {
  await startAsLearner(app);
  await app.tapMenuEntry('Courses');
  // The title may match more than one card on the page, and a click needs exactly one.
  const card = app.page.locator('page-courses app-course-card', { hasText: 'Fire Safety Essentials' }).first();
  await card.locator('app-course-actions .cell.forum').click();
  const shown = forumsPage(app.page);
  await expect(shown.locator('ion-title')).toHaveText('Forum');
  // With the spinner gone the first page of forums has been handled, so callers can count cards at
  // once.
  await expect(shown.locator('.myspinner')).toHaveCount(0);
  return shown;
}

/**
 * Evaluated anew at each use, so an index refers to the list as it stands then: after a deletion,
 * nth(2) is the card that moved up.
 */
const cards = (shown: Locator): Locator => shown.locator('ion-card.forum-card');
/**
 * Answers the question asked before a forum or a reply is deleted. It waits for the alert to go,
 * so it can't cover the next click, but not for the deletion itself; after "Yes" callers wait for
 * the toast, the overlay or the card count.
 */
async function confirm(page: Page, button: 'Cancel' | 'Yes'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Are you sure?');
  await expect(alert.locator('button')).toHaveText(['Cancel', 'Yes']);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('forum list', () => {
  test('asks page by page; cards in the palette, cut descriptions, reply counts and the actions button', async ({ app, demo, page }) => {
    // Puts markup into a stored description before the list is loaded; the second card must later
    // show the tags as plain characters.
    await rewriteDemoState(page.request, demo, 'forums', 'near room 204', 'near <b>room 204</b>');
    const shown = await openForums(app);
    const [first] = await demo.requests('vo/forum');
    // The course travels in the query, while paging and search travel in the body.
    expect([first.rawQuery, first.rawBody]).toEqual(['courseID=101', 'page=1&pagesize=10&search=']);
    await expect(shown.locator('ion-list-header.course-title')).toHaveText('Fire Safety Essentials');
    await expect(cards(shown)).toHaveCount(10);
    // There are 12 forums: page one fills ten places, scrolling to the end fetches the last two,
    // and then the infinite scroll is removed because nothing is left to ask for.
    await scrollToEnd(shown);
    await expect(cards(shown)).toHaveCount(12);
    expect((await demo.requests('vo/forum'))[1].rawBody).toBe('page=2&pagesize=10&search=');
    await expect(shown.locator('ion-infinite-scroll')).toHaveCount(0);

    // The first two colours, the last one, and the first card past the end: 8 % 8 is 0, so card 8
    // has the colour of card 0.
    for (const index of [0, 1, 7, 8]) {
      const border = await cards(shown)
        .nth(index)
        .evaluate((card) => getComputedStyle(card).borderTopColor);
      expect(border).toBe(rgb(PALETTE[index % 8]));
    }
    const description = await cards(shown).first().locator('.forum-description').textContent();
    expect(description!.trim().endsWith('...')).toBe(true);
    // The limit includes the three dots, which leaves at most 140 characters of the description
    // itself.
    expect(description!.trim().length).toBeLessThanOrEqual(143);
    // Markup is text.
    await expect(cards(shown).nth(1).locator('.forum-description')).toHaveText(
      'The exit near <b>room 204</b> is blocked by boxes again & nobody moves them.',
    );
    // Covers the plural, the singular and a card that offers no link at all.
    await expect(cards(shown).nth(0).locator('.view-replies')).toHaveText('View 2 Replies');
    await expect(cards(shown).nth(1).locator('.view-replies')).toHaveText('View 1 Reply');
    await expect(cards(shown).nth(5).locator('.view-replies')).toHaveCount(0);
    // The actions button depends on the record: the fourth card has none, the first has one.
    await expect(cards(shown).nth(3).locator('.forum-actions')).toHaveCount(0);
    await expect(cards(shown).nth(0).locator('.forum-actions')).toHaveCount(1);
    await expect(cards(shown).nth(0).locator('.author')).toHaveText('Maya Osei posted on 01-Dec-2026 09:10 AM');
  });

  test('a search matching nothing shows "No Forums!"; clearing lists all; only the latest search shows', async ({ app, demo }) => {
    const shown = await openForums(app);
    // The exact match keeps other buttons whose name merely contains "Search" out of the result.
    await shown.getByRole('button', { name: 'Search', exact: true }).click();
    const bar = shown.locator('ion-searchbar input');
    await bar.fill('nothing like this');
    await expect(shown.locator('.no-forums')).toHaveText('No Forums!');
    await bar.fill('');
    await expect(cards(shown)).toHaveCount(10);

    // The first search answers after the second: its results must not show.
    await demo.script('vo/forum', { hold: true });
    await bar.fill('fire');
    await bar.fill('drill');
    await expect(cards(shown)).toHaveCount(1);
    await expect(cards(shown).first().locator('.forum-title')).toHaveText('Drill feedback, March');
    // Counted before the release, so the wait below covers the held reply too. Only once that has
    // arrived does an unchanged list prove that the outdated results were dropped.
    const asked = (await demo.requests('vo/forum')).length;
    await demo.release('vo/forum');
    await app.afterReplies('vo/forum', asked);
    await expect(cards(shown)).toHaveCount(1);
    await expect(cards(shown).first().locator('.forum-title')).toHaveText('Drill feedback, March');
  });

  test('the actions popover: notification as the service answers it, update, and delete with its question', async ({ app, demo, page }) => {
    const shown = await openForums(app);
    await cards(shown).nth(0).locator('.forum-actions').click();
    const actions = popover(page);
    const radio = actions.getByRole('radio', { name: 'Notification' });
    // is_notify 0: on.
    await expect(radio).toBeChecked();
    // A click on a checked radio switches it off here, which a plain radio button would not do.
    await radio.click();
    await expect.poll(async () => (await demo.requests('vo/forum-notification')).length).toBe(1);
    await expect(radio).not.toBeChecked();
    const [sent] = await demo.requests('vo/forum-notification');
    // The record goes out as it stood before the switch: is_notify is still 0, which means on. The
    // radio goes off only with the service's answer.
    expect(sent.body).toMatchObject({
      id: '301',
      courseID: '101',
      title: 'Fire wardens for the night shift',
      is_notify: '0',
      actions: '1',
    });
    // toMatchObject ignores additional keys. This list fixes the complete set and its order, so a
    // field that exists only for display would be noticed if it were sent.
    expect(Object.keys(sent.body)).toEqual([
      'id',
      'courseID',
      'title',
      'description',
      'is_notify',
      'fname',
      'lname',
      'createdDate',
      'comments',
      'actions',
    ]);
    // A failed switch leaves the setting as it stands.
    await demo.script('vo/forum-notification', { reply: { success: false, data: { message: 'No.' } } });
    await radio.click();
    // Two replies: the successful switch above and the scripted refusal. Without this wait the
    // radio would be checked before the refusal had any chance to affect it.
    await app.afterReplies('vo/forum-notification', 2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(radio).not.toBeChecked();
    // A point in the corner, outside the popover, closes it by way of its backdrop.
    await page.mouse.click(5, 5);
    await expect(actions).toHaveCount(0);

    // "0" as text is on as well.
    await cards(shown).nth(1).locator('.forum-actions').click();
    await expect(popover(page).getByRole('radio', { name: 'Notification' })).toBeChecked();
    await popover(page).locator('.action-update').click();
    await expect(formPage(page).locator('ion-title')).toHaveText('Update Forum');
    await app.pressBack();
    await expect(shown).toBeVisible();

    // A delete answered without msg keeps the card; "Cancel" sends nothing.
    await cards(shown).nth(2).locator('.forum-actions').click();
    await popover(page).locator('.action-delete').click();
    await confirm(page, 'Cancel');
    await app.expectNothingSent('vo/forum-delete');
    // A success without msg in its data. The app must not take it for a deletion, so all ten cards
    // remain.
    await demo.script('vo/forum-delete', { reply: { success: true, data: {} } });
    await cards(shown).nth(2).locator('.forum-actions').click();
    await popover(page).locator('.action-delete').click();
    await confirm(page, 'Yes');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(cards(shown)).toHaveCount(10);
    // The same card again, this time with the service's ordinary answer, as the script was used up
    // by the first "Yes".
    await cards(shown).nth(2).locator('.forum-actions').click();
    await popover(page).locator('.action-delete').click();
    await confirm(page, 'Yes');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('The forum has been deleted.');
    // Ten cards were loaded and one is gone. The list does not fetch another from the second page
    // to fill the gap.
    await expect(cards(shown)).toHaveCount(9);
    await expect(shown.locator('.forum-title', { hasText: 'Which extinguisher for the kitchen?' })).toHaveCount(0);
  });

  test('"No Forums!" follows the latest reply: none after the last card is deleted', async ({ app, demo, page }) => {
    // Replaces the first list reply with a single forum, so that one deletion empties the list.
    await demo.script('vo/forum', {
      reply: {
        success: true,
        data: {
          forums: [{ id: 305, courseID: 101, title: 'Evacuation chairs', description: 'x', is_notify: 1, actions: 1, comments: 0 }],
          totalCount: 1,
        },
      },
    });
    const shown = await openForums(app);
    await expect(cards(shown)).toHaveCount(1);
    await cards(shown).first().locator('.forum-actions').click();
    await popover(page).locator('.action-delete').click();
    await confirm(page, 'Yes');
    await expect(cards(shown)).toHaveCount(0);
    // An empty list alone does not bring up the text. The latest list reply held one forum, and
    // removing a card locally does not change that.
    await expect(shown.locator('.no-forums')).toHaveCount(0);
  });
});

test.describe('forum form', () => {
  test('a new forum: empty fields, "No", "Create" disabled until valid; refusals mark fields; the new card comes last', async ({
    app,
    demo,
    page,
  }) => {
    const shown = await openForums(app);
    await shown.locator('ion-fab-button.create-forum').click();
    const form = formPage(page);
    await expect(form.locator('ion-title')).toHaveText('Create Forum');
    await expect(form.locator('ion-input input')).toHaveValue('');
    await expect(form.locator('ion-textarea textarea')).toHaveValue('');
    // Matched by pattern because the element's text may hold more than the chosen value. The
    // setting is inverted on the way out: "No" is sent as is_notify=1 and "Yes" as 0.
    await expect(form.locator('ion-select')).toHaveText(/No/);
    const submit = form.locator('ion-button.submit');
    await expect(submit).toHaveText('Create');
    // The pattern accepts any value, so this checks only that the attribute is present, and its
    // negation below that it is absent.
    await expect(submit).toHaveAttribute('disabled', /.*/);

    const title = form.locator('ion-input input');
    // The field has to be changed and left before the required message may show; an untouched
    // empty form shows none.
    await title.fill('x');
    await title.fill('');
    await title.blur();
    await expect(form.locator('.field-message')).toHaveText(['Title is required']);
    await title.fill('Fire marshal rota');
    await expect(form.locator('.field-message')).toHaveCount(0);
    await form.locator('ion-textarea textarea').fill('Who covers which floor?');
    await expect(submit).not.toHaveAttribute('disabled', /.*/);

    // One refusal names a field of the form, the other a field it lacks. Exactly one message is
    // expected, so the unknown one is passed over.
    await demo.script('vo/forum-create-update', {
      reply: {
        success: false,
        data: [
          { field: 'description', message: 'Describe it in more words.' },
          { field: 'colour', message: 'x' },
        ],
      },
    });
    await submit.click();
    await expect(form.locator('.service-message')).toHaveText(['Describe it in more words.']);
    // The refusal blocks the button even though the form's own checks still pass. Editing the
    // refused field lifts it, and the message goes with it.
    await expect(submit).toHaveAttribute('disabled', /.*/);
    await expect(title).toHaveValue('Fire marshal rota');
    await form.locator('ion-textarea textarea').fill('Who covers which floor, and when?');
    await expect(form.locator('.service-message')).toHaveCount(0);
    await expect(submit).not.toHaveAttribute('disabled', /.*/);

    await submit.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('The forum has been created.');
    await expect(shown).toBeVisible();
    // The first request was refused, so the last one recorded is the one that created the forum.
    const sent = (await demo.requests('vo/forum-create-update')).at(-1)!;
    // The raw body fixes the order of the fields and their percent-encoding: %20 for a space, %2C
    // for the comma and %3F for the question mark.
    expect(sent.rawBody).toBe(
      'id=&courseID=101&title=Fire%20marshal%20rota&description=Who%20covers%20which%20floor%2C%20and%20when%3F&is_notify=1',
    );
    // Ten loaded cards plus the new one. It is appended to what is on screen, although the second
    // page has not been loaded yet.
    await expect(cards(shown)).toHaveCount(11);
    await expect(cards(shown).last().locator('.forum-title')).toHaveText('Fire marshal rota');
  });

  test('an update shows in place; an edit left unsaved leaves the card as it was', async ({ app, demo, page }) => {
    const shown = await openForums(app);
    await cards(shown).nth(1).locator('.forum-actions').click();
    await popover(page).locator('.action-update').click();
    const form = formPage(page);
    await expect(form.locator('ion-input input')).toHaveValue('Blocked exit on level 2');
    await expect(form.locator('ion-button.submit')).toHaveText('Update');
    // is_notify "0": "Yes".
    await expect(form.locator('ion-select')).toHaveText(/Yes/);
    // The form must work on a copy of the record. If typing wrote straight into the list's own
    // record, the card would show this title after going back.
    await form.locator('ion-input input').fill('Not saved');
    await app.pressBack();
    await expect(cards(shown).nth(1).locator('.forum-title')).toHaveText('Blocked exit on level 2');

    await cards(shown).nth(1).locator('.forum-actions').click();
    await popover(page).locator('.action-update').click();
    await formPage(page).locator('ion-input input').fill('Exit on level 2 cleared');
    await formPage(page).locator('ion-button.submit').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('The forum has been updated.');
    // The same index as before the update: the card changes where it stands instead of moving or
    // being added again.
    await expect(cards(shown).nth(1).locator('.forum-title')).toHaveText('Exit on level 2 cleared');
    await expect(cards(shown)).toHaveCount(10);
    const sent = (await demo.requests('vo/forum-create-update')).at(-1)!;
    // The setting was not touched, so it comes back as 0, the "Yes" the form opened with.
    expect(sent.body).toMatchObject({ id: '302', title: 'Exit on level 2 cleared', is_notify: '0' });
  });
});

test.describe('forum thread', () => {
  // The index picks the card in the loaded list, so it has to be below ten. The forum's own card
  // being visible shows that the thread has loaded.
  async function openThread(app: AppDriver, index = 0): Promise<Locator> {
    const shown = await openForums(app);
    await cards(shown).nth(index).locator('.forum-title').click();
    const thread = threadPage(app.page);
    await expect(thread.locator('ion-card.forum-card')).toBeVisible();
    return thread;
  }

  test('loads the forum and its replies; answers from the footer, scrolling down before the overlay closes', async ({
    app,
    demo,
    page,
  }) => {
    const thread = await openThread(app);
    const [load] = await demo.requests('vo/forum-view');
    expect([load.rawQuery, load.rawBody]).toEqual(['forumID=301', '']);
    await expect(thread.locator('ion-title')).toHaveText('Fire Safety Essentials');
    // Only direct children count. Nested replies use the same elements deeper down and would
    // otherwise be included.
    const top = thread.locator('forum-replies').first().locator(':scope > ion-card.reply-card');
    await expect(top).toHaveCount(2);
    await expect(top.first().locator('.view-replies')).toHaveText('View 2 Replies');

    const footer = page.locator('page-forum-view ion-footer');
    // Nothing has been typed yet, so the click must neither raise an overlay nor send a request.
    await footer.getByRole('button', { name: 'Send comment' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await app.expectNothingSent('vo/create-reply');

    // Replaces the page's timers, so that the steps between the reply and the closing of the
    // overlay can be taken one by one. It has to be installed before the clock can be paused.
    await page.clock.install();
    await demo.script('vo/create-reply', { hold: true });
    // Two spaces are enough to be sent. The text is not trimmed, which is why the body ends in
    // %20%20.
    await footer.locator('textarea').fill('  ');
    await footer.getByRole('button', { name: 'Send comment' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // From the reply on only Playwright's clock moves the page's timers.
    await page.clock.pauseAt(Date.now() + 1000);
    await demo.release('vo/create-reply');
    // While the clock is paused the page's animation frames stand still as well, so this wait must
    // not depend on one.
    await app.afterReplies('vo/create-reply', 1, { frame: false });
    // Each try moves the page's clock by one millisecond and then counts. The poll so stops
    // shortly after the new reply is rendered, when the overlay must still be there.
    await expect.poll(async () => (await page.clock.runFor(1), await top.count())).toBe(3);
    await expect(page.locator('ion-loading')).toHaveCount(1);
    // Lets the timers that remain before the overlay closes run out; then the clock runs by itself
    // again.
    await page.clock.runFor(600);
    await page.clock.resume();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [sent] = await demo.requests('vo/create-reply');
    expect([sent.rawQuery, sent.rawBody]).toEqual(['forumID=301', 'comment=%20%20']);
    await expect(footer.locator('textarea')).toHaveValue('');
  });

  test('nested replies: "View", answering a reply with rpid, deleting with the subtree', async ({ app, demo, page }) => {
    await rewriteDemoState(page.request, demo, 'forums', 'a checklist for this?', 'a checklist <b>for this</b>?');
    const thread = await openThread(app);
    const first = thread.locator('forum-replies').first().locator(':scope > ion-card.reply-card').first();
    await first.locator('.view-replies').click();
    // The link goes once the replies have been loaded, so they can't be requested a second time
    // through it.
    await expect(first.locator('.view-replies')).toHaveCount(0);
    const nested = thread.locator('forum-replies.nested').first();
    await expect(nested.locator(':scope > ion-card.reply-card')).toHaveCount(2);
    expect(
      await nested
        .locator(':scope > ion-card.reply-card')
        .first()
        .evaluate((card) => getComputedStyle(card).backgroundColor),
    ).toBe('rgb(241, 241, 241)');
    const [asked] = await demo.requests('vo/replies');
    // The record as it stands when it goes: loading its replies.
    expect(asked.body).toMatchObject({ id: '5001', forumID: '301', showReply: 'false', usercomment: '', spinner: '1' });
    await expect(nested.locator('.comment').nth(1)).toHaveText('Is there a checklist <b>for this</b>?');

    // Answer the first reply.
    await first.locator('.open-box').click();
    await first.locator('.reply-box textarea').fill('I can cover Fridays.');
    // The overlay covers the answer only: the replies load again once it has gone.
    await demo.script('vo/replies', { hold: true });
    await first.getByRole('button', { name: 'Send reply' }).click();
    // The first request came from "View 2 Replies", the second from the answer just sent. It is
    // held, so the overlay seen to go on the next line cannot have been waiting for it.
    await expect.poll(async () => (await demo.requests('vo/replies')).length).toBe(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const created = (await demo.requests('vo/create-reply')).at(-1)!;
    // rpid is the id of the reply being answered. A comment from the footer goes out with forumID
    // alone.
    expect(created.rawQuery).toBe('forumID=301&rpid=5001');
    await demo.release('vo/replies');
    await expect(nested.locator(':scope > ion-card.reply-card')).toHaveCount(3);
    await expect(first.locator('.reply-box textarea')).toHaveValue('');

    // Delete the nested reply that has its own replies loaded: its subtree goes with it.
    const child = nested.locator(':scope > ion-card.reply-card').first();
    await child.locator('.view-replies').click();
    // Two nested levels in the selector, so only replies to a reply's reply match. They must be on
    // screen before the deletion, or their absence afterwards would prove nothing.
    await expect(thread.locator('forum-replies.nested forum-replies.nested .comment')).toHaveText([
      'Yes, it is in chapter 2 of the handbook.',
    ]);
    await child.locator('.reply-actions').click();
    await popover(page).locator('.action-delete').click();
    await confirm(page, 'Yes');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('The reply has been deleted.');
    // Two replies at first, three with the answer, and two again after the deletion.
    await expect(nested.locator(':scope > ion-card.reply-card')).toHaveCount(2);
    await expect(thread.locator('.comment', { hasText: 'chapter 2 of the handbook' })).toHaveCount(0);
  });

  test('"View 3 Replies" goes for good once loaded, even empty; a failed load keeps it', async ({ app, demo }) => {
    const thread = await openThread(app, 2);
    const reply = thread.locator('forum-replies').first().locator(':scope > ion-card.reply-card').first();
    await expect(reply.locator('.view-replies')).toHaveText('View 3 Replies');
    // A failed load must leave the link in place, as it is the way to try again.
    await demo.script('vo/replies', { reply: { success: false, data: { message: 'No.' } } });
    await reply.locator('.view-replies').click();
    await expect(reply.locator('.view-replies')).toHaveText('View 3 Replies');
    // The label promises three replies but the service returns none. The link still goes, because
    // it depends on a successful load and not on the number received.
    await demo.script('vo/replies', { reply: { success: true, data: { replies: [] } } });
    await reply.locator('.view-replies').click();
    await expect(reply.locator('.view-replies')).toHaveCount(0);
    await expect(thread.locator('forum-replies.nested ion-card')).toHaveCount(0);
  });

  test('a reply box in use hides the footer, also after a refresh; a refresh keeps the footer text', async ({ app, page }) => {
    const thread = await openThread(app);
    const footer = page.locator('page-forum-view ion-footer');
    await footer.locator('textarea').fill('Draft comment');
    const first = () => thread.locator('forum-replies').first().locator(':scope > ion-card.reply-card').first();
    await first().locator('.open-box').click();
    await first().locator('.reply-box textarea').focus();
    // The footer is removed from the DOM, not just hidden, so its text has to be kept outside the
    // element to be there when it returns.
    await expect(footer).toHaveCount(0);
    await first().locator('.reply-box textarea').blur();
    await expect(footer).toHaveCount(1);

    await pullToRefresh(thread);
    // The refresh replaces the replies, so the box opened before is closed again, while the
    // footer's draft survives.
    await expect(first().locator('.reply-box')).toHaveCount(0);
    await expect(footer.locator('textarea')).toHaveValue('Draft comment');
    // Goes through the same steps on the new replies, since hiding the footer must not depend on
    // those that were there before the refresh.
    await first().locator('.open-box').click();
    await first().locator('.reply-box textarea').focus();
    await expect(footer).toHaveCount(0);
    await first().locator('.reply-box textarea').blur();
    await expect(footer).toHaveCount(1);
  });

  test('a failed post keeps the text', async ({ app, demo, page }) => {
    await openThread(app);
    const footer = page.locator('page-forum-view ion-footer');
    await footer.locator('textarea').fill('Will this go?');
    // Fails twice because Chromium may repeat a POST after a dropped connection; with a single
    // failure the repeat would get through.
    await demo.script('vo/create-reply', { transportError: true, times: 2 });
    await footer.getByRole('button', { name: 'Send comment' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A successful post empties the field, as the first thread test shows. After a failure the
    // text stays, so it can be sent again.
    await expect(footer.locator('textarea')).toHaveValue('Will this go?');
  });
});
