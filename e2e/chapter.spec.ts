/*
 * Browser tests of the chapter page inside a course view: the request it sends, the description it
 * renders and its state after a failed load. Each test starts a learner session, pushes
 * CourseViewPage, waits for the first document and then taps a chapter row in the side menu.
 * Scripted replies are set before the course opens, so the chapter tap meets them. The checks
 * compare what the page shows with the vo/chapter-view requests that went out.
 */
import { Page } from '@playwright/test';
import { closeCourseMenu, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the filter leaves the
 * chapter page on show.
 */
const chapterPage = (page: Page) => page.locator('#course-view-content > page-chapter:not(.ion-page-hidden)');
/**
 * The anchors demand the whole row text: "First aid" would not match the row "First aid
 * checklist". The text goes into the pattern unescaped, so callers pass plain words.
 */
const menuRow = (page: Page, text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

/**
 * Waiting for the first document matters: a chapter tapped earlier could be replaced by the
 * document that the load opens.
 */
async function openFireSafety(app: AppDriver, page: Page): Promise<void> {
  await startAsLearner(app);
  await app.push('CourseViewPage', { params: { courseID: 5, id: 'e1', title: 'Fire Safety' } });
  await expect(page.locator('side-menu-content')).toBeVisible();
  await expect(page.locator('#course-view-content > page-pdf .course-toolbar-title')).toHaveText('Extinguisher checklist');
}

test.describe('chapter page', () => {
  test('a chapter header opens its description under the open menu, without a done choice; opened again it comes from the cache', async ({
    app,
    demo,
    page,
  }) => {
    await startAsLearner(app);
    await app.push('CourseViewPage', { params: { courseID: 6, id: 'e2', title: 'First Aid at Work' } });
    await expect(page.locator('#course-view-content > page-pdf .course-toolbar-title')).toHaveText('Recovery position');
    await menuRow(page, 'First response').click();
    const chapter = chapterPage(page);
    await expect(chapter.locator('chapter-document-header')).toHaveText('First response');
    await expect(chapter.locator('.chapter-description b')).toHaveText('First Aid at Work');
    await expect(chapter.locator('ion-select.doneundone')).toHaveCount(0);
    await expect(page.locator('side-menu-content')).toBeVisible();
    const requests = await demo.requests('vo/chapter-view');
    expect(requests.map((request) => request.body)).toEqual([{ chapterid: '61', enrollmentid: 'e2' }]);

    // To a document and back to the same chapter: answered from the cache.
    await menuRow(page, 'First response').click();
    await menuRow(page, 'First aid checklist').click();
    await expect(page.locator('#course-view-content > page-pdf .course-toolbar-title')).toHaveText('First aid checklist');
    // Opening a document leaves the menu closed, unlike a chapter tap, so it has to be opened
    // again before the next row.
    await page.locator('#course-view-content > page-pdf ion-menu-button').click();
    await menuRow(page, 'First response').click();
    await expect(chapterPage(page).locator('.chapter-description b')).toHaveText('First Aid at Work');
    // The count below is read once, without retrying, so the app first gets a turn in which an
    // unwanted second request would show up.
    await app.nextTurn();
    expect(app.requestsSent('vo/chapter-view')).toHaveLength(1);

    // Pull-to-refresh always asks again.
    await closeCourseMenu(page);
    await pullToRefresh(chapterPage(page));
    // Two in total: the first opening and this refresh. The cached visit in between added none.
    await expect.poll(async () => (await demo.requests('vo/chapter-view')).length).toBe(2);
  });

  test('the description keeps tables and inline styles, loses script and event handlers; a record marked not done still offers no choice', async ({
    app,
    demo,
    page,
  }) => {
    // The link, the image handler and the script each write a different number to window.hacked,
    // so a failing check further down tells which one ran.
    await demo.script('vo/chapter-view', {
      reply: {
        success: true,
        data: {
          content: {
            name: 'Extinguishers',
            doneundone: 0,
            gachapterevent: '',
            description:
              '<p>Read <a href="javascript:window.hacked=1">this</a></p><img src="x" onerror="window.hacked=2"><script>window.hacked=3</script>' +
              '<table style="border-collapse: collapse"><tbody><tr><td style="color: rgb(0, 128, 0); font-weight: 700">Exit</td><td>Stairs</td></tr></tbody></table>',
          },
        },
      },
    });
    await openFireSafety(app, page);
    await menuRow(page, 'Extinguishers').click();
    const chapter = chapterPage(page);
    await expect(chapter.locator('.chapter-description p')).toHaveText('Read this');
    await expect(chapter.locator('.chapter-description table td')).toHaveText(['Exit', 'Stairs']);
    const cell = chapter.locator('.chapter-description td').first();
    // Computed values are compared: green and 700 appear here if the cell's inline style survived
    // the filtering.
    expect(await cell.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).fontWeight])).toEqual(['rgb(0, 128, 0)', '700']);
    expect(await chapter.locator('.chapter-description table').evaluate((el) => getComputedStyle(el).borderCollapse)).toBe('collapse');
    await expect(chapter.locator('.chapter-description script, .chapter-description [onerror]')).toHaveCount(0);
    // The address goes, the link's text stays.
    expect((await chapter.locator('.chapter-description a').getAttribute('href')) ?? '').not.toMatch(/javascript:/);
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    await expect(chapter.locator('ion-select.doneundone')).toHaveCount(0);
  });

  test('a failed load ends the spinner and leaves the title alone', async ({ app, demo, page }) => {
    await demo.script('vo/chapter-view', { reply: { success: false, data: { status: 422, message: 'This chapter could not be found.' } } });
    await openFireSafety(app, page);
    await menuRow(page, 'Fire basics').click();
    const chapter = chapterPage(page);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('This chapter could not be found.');
    // The failed reply carries no name, so this title can only be the one known before the load.
    await expect(chapter.locator('chapter-document-header')).toHaveText('Fire basics');
    await expect(chapter.locator('.myspinner')).toHaveCount(0);
    await expect(chapter.locator('.chapter-description')).toBeEmpty();
  });
});
