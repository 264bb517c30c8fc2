/*
 * Opens link and spreadsheet readings in the running app and checks which address reaches the
 * system browser, with which window options, and when the button is absent. The tests sign in as a
 * learner, replace the service's next reply through `demo.script` where the demo's own record does
 * not fit, open a page with `openViewer`, then read the recorded device calls. A script has to be
 * queued before the page that asks for it opens. The last test goes through the course view's menu
 * instead and checks the order of the document requests.
 */
import { startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { DRILL_LOG, EXITS_LINK, loaded, openViewer, RULES_LINK, WARDEN_ROTA } from './support/reading-documents';

/**
 * Compared as whole objects, so an option that is added or missing in the app fails the test.
 * Links open with this set; the spreadsheet adds the close button's caption.
 */
const DOCUMENT_WINDOW = { zoom: 'yes', toolbar: 'yes', enableViewportScale: 'yes' };
const CAPTIONED_WINDOW = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };

/**
 * Takes `unknown` so that tests can pass an empty string, a script address or `undefined` where a
 * normal record holds a web address.
 */
const linkRecord = (url: unknown) => ({
  success: true,
  data: {
    coursedocuments: { id: 2120, name: 'Safety rules online', enrollmentID: 'e21', courseID: 21, subjectID: '', doneundone: 0, url },
  },
});

test.describe('link and spreadsheet documents', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('a link opens in the system browser: a space as %20, an escape it holds kept as it is', async ({ app, demo, page }) => {
    const rules = await openViewer(app, 'LinkPage', 'page-link', RULES_LINK);
    await expect(rules.locator('ion-button.open-file')).toHaveText('Safety rules online');
    await rules.locator('ion-button.open-file').click();
    // Queued after the first link has opened, so the first page shows the demo's own record and
    // the second one this reply. The id and name come after the spread and so replace those of
    // `linkRecord`.
    await demo.script('vo/document-view', {
      reply: {
        success: true,
        data: {
          coursedocuments: {
            ...linkRecord('https://learn.veltrano.test/Fire%20exits.html').data.coursedocuments,
            id: 2121,
            name: 'Fire exits online',
          },
        },
      },
    });
    const exits = await openViewer(app, 'LinkPage', 'page-link', EXITS_LINK);
    await exits.locator('ion-button.open-file').click();

    // The demo serves the first page itself, under a folder with a space.
    await expect
      .poll(async () => (await app.deviceCalls('systemBrowser')).map((call) => call.args))
      .toEqual([
        [`${demo.url}/assets/safety%20rules/index.html`, DOCUMENT_WINDOW],
        ['https://learn.veltrano.test/Fire%20exits.html', DOCUMENT_WINDOW],
      ]);
    expect((await page.request.get(`${demo.url}/assets/safety%20rules/index.html`)).status()).toBe(200);
    // The app stays on the page, and no pull-to-refresh is offered.
    await expect(exits).toBeVisible();
    await expect(exits.locator('ion-refresher')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/link$/);
    // The count below is read once, without retrying, so the app first gets a turn in which a
    // surplus request could still show up.
    await app.nextTurn();
    expect(app.requestsSent('vo/document-view')).toHaveLength(2);
    await app.expectNothingSent('vo/doneundone');
  });

  test('a spreadsheet with an address opens it with "Cerrar"; without one it shows no button', async ({ app, demo, page }) => {
    const log = await openViewer(app, 'ExcelPage', 'page-excel', DRILL_LOG);
    await expect(log.locator('ion-refresher')).toHaveCount(0);
    await log.locator('ion-button.open-file').click();
    await expect
      .poll(async () => (await app.deviceCalls('systemBrowser')).map((call) => call.args))
      .toEqual([[`${demo.url}/assets/sheets/Drill%20log.csv`, CAPTIONED_WINDOW]]);
    await expect(page).toHaveURL(/#\/excel$/);

    // Here `url: undefined` comes after the spread and replaces the empty string from
    // `linkRecord('')`.
    await demo.script('vo/document-view', {
      reply: {
        success: true,
        data: { coursedocuments: { ...linkRecord('').data.coursedocuments, id: 2131, name: 'Warden rota', url: undefined } },
      },
    });
    const rota = await openViewer(app, 'ExcelPage', 'page-excel', WARDEN_ROTA);
    // Absence has to be checked after the load: a page still waiting for its record has no button
    // either, and the count of 0 would pass too early.
    await loaded(rota);
    await expect(rota.locator('ion-select.doneundone')).toBeVisible();
    await expect(rota.locator('ion-button')).toHaveCount(0);
    for (const url of ['', null]) {
      await demo.script('vo/document-view', { reply: { success: true, data: { ...linkRecord('').data, url } } });
      const empty = await openViewer(app, 'ExcelPage', 'page-excel', DRILL_LOG);
      await loaded(empty);
      await expect(empty.locator('ion-button')).toHaveCount(0);
    }
    await app.expectNothingSent('vo/doneundone');
  });

  test('a link whose record has an empty or unsafe address shows the button and opens nothing', async ({ app, demo }) => {
    for (const url of ['', 'javascript:alert(1)', undefined]) {
      await demo.script('vo/document-view', { reply: linkRecord(url) });
      const shown = await openViewer(app, 'LinkPage', 'page-link', RULES_LINK);
      await shown.locator('ion-button.open-file').click();
    }
    // Nothing can be waited for when no call is expected, so the app gets a turn to make a late
    // one before the list is read.
    await app.nextTurn();
    expect(await app.deviceCalls('systemBrowser')).toEqual([]);
  });

  test('a failed load shows no button, and there is no pull-to-refresh to try again', async ({ app, demo }) => {
    // `as const` keeps the entries as tuples of literal values, so `name` and `params` keep their
    // own types instead of merging into one union.
    for (const [name, selector, params] of [
      ['LinkPage', 'page-link', RULES_LINK],
      ['ExcelPage', 'page-excel', DRILL_LOG],
    ] as const) {
      await demo.script('vo/document-view', { reply: { success: false, data: { status: 422, message: 'Not now.' } } });
      const shown = await openViewer(app, name, selector, params);
      await loaded(shown);
      await expect(shown.locator('ion-button, ion-refresher, ion-select')).toHaveCount(0);
    }
  });
});

test('every reading kind opens from the course view’s menu', async ({ app, demo, page }) => {
  await startAsLearner(app);
  expect(await app.push('CourseViewPage', { params: { courseID: 21, id: 'e21', title: 'Workplace Essentials', structureType: 1 } })).toBe(
    true,
  );
  // Earlier pages can stay in the DOM behind the current one; leaving out the hidden ones makes
  // the locator match the page in view.
  const inner = (selector: string) => page.locator(`#course-view-content > ${selector}:not(.ion-page-hidden)`);
  // The anchors demand the whole text of the row, so a title contained in a longer one does not
  // match. The text enters the pattern unescaped and must hold no special characters.
  const menuRow = (text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

  // Nothing done yet: the first document opens, under the open menu.
  await expect(inner('page-html').locator('.course-toolbar-title')).toHaveText('Site rules');
  await expect(inner('page-html').locator('.html-description table.rota')).toBeVisible();
  const documents = [
    ['Reading', 'Assembly point poster', 'page-image', 'img.document-image'],
    ['Office files', 'Induction guide, page by page', 'page-doc', 'app-document-carousel swiper-slide'],
    ['Slides', 'Fire drill briefing', 'page-ppt', '.slide-note'],
    ['Links and sheets', 'Safety rules online', 'page-link', 'ion-button.open-file'],
    ['Links and sheets', 'Drill log', 'page-excel', 'ion-button.open-file'],
  ] as const;
  for (const [chapter, title, selector, content] of documents) {
    // A row can be out of sight because the menu is closed or because its chapter is folded. The
    // menu is opened first if needed, then the chapter is tapped.
    if (!(await menuRow(title).isVisible())) {
      if (!(await page.locator('side-menu-content').isVisible())) {
        await page.locator('#course-view-content ion-menu-button').first().click();
      }
      await menuRow(chapter).click();
    }
    await menuRow(title).click();
    await expect(inner(selector).locator('.course-toolbar-title')).toHaveText(title);
    await expect(inner(selector).locator(content).first()).toBeVisible();
    // Reopens the menu for the next round, which looks for its row there.
    await page.locator('#course-view-content ion-menu-button').first().click();
    await expect(page.locator('side-menu-content')).toBeVisible();
  }
  // Six requests for five taps: the first, 2150, belongs to the page that opened by itself, and
  // the others follow the order of the table.
  expect((await demo.requests('vo/document-view')).map((request) => request.body['documentid'])).toEqual([
    '2150',
    '2140',
    '2102',
    '2110',
    '2120',
    '2130',
  ]);
});
