/*
 * Follows a poll from its first load to a cast vote and back through the store. Loading and voting
 * use the same service call: a vote is a document-view request with userAnswer added, and its
 * reply redraws the card and the chart. The done call comes only after that reply, so the tests
 * hold or refuse it to see what waits. The chart is a canvas, checked through its pixel count and
 * its label.
 */
import { Locator } from '@playwright/test';
import { documentPage, openDocument, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** Voted on at 3 : 1 : 0 by others; the chart may be drawn. */
const LUNCH_POLL = { courseID: 20, documentID: 2001, title: 'Lunch options poll', enrollmentID: 'e20', subjectID: '' };
/** Voted on by others; no chart. */
const BREAK_POLL = { courseID: 20, documentID: 2002, title: 'Break times poll', enrollmentID: 'e20', subjectID: '' };

const card = (shown: Locator) => shown.locator('ion-card.my-question-card');
const submit = (shown: Locator) => card(shown).locator('ion-button[type="submit"]');

/** How many pixels of the chart's canvas are drawn on; 0 when there is no canvas. */
async function drawnPixels(shown: Locator): Promise<number> {
  const canvas = shown.locator('.poll-chart canvas');
  if ((await canvas.count()) === 0) {
    // evaluate would wait for a canvas to turn up, so the empty case is answered here, which lets
    // polling start before the chart exists.
    return 0;
  }
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
    let count = 0;
    // Starts at 3 to look at the alpha byte of each pixel: anything not fully transparent counts
    // as drawn on.
    for (let i = 3; i < data.length; i += 4) {
      count += data[i] ? 1 : 0;
    }
    return count;
  });
}

test.describe('poll', () => {
  test('the card waits for the load; the chart shows before the vote; the vote, then the done call after its reply', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    // Holding the reply makes the waiting state last until release, so the spinner and the absent
    // card can be checked without a race.
    await demo.script('vo/document-view', { hold: true });
    expect(await app.push('PollPage', LUNCH_POLL)).toBe(true);
    const shown = documentPage(page);
    await expect(shown.locator('.myspinner')).toBeVisible();
    await expect(card(shown)).toHaveCount(0);
    await demo.release('vo/document-view');
    await expect(card(shown)).toHaveCount(1);
    await expect(card(shown).locator('.question-body b')).toHaveText('lunch');
    await expect(card(shown).locator('ion-radio')).toHaveText(['Salads', 'Soups', 'Wraps']);
    await expect(submit(shown)).toHaveText('Submit');
    await expect(submit(shown)).toHaveAttribute('disabled', '');
    await expect.poll(() => drawnPixels(shown)).toBeGreaterThan(500);
    // Votes of 3 : 1 : 0 make 3 / 4 = 75% and 1 / 4 = 25%; Wraps, with none, is left out of the
    // label.
    await expect(shown.locator('.poll-chart canvas')).toHaveAttribute('aria-label', 'Salads: 75%, Soups: 25%');

    await card(shown).locator('ion-radio', { hasText: 'Soups' }).click();
    await expect(submit(shown)).not.toHaveAttribute('disabled');
    await demo.script('vo/document-view', { hold: true });
    await submit(shown).click();
    await expect(card(shown)).toHaveCount(0);
    // The vote is out but its reply is held, so a done call sent at the same time as the vote
    // would show up here.
    await app.expectNothingSent('vo/doneundone');
    await demo.release('vo/document-view');
    await expect(card(shown)).toHaveCount(1);
    const loads = await demo.requests('vo/document-view');
    expect(loads.map((request) => request.rawBody)).toEqual([
      'documentid=2001&enrollmentid=e20',
      'documentid=2001&enrollmentid=e20&userAnswer=12',
    ]);
    expect(Object.keys(loads[1].body)).toEqual(['documentid', 'enrollmentid', 'userAnswer']);
    await expect
      .poll(async () => (await demo.requests('vo/doneundone')).map((request) => request.rawBody))
      .toEqual(['documentID=2001&enrollmentid=e20&courseID=20&subjectid=&pendingDoneStatus=new']);

    // Voted: the recorded choice, locked, without "Submit"; the chart counts the vote.
    await expect(card(shown).locator('ion-radio-group')).toHaveJSProperty('value', '12');
    await expect(card(shown).locator('ion-radio.radio-disabled')).toHaveCount(3);
    await expect(card(shown).locator('ion-radio').first()).toHaveCSS('opacity', '0.8');
    await expect(submit(shown)).toHaveCount(0);
    // Soups goes from 1 to 2, so the shares are now 3 / 5 and 2 / 5.
    await expect(shown.locator('.poll-chart canvas')).toHaveAttribute('aria-label', 'Salads: 60%, Soups: 40%');
    await expect(shown.locator('.poll-chart canvas')).toHaveCount(1);

    // Reopened: the vote's reply comes from the store.
    const again = await openDocument(app, LUNCH_POLL, 'PollPage');
    await expect(card(again).locator('ion-radio.radio-disabled')).toHaveCount(3);
    await app.nextTurn();
    // Still the first load and the vote; this reopening added none.
    expect(app.requestsSent('vo/document-view')).toHaveLength(2);

    // A refresh asks afresh with the two ids alone.
    await pullToRefresh(again);
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(3);
    expect((await demo.requests('vo/document-view')).at(-1)!.rawBody).toBe('documentid=2001&enrollmentid=e20');
    await expect(card(again).locator('ion-radio.radio-disabled')).toHaveCount(3);
  });

  test('a refused vote marks nothing done and the card stays hidden; a refresh brings it back open', async ({ app, demo, page }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, LUNCH_POLL, 'PollPage');
    await card(shown).locator('ion-radio', { hasText: 'Wraps' }).click();
    // Scripted after the poll has loaded, so the refusal meets the vote and not the load, which
    // goes to the same address.
    await demo.script('vo/document-view', { reply: { success: false, data: { status: 422, message: 'Voting is closed.' } } });
    await submit(shown).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Voting is closed.');
    await expect(card(shown)).toHaveCount(0);
    await app.afterReplies('vo/document-view', (await demo.requests('vo/document-view')).length);
    expect(app.requestsSent('vo/doneundone')).toEqual([]);
    await app.expectNothingSent('vo/doneundone');

    await pullToRefresh(shown);
    await expect(submit(shown)).toHaveCount(1);
    // The refused choice is not sent again: the refresh asks with the ids alone, and the card
    // comes back unlocked.
    expect((await demo.requests('vo/document-view')).at(-1)!.rawBody).toBe('documentid=2001&enrollmentid=e20');
    await expect(card(shown).locator('ion-radio.radio-disabled')).toHaveCount(0);
  });

  test('with resultVisible 1 no chart is drawn, after the vote too', async ({ app, demo }) => {
    await startAsLearner(app);
    const shown = await openDocument(app, BREAK_POLL, 'PollPage');
    await expect(card(shown)).toHaveCount(1);
    await card(shown).locator('ion-radio', { hasText: '15:30' }).click();
    await submit(shown).click();
    await expect(card(shown).locator('ion-radio.radio-disabled')).toHaveCount(2);
    // The done call follows the vote's reply, so by now the page has had its chance to draw a
    // chart; checking for none sooner would prove little.
    await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(1);
    await expect(shown.locator('.poll-chart canvas')).toHaveCount(0);
  });
});
