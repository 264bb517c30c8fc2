/*
 * Opens the PDF document page as a learner and judges it by what reaches the screen, the service
 * and the device calls. The pixel checks form one chain: expectPageDrawn waits for the canvas
 * label, drawing reads the pixels inside the browser, and the result is held against PAGE_COLOURS.
 * Controls are found by role and name, so the tests also rely on the accessible names. Where a
 * test changes a reply of the demo service, it scripts it before the load that should receive it.
 */
import { Locator } from '@playwright/test';
import { EVACUATION_PLAN, HANDBOOK, documentPage, openDocument, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** The band at the top of each demo page has the page's own colour. */
const PAGE_COLOURS = { 1: [209, 41, 31], 2: [33, 115, 191], 3: [41, 153, 77], 4: [140, 77, 179] } as const;

interface Drawing {
  label: string | null;
  cssWidth: number;
  /** Share of pixels that are not blank (neither transparent nor white). */
  inked: number;
  band: number[];
}

/** What the viewer's canvas holds, read back from its pixels. */
async function drawing(shown: Locator): Promise<Drawing> {
  return shown.locator('app-pdf-viewer canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = 0;
    for (let i = 0; i < data.length; i += 4) {
      // A transparent pixel reads as 0, 0, 0, 0 and would pass for black, hence the alpha test.
      // One channel under 245 is enough: 250, 250, 250 counts as blank, 250, 250, 200 as inked.
      if (data[i + 3] > 0 && (data[i] < 245 || data[i + 1] < 245 || data[i + 2] < 245)) {
        inked++;
      }
    }
    // Byte offset of one pixel 5% down and 90% across, inside the coloured band. On a 400 by 600
    // canvas that is row 30, column 360: (30 * 400 + 360) * 4 = 49440. Both parts are floored
    // because a fractional index would read undefined.
    const at = (Math.floor(canvas.height * 0.05) * canvas.width + Math.floor(canvas.width * 0.9)) * 4;
    return {
      label: canvas.getAttribute('aria-label'),
      cssWidth: canvas.getBoundingClientRect().width,
      inked: inked / (data.length / 4),
      band: [data[at], data[at + 1], data[at + 2]],
    };
  });
}

/** Waits until the viewer shows `page` of the four and checks from its pixels that it is that page. */
async function expectPageDrawn(shown: Locator, page: keyof typeof PAGE_COLOURS): Promise<Drawing> {
  // This is the wait for the right page; the pixels below are read once, without a retry. The
  // viewer therefore has to have painted by the time it sets the label.
  await expect(shown.locator('app-pdf-viewer canvas')).toHaveAttribute('aria-label', `Page ${page} of 4`);
  const drawn = await drawing(shown);
  expect(drawn.inked).toBeGreaterThan(0.1);
  // Each channel may be off by up to 11, so page 1 accepts a red of 198 to 220. Any two of the
  // four colours differ by more than 22 in some channel, so no pixel can pass for two pages.
  drawn.band.forEach((channel, i) => expect(Math.abs(channel - PAGE_COLOURS[page][i])).toBeLessThan(12));
  return drawn;
}

// While a field has the focus, Ionic puts a disabled copy of it beside it.
const field = (shown: Locator, name: 'Page' | 'Zoom') => shown.getByRole('spinbutton', { name, disabled: false });
const control = (shown: Locator, name: string) => shown.getByRole('button', { name, exact: true });

async function type(shown: Locator, name: 'Page' | 'Zoom', value: string): Promise<void> {
  await field(shown, name).fill(value);
  await field(shown, name).press('Enter');
}

test.describe('PDF document', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('draws the first page of the file, fitted to the width, under the title and a back control', async ({ app, page, servers }) => {
    // Both lists have to be filling before the document opens, or the worker and the first
    // requests would be missed.
    const fetched: string[] = [];
    const workers: string[] = [];
    page.context().on('request', (request) => fetched.push(request.url()));
    page.on('worker', (worker) => workers.push(worker.url()));
    const shown = await openDocument(app, HANDBOOK);

    const first = await expectPageDrawn(shown, 1);
    // The PDF worker is the app's own file; nothing is fetched from anywhere but the app and the service.
    expect(workers).toEqual([expect.stringMatching(new RegExp(`^${servers.appUrl}worker-[A-Z0-9]+\\.js$`))]);
    expect(fetched.filter((url) => !url.startsWith('http://127.0.0.1:'))).toEqual([]);
    await expect(field(shown, 'Page')).toHaveValue('1');
    await expect(field(shown, 'Zoom')).toHaveValue('1');
    const viewer = await shown.locator('app-pdf-viewer').boundingBox();
    // One CSS pixel of slack covers rounding between the canvas and its container.
    expect(Math.abs(first.cssWidth - viewer!.width)).toBeLessThanOrEqual(1);
    // Pushed on the content stack, as a learning object's document is: back, and no course menu.
    await expect(shown.locator('ion-back-button')).toBeVisible();
    await expect(shown.locator('ion-menu-button')).toBeHidden();
    await expect(page).toHaveURL(/#\/pdf$/);
  });

  test('as the root of a stack it shows the course-menu toggle instead, which opens the course menu', async ({ page }) => {
    // The course view's menu, as the course view puts it up beside its stack.
    await page.evaluate(() => {
      const menu = document.createElement('ion-menu');
      menu.menuId = 'course-view-menu';
      menu.contentId = 'main-content';
      menu.innerHTML = '<ion-content><p class="course-menu-probe">Chapters</p></ion-content>';
      document.querySelector('ion-app')!.appendChild(menu);
    });
    // setRoot replaces the stack, so there is no page to go back to; that is what swaps the back
    // button for the menu toggle.
    await page.evaluate(() =>
      window.veltranoApp!.navigation.setRoot('PdfPage', {
        courseID: 5,
        documentID: 501,
        title: 'Fire safety handbook',
        enrollmentID: 'e1',
        subjectID: '',
      }),
    );
    const shown = documentPage(page);
    await expect(shown.locator('.course-toolbar-title')).toHaveText('Fire safety handbook');

    await expect(shown.locator('ion-back-button')).toBeHidden();
    await expect(shown.locator('ion-menu-button')).toBeVisible();
    await shown.locator('ion-menu-button').click();
    await expect(page.locator('ion-menu[menu-id="course-view-menu"] .course-menu-probe')).toBeVisible();
    await expect(page.locator('ion-menu[menu-id="course-view-menu"]')).toHaveClass(/show-menu/);
  });

  test('the page controls move one page at a time within 1 and the page count', async ({ app }) => {
    const shown = await openDocument(app, HANDBOOK);
    await expectPageDrawn(shown, 1);

    // "previous" is off on the first page, "next" on the last; the box shows the page count.
    await expect(control(shown, 'Previous page')).toBeDisabled();
    await expect(shown.locator('.page-count')).toHaveText('/ 4');
    for (const page of [2, 3, 4] as const) {
      await control(shown, 'Next page').click();
      await expect(field(shown, 'Page')).toHaveValue(String(page));
      await expect(control(shown, 'Previous page')).toBeEnabled();
    }
    await expectPageDrawn(shown, 4);
    await expect(control(shown, 'Next page')).toBeDisabled();
    await control(shown, 'Previous page').click();
    await expect(field(shown, 'Page')).toHaveValue('3');
    await expect(control(shown, 'Next page')).toBeEnabled();

    // Pairs of typed text and page reached: 9 comes down to 4, 0 goes up to 1. Starting from page
    // 3, every entry changes the page (3, 2, 4, 1, 3), so a drawing left from the step before
    // cannot pass.
    const typed: [string, keyof typeof PAGE_COLOURS][] = [
      ['2', 2],
      ['9', 4],
      ['0', 1],
      ['3', 3],
    ];
    for (const [value, page] of typed) {
      await type(shown, 'Page', value);
      await expect(field(shown, 'Page')).toHaveValue(String(page));
      await expectPageDrawn(shown, page);
    }
  });

  test('the zoom controls step by 0.5 between 0.5 and 3, and the page follows the zoom and the window', async ({ app, page }) => {
    const shown = await openDocument(app, HANDBOOK);
    const fitted = (await expectPageDrawn(shown, 1)).cssWidth;

    // Five clicks from 1, with 3 twice: the fifth click finds the zoom at its upper limit and must
    // leave it there.
    for (const zoom of ['1.5', '2', '2.5', '3', '3']) {
      await control(shown, 'Zoom in').click();
      await expect(field(shown, 'Zoom')).toHaveValue(zoom);
    }
    for (const zoom of ['2.5', '2', '1.5', '1', '0.5', '0.5']) {
      await control(shown, 'Zoom out').click();
      await expect(field(shown, 'Zoom')).toHaveValue(zoom);
    }
    await type(shown, 'Zoom', '2');
    await control(shown, 'Zoom in').click();
    await expect(field(shown, 'Zoom')).toHaveValue('2.5');
    // 0 and -2 are raised to 0.5 and 10 is cut to 3. The closing 2 is more than a valid value: it
    // sets the zoom that the two width checks below count on.
    for (const [typed, zoom] of [
      ['0', '0.5'],
      ['-2', '0.5'],
      ['10', '3'],
      ['2', '2'],
    ]) {
      await type(shown, 'Zoom', typed);
      await expect(field(shown, 'Zoom')).toHaveValue(zoom);
    }
    await expect.poll(async () => Math.round((await drawing(shown)).cssWidth)).toBe(Math.round(fitted * 2));

    await page.setViewportSize({ width: 320, height: 700 });
    // The zoom stays at 2 while the fitted width shrinks with the window, so 390 has to be the
    // window width the test started with. A fitted width of 390 goes from 780 to 640.
    await expect.poll(async () => Math.round((await drawing(shown)).cssWidth)).toBe(Math.round(fitted * 2 * (320 / 390)));
  });

  test('a protected document shows its page pictures in order, without controls', async ({ app }) => {
    const shown = await openDocument(app, EVACUATION_PLAN);

    const pictures = shown.locator('.pdf-images img');
    await expect(pictures).toHaveCount(3);
    for (let page = 1; page <= 3; page++) {
      const picture = pictures.nth(page - 1);
      await expect(picture).toHaveAttribute('src', new RegExp(`/assets/evacuation-plan-page-${page}\\.svg$`));
      await expect(picture).toHaveAttribute('alt', `Page ${page}`);
      // The src attribute is there even when the picture failed to load. A failed image is
      // complete too, but with a natural width of 0, so both conditions are needed.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    const [top, second] = await Promise.all([pictures.nth(0).boundingBox(), pictures.nth(1).boundingBox()]);
    expect(second!.y).toBeGreaterThanOrEqual(top!.y + top!.height - 1);
    await expect(shown.locator('app-pdf-viewer, .pdf-controls')).toHaveCount(0);
  });

  test('a file the viewer cannot open goes to the console only; the controls stay', async ({ app, demo }) => {
    // The service call itself succeeds and hands out the address of a file the viewer cannot open,
    // so the failure arises in the viewer and not in the load.
    await demo.script('vo/document-view', {
      reply: {
        success: true,
        data: { coursedocuments: { id: 501, name: 'Broken', doneundone: 1, secure: '0' }, url: `${demo.url}/assets/missing.pdf` },
      },
    });
    const shown = await openDocument(app, HANDBOOK);

    // Also the point to wait for: once the message is in, the absent canvas and toast below are
    // results of the failure rather than of checking too early.
    await expect.poll(() => app.consoleMessages.some((m) => m.startsWith('error: The PDF could not be shown'))).toBe(true);
    // No page to move to: both arrows are off and the page stays at 0.
    await expect(control(shown, 'Next page')).toBeDisabled();
    await expect(control(shown, 'Previous page')).toBeDisabled();
    await expect(field(shown, 'Page')).toHaveValue('0');
    await expect(shown.locator('app-pdf-viewer canvas')).toHaveCount(0);
    await expect(app.page.locator('ion-toast')).toHaveCount(0);
  });

  test('a second opening within the cache lifetime asks the service nothing; a pull-to-refresh asks once more', async ({
    app,
    demo,
    page,
  }) => {
    await expectPageDrawn(await openDocument(app, HANDBOOK), 1);
    await app.nextTurn();
    expect(app.requestsSent('vo/document-view')).toHaveLength(1);
    expect((await demo.requests('vo/document-view'))[0].rawBody).toBe('documentid=501&enrollmentid=e1');

    const again = await openDocument(app, HANDBOOK);
    await expect(page.locator('#main-content > page-pdf')).toHaveCount(2);
    await expectPageDrawn(again, 1);
    await control(again, 'Next page').click();
    await expectPageDrawn(again, 2);
    await app.nextTurn();
    expect(app.requestsSent('vo/document-view')).toHaveLength(1);

    // Marks the present canvas. After the refresh a canvas without this class must be a new
    // element, which shows the file was opened again rather than just turned back to page 1.
    await again.locator('app-pdf-viewer canvas').evaluate((canvas) => canvas.classList.add('before-refresh'));
    await pullToRefresh(again);
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(2);
    // Back at the start of the file, opened afresh.
    await expect(field(again, 'Page')).toHaveAttribute('max', '4');
    await expect(again.locator('app-pdf-viewer canvas:not(.before-refresh)')).toBeAttached();
    await expect(field(again, 'Zoom')).toHaveValue('1');
    await expectPageDrawn(again, 1);
    await expect(field(again, 'Page')).toHaveValue('1');
    await control(again, 'Next page').click();
    await expectPageDrawn(again, 2);
  });

  test('every load, from the cache too, sends the chapter and the document events', async ({ app }) => {
    // Two events per load, in this order. The second argument of the first is the Base64 of e1:5,
    // ZTE6NQ==.
    const events = [
      ['Fire Safety chapters', Buffer.from('e1:5').toString('base64'), 'Fire basics', 0],
      ['Fire Safety documents', 'Fire basics', 'Fire safety handbook', 0],
    ];
    await openDocument(app, HANDBOOK);
    await expect.poll(async () => (await app.deviceCalls('analytics', 'trackEvent')).map((call) => call.args)).toEqual(events);

    await openDocument(app, HANDBOOK);
    await expect
      .poll(async () => (await app.deviceCalls('analytics', 'trackEvent')).map((call) => call.args))
      .toEqual([...events, ...events]);
  });

  test('a failed load leaves the title alone; a pull-to-refresh brings the document', async ({ app, demo, page }) => {
    // Applies to the first load only: the refresh at the end gets the normal reply without another
    // script.
    await demo.script('vo/document-view', { httpStatus: 502, rawBody: '<h1>Bad Gateway</h1>', contentType: 'text/html' });
    await app.push('PdfPage', HANDBOOK);
    const shown = documentPage(page);

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    await expect(shown.locator('chapter-document-header')).toHaveText('Fire safety handbook');
    await expect(shown.locator('app-pdf-viewer')).toHaveCount(0);
    expect(await app.deviceCalls('analytics', 'trackEvent')).toEqual([]);

    await pullToRefresh(shown);
    await expectPageDrawn(shown, 1);
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();
  });
});
