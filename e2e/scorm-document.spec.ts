/*
 * Checks a SCORM document's page from the outside: the report it shows, the window it launches and
 * the window messages it acts on. A launch opens a data page whose form posts to the player, so
 * helpers raise load events through `window.veltranoDevice` to bring the window there before
 * messages are posted. What the page sends is compared as raw request bodies, where a message that
 * should have been ignored would show up as an extra entry. Several tests therefore post a
 * tracking message last: once it has arrived, the silence about the earlier ones can be checked
 * without a fixed wait.
 */
import { Locator, Page } from '@playwright/test';
import { choose, documentPage, openDocument, startAsLearner } from './support/documents';
import { AppDriver, expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';

/** The SCORM package of the demo course "Safe Lifting Practice". */
const PACKAGE = { courseID: 13, documentID: 1303, title: 'Lifting technique package', enrollmentID: 'e13', subjectID: '' };
/**
 * Compared as a whole with the options given to `open`, so an option added, dropped or changed in
 * the app fails the launch test.
 */
const SCORM_WINDOW = {
  location: 'yes',
  footer: 'no',
  toolbarcolor: '#239B56',
  hidenavigationbuttons: 'yes',
  clearcache: 'yes',
  mediaPlaybackRequiresUserAction: 'yes',
  allowInlineMediaPlayback: 'yes',
};
/**
 * The empty `subjectid` is still sent. Comparing with a list of this body checks the fields, their
 * order and the number of done requests at once.
 */
const DONE_BODY = 'documentID=1303&enrollmentid=e13&courseID=13&subjectid=&pendingDoneStatus=new';

/**
 * Builds a document reply: `record` overrides fields of the document, `beside` overrides what
 * stands next to it, such as `url` or `scorm_report`. The merge is shallow, so a given
 * `scorm_report` replaces the whole default report, and a field left out of it is really missing.
 */
const scormRecord = (record: Record<string, unknown> = {}, beside: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    coursedocuments: {
      id: 1303,
      name: 'Lifting technique package',
      enrollmentID: 'e13',
      courseID: 13,
      subjectID: '',
      doneundone: 0,
      viewurl: 'http://packages.test/lifting/index.html',
      ...record,
    },
    url: 'https://player.lms.test/scorm/launch',
    scorm_report: { completion_status: 'COMPLETED', success_status: 'not attempted', score: 85, launch: 'Start package' },
    ...beside,
  },
});

/**
 * `html` keeps the markup as written, while `fields` holds the values after parsing. A test needs
 * both to tell correct escaping from a value that merely looks right.
 */
interface Launch {
  address: string;
  options: unknown;
  html: string;
  action: string | null;
  method: string | null;
  formId: string | undefined;
  fields: [string, string][];
}

/** Every window the page opened, with the launch page each was given, read as a browser reads it. */
async function launches(app: AppDriver): Promise<Launch[]> {
  const calls = await app.deviceCalls('inAppBrowser', 'open');
  // Runs in the browser because `DOMParser` is needed; only the address and options of each call
  // are passed in.
  return app.page.evaluate(
    (opened) =>
      opened.map(([address, options]) => {
        // `atob` gives one character per byte, which is enough here as the launch page writes
        // letters beyond ASCII as numeric references.
        const html = atob(address.slice('data:text/html;base64,'.length));
        // Parsing this way neither shows the page nor submits its form, so reading a launch has no
        // effect on the window.
        const form = new DOMParser().parseFromString(html, 'text/html').querySelector('form');
        // `getAttribute` returns the action as it was written, where the `action` property would
        // give a resolved address and hide a missing one.
        return {
          address,
          options,
          html,
          action: form?.getAttribute('action') ?? null,
          method: form?.getAttribute('method') ?? null,
          formId: form?.id,
          fields: [...(form?.querySelectorAll('input') ?? [])].map((input): [string, string] => [input.name, input.value]),
        };
      }),
    calls.map(({ args }) => args as [string, unknown]),
  );
}

/**
 * `index` picks a window in the order they were opened, 0 being the first; tests that open a
 * single window leave it out.
 */
const loadWindow = (page: Page, event: 'loadstart' | 'loadstop', url: string, index?: number) =>
  page.evaluate(([e, u, i]) => window.veltranoDevice!.loadInAppWindow(e, u, i), [event, url, index] as const);
/**
 * Leaving out `origin` posts a message that names no sender, which the page then has to judge by
 * the address the window is at.
 */
const post = (page: Page, data: unknown, origin?: string, index?: number) =>
  page.evaluate(([d, o, i]) => window.veltranoDevice!.postFromInAppWindow(d, o, i), [data, origin, index] as const);
const listeners = (page: Page, index?: number) => page.evaluate((i) => window.veltranoDevice!.inAppListeners(i), index);
/**
 * Raw bodies rather than parsed ones, so that encoding and field order are checked too.
 */
const bodies = async (demo: { requests(route: string): Promise<{ rawBody: string }[]> }, route: string) =>
  (await demo.requests(route)).map((request) => request.rawBody);

/** Launches the player and brings the window to the player's page, as the launch form does. */
async function launchToPlayer(page: Page, shown: Locator, player = 'https://player.lms.test/scorm/launch', index?: number): Promise<void> {
  await shown.locator('ion-button.launch').click();
  // The window loads the launch page before the player, so both addresses get their start and stop
  // events in that order. Skipping the first pair would hide a listener added once per load.
  const address = await page.evaluate((i) => window.veltranoDevice!.inAppWindow(i).url, index);
  await loadWindow(page, 'loadstart', address, index);
  await loadWindow(page, 'loadstop', address, index);
  await loadWindow(page, 'loadstart', player, index);
  await loadWindow(page, 'loadstop', player, index);
}

/**
 * The step number goes into both values, making each message distinct, so the order of the sent
 * bodies shows the order of arrival.
 */
const tracking = (step: number) => ({
  func: 'scormuserdata',
  data: { 'cmi.core.lesson_location': `page-${step}`, 'cmi.core.score.raw': step },
});
/**
 * Only `data` is forwarded, as JSON and then percent-encoded; `func` stays out. For step 1 the
 * JSON is {"cmi.core.lesson_location":"page-1","cmi.core.score.raw":1}.
 */
const trackingBody = (step: number) =>
  `documentID=1303&enrollmentID=e13&courseID=13&scormdata=${encodeURIComponent(JSON.stringify(tracking(step).data))}`;

const reportValues = (shown: Locator) => shown.locator('.report-cell .report-value');
const reportCaptions = (shown: Locator) => shown.locator('.report-cell .report-caption');

test.describe('SCORM package', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('the report of the demo package, asked afresh at every opening, and the launch of its player', async ({ app, demo, page }) => {
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await expect(reportCaptions(shown)).toHaveText(['Completion', 'Success', 'Score']);
    await expect(reportValues(shown)).toHaveText(['Not Attempted', 'Unknown', '80']);
    await expect(shown.locator('ion-button.launch')).toHaveText('Launch');
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();

    await shown.locator('ion-button.launch').click();
    // One tap must open one window, so anything in `more` is a failure.
    const [launch, ...more] = await launches(app);
    expect(more).toEqual([]);
    expect(launch.address).toMatch(/^data:text\/html;base64,/);
    expect(launch.options).toEqual(SCORM_WINDOW);
    expect(launch.formId).toBe('scorm-form');
    expect(launch.method).toBe('POST');
    expect(launch.action).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/scorm\/player$/);
    // An array comparison, so the order of the inputs counts as well. The space and the accented
    // letter are expected unencoded, since these are the parsed values.
    expect(launch.fields).toEqual([
      ['url', expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/packages\/safe lifting\/técnica\.html$/)],
      ['doneundone', '0'],
      ['did', '1303'],
      ['eid', 'e13'],
      ['cid', '13'],
    ]);
    // Parsing has already turned the reference back into a letter in `fields`, so only the markup
    // can show that the page itself was kept to ASCII.
    expect(launch.html).toContain('t&#233;cnica.html');

    // Run as the device's window runs it, the launch page posts itself to the demo player, which shows what it got.
    const player = await page.context().newPage();
    await player.goto(launch.address);
    // The table cells have to match the five form values in order, which shows that the accented
    // address survived the real form post.
    await expect(player.locator('#launch-fields td')).toHaveText([launch.fields[0][1], '0', '1303', 'e13', '13']);
    expect(player.url()).toBe(launch.action);
    await player.close();

    // Not cached: a second opening asks again.
    await openDocument(app, PACKAGE, 'ScormPage');
    await expect
      .poll(async () => bodies(demo, 'vo/document-view'))
      .toEqual(['documentid=1303&enrollmentid=e13', 'documentid=1303&enrollmentid=e13']);
  });

  test('report values in title case, a number as its text, a missing one empty; no report, no box and no button', async ({ app, demo }) => {
    // `success_status` is left out to give an empty cell, and the score is 0 to show that a falsy
    // number is not mistaken for a missing one.
    await demo.script('vo/document-view', {
      reply: scormRecord({}, { scorm_report: { completion_status: 'incomplete', score: 0, launch: 'Resume' } }),
    });
    let shown = await openDocument(app, PACKAGE, 'ScormPage');
    await expect(reportValues(shown)).toHaveText(['Incomplete', '', '0']);
    await expect(shown.locator('ion-button.launch')).toHaveText('Resume');

    await demo.script('vo/document-view', { reply: scormRecord() });
    shown = await openDocument(app, PACKAGE, 'ScormPage');
    // The defaults give all three cases: "COMPLETED" is lowered to "Completed", "not attempted"
    // becomes "Not Attempted", and 85 is shown unchanged.
    await expect(reportValues(shown)).toHaveText(['Completed', 'Not Attempted', '85']);

    // A pull-to-refresh shows the report as the service holds it now.
    await demo.script('vo/document-view', {
      reply: scormRecord({}, { scorm_report: { completion_status: 'completed', success_status: 'PASSED', score: 92.5, launch: 'Review' } }),
    });
    await pullToRefresh(shown);
    await expect(reportValues(shown)).toHaveText(['Completed', 'Passed', '92.5']);
    await expect(shown.locator('ion-button.launch')).toHaveText('Review');

    // The explicit `undefined` is spread over the default report and so removes it.
    await demo.script('vo/document-view', { reply: scormRecord({}, { scorm_report: undefined }) });
    shown = await openDocument(app, PACKAGE, 'ScormPage');
    // This wait comes first because the two zero counts below would also hold on a page that
    // hasn't loaded yet.
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();
    await expect(shown.locator('.scorm-report')).toHaveCount(0);
    await expect(shown.locator('ion-button')).toHaveCount(0);
  });

  test('the launch page escapes quotes, "<" and "&" and keeps letters of any script', async ({ app, demo }) => {
    // Puts letters of two scripts, both kinds of bracket, a double quote and "&" into one address;
    // the ids below add a single quote and another double quote.
    const viewurl = 'http://packages.test/Übung/安全.html?a=1&b="2"&c=<x>';
    await demo.script('vo/document-view', {
      reply: scormRecord({ viewurl, enrollmentID: "e'13", courseID: '1"3' }, { url: 'https://player.lms.test/run?x=1&y=2' }),
    });
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await shown.locator('ion-button.launch').click();
    const [launch] = await launches(app);
    expect(launch.action).toBe('https://player.lms.test/run?x=1&y=2');
    // Parsed back, the values must equal the originals exactly: too little escaping would cut them
    // short, and escaping twice would leave entities in them.
    expect(launch.fields).toEqual([
      ['url', viewurl],
      ['doneundone', '0'],
      ['did', '1303'],
      ['eid', "e'13"],
      ['cid', '1"3'],
    ]);
    // The markup is checked for the form's action as well as for an input's value, since both are
    // attributes filled from the reply.
    expect(launch.html).toContain('action="https://player.lms.test/run?x=1&amp;y=2"');
    expect(launch.html).toContain('value="http://packages.test/&#220;bung/&#23433;&#20840;.html?a=1&amp;b=&quot;2&quot;&amp;c=&lt;x&gt;"');
  });

  test('messages count from the first finished load on, one listener per window; leaving the page stops both windows', async ({
    app,
    demo,
    page,
  }) => {
    await demo.script('vo/document-view', { reply: scormRecord() });
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await shown.locator('ion-button.launch').click();
    // Opening attaches the load listeners at once, but the one for messages waits for a finished
    // load.
    expect(await listeners(page, 0)).toMatchObject({ loadstart: 1, loadstop: 1, message: 0 });
    // Before the first load has finished nothing listens.
    await loadWindow(page, 'loadstart', 'https://player.lms.test/scorm/launch', 0);
    // Lost on purpose: step 0 doesn't appear among the bodies expected below.
    await post(page, tracking(0), undefined, 0);
    await loadWindow(page, 'loadstop', 'https://player.lms.test/scorm/launch', 0);
    // A second finished load must not add a second listener, or each message from this window
    // would be sent twice.
    await loadWindow(page, 'loadstop', 'https://player.lms.test/scorm/launch?page=2', 0);
    expect(await listeners(page, 0)).toMatchObject({ message: 1 });

    // The first window stays open beside this one, and its listener has to survive the second
    // launch.
    await launchToPlayer(page, shown, 'https://player.lms.test/scorm/launch', 1);
    expect(await listeners(page, 1)).toMatchObject({ message: 1 });
    // The messages alternate between windows 0 and 1, with and without a named origin, and must
    // come out as 1, 2, 3.
    await post(page, tracking(1), undefined, 0);
    await post(page, tracking(2), 'https://player.lms.test', 1);
    await post(page, tracking(3), undefined, 0);
    await expect.poll(() => bodies(demo, 'vo/scormdata')).toEqual([trackingBody(1), trackingBody(2), trackingBody(3)]);

    expect(await page.evaluate(() => window.veltranoApp!.navigation.pop())).toBe(true);
    await expect(documentPage(page)).toHaveCount(0);
    // Both windows have to drop their load listeners too, not just the one for messages, so that
    // neither can call into a page that has gone.
    for (const index of [0, 1]) {
      expect(await listeners(page, index)).toEqual({ loadstart: 0, loadstop: 0, message: 0, exit: 0 });
    }
    expect(await bodies(demo, 'vo/scormdata')).toHaveLength(3);
  });

  test('tracking data goes to vo/scormdata per message, in arrival order, none waiting for another', async ({ app, demo, page }) => {
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    const player = await launchedAction(app, page, shown);
    // The first is answered only once the others have arrived.
    await demo.script('vo/scormdata', { reply: { success: true, data: {} }, hold: true });
    // Its reply is held, so a page that sent messages one after another would stop here and the
    // three bodies below would never be reached.
    await post(page, tracking(1));
    // Data that isn't an object is put through JSON as well, hence the encoded quotes (%22) around
    // the text in the expected body.
    await post(page, { func: 'scormuserdata', data: 'plain text' });
    await post(page, tracking(3), new URL(player).origin);
    await expect
      .poll(() => bodies(demo, 'vo/scormdata'))
      .toEqual([trackingBody(1), 'documentID=1303&enrollmentID=e13&courseID=13&scormdata=%22plain%20text%22', trackingBody(3)]);
    // Released only after all three requests were seen. Waiting for the three replies then makes
    // sure that nothing a reply might set off, such as a done request, is missed.
    await demo.release('vo/scormdata');
    await app.afterReplies('vo/scormdata', 3);
    await app.expectNothingSent('vo/doneundone');
  });

  test('"scormdone" twice marks the document done once, with no rating prompt; a later launch says so', async ({ app, demo, page }) => {
    await demo.script('vo/document-view', { reply: scormRecord() });
    // The reply asks for a rating, so the missing modal at the end shows that the page leaves the
    // prompt out, not that there was nothing to prompt for.
    await demo.script('vo/doneundone', {
      reply: { success: true, data: { progress: 100, isAssignment: false, showratingflag: true, starmsg: 'Rate Safe Lifting Practice' } },
    });
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();
    await launchToPlayer(page, shown);
    // Two in a row with no wait between them, so the second can arrive while the first request is
    // still under way.
    await post(page, { func: 'scormdone' });
    await post(page, { func: 'scormdone' });

    await expect.poll(() => bodies(demo, 'vo/doneundone')).toEqual([DONE_BODY]);
    await expect(shown.locator('ion-select.doneundone')).toHaveCount(0);
    await post(page, { func: 'scormdone' });
    // Posted after the third "scormdone": when this body has arrived, that message has been dealt
    // with and the done requests can be counted.
    await post(page, tracking(1));
    await expect.poll(() => bodies(demo, 'vo/scormdata')).toEqual([trackingBody(1)]);
    expect(await bodies(demo, 'vo/doneundone')).toEqual([DONE_BODY]);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await shown.locator('ion-button.launch').click();
    const second = (await launches(app))[1];
    // The earlier launch test sends "0" for an open document; after the page has marked it done
    // itself, the form carries "true".
    expect(second.fields).toContainEqual(['doneundone', 'true']);
  });

  test('once the header has marked the document done, "scormdone" sends nothing more', async ({ app, demo, page }) => {
    await demo.script('vo/document-view', { reply: scormRecord() });
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await launchToPlayer(page, shown);
    // This choice sends the one done request the test allows; the message from the player must not
    // add another.
    await choose(page, shown, 'Done');
    await expect(shown.locator('ion-select.doneundone')).toHaveCount(0);
    await post(page, { func: 'scormdone' });
    await post(page, tracking(1));
    await expect.poll(() => bodies(demo, 'vo/scormdata')).toEqual([trackingBody(1)]);
    expect(await bodies(demo, 'vo/doneundone')).toEqual([DONE_BODY]);
  });

  test('a document already done ignores "scormdone" and still forwards tracking data', async ({ app, demo, page }) => {
    // Set before the document is opened, so that the service already reports 1303 as done and the
    // page starts without the header's choice.
    await demo.patchState({ documents: { done: { 'learner@veltrano.test': [503, 601, 1303] } } });
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await expect(reportValues(shown)).toHaveText(['Not Attempted', 'Unknown', '80']);
    await expect(shown.locator('ion-select.doneundone')).toHaveCount(0);
    const player = await launchedAction(app, page, shown);
    await post(page, { func: 'scormdone' });
    await post(page, tracking(1), new URL(player).origin);
    await expect.poll(() => bodies(demo, 'vo/scormdata')).toEqual([trackingBody(1)]);
    await app.expectNothingSent('vo/doneundone');
    // Here the done state comes from the service and is launched as "1", unlike the "true" that
    // follows marking it done on the page.
    expect((await launches(app))[0].fields).toContainEqual(['doneundone', '1']);
  });

  test('after a failed done request a later "scormdone" is ignored and the header still offers its choice', async ({ app, demo, page }) => {
    await demo.script('vo/document-view', { reply: scormRecord() });
    // Covers both ways to fail: a reply that refuses the request, and a server error whose body
    // isn't JSON.
    for (const failure of [
      { reply: { success: false, data: { status: 422, message: 'Not now.' } } },
      { httpStatus: 500, rawBody: 'Server down' },
    ]) {
      await demo.script('vo/doneundone', failure);
      const shown = await openDocument(app, PACKAGE, 'ScormPage');
      // The number of windows opened so far is the index of the next one: 0 in the first round, 1
      // in the second. As each round also sends one done request, `index + 1` is the total
      // expected below.
      const index = (await app.deviceCalls('inAppBrowser', 'open')).length;
      await launchToPlayer(page, shown, undefined, index);
      await post(page, { func: 'scormdone' }, undefined, index);
      await expect.poll(async () => (await demo.requests('vo/doneundone')).length).toBe(index + 1);
      // The toast shows that the failure has been handled, so the next "scormdone" comes after it
      // and not during the request.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await post(page, { func: 'scormdone' }, undefined, index);
      await expect(shown.locator('ion-select.doneundone')).toBeVisible();
      // Closed by hand so that the single toast counted in the next round is that round's own.
      await page.locator('ion-toast').evaluate((toast: HTMLIonToastElement) => toast.dismiss());
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await demo.script('vo/document-view', { reply: scormRecord() });
    }
    // One request per round, so the repeated message added none after either failure.
    expect(await bodies(demo, 'vo/doneundone')).toEqual([DONE_BODY, DONE_BODY]);
  });

  test('nothing is sent for another origin, a window that left the player, or another func', async ({ app, demo, page }) => {
    await demo.script('vo/document-view', { reply: scormRecord() });
    const shown = await openDocument(app, PACKAGE, 'ScormPage');
    await launchToPlayer(page, shown);
    await post(page, { func: 'scormdone' }, 'https://elsewhere.test');
    // Same host but http instead of https, which makes it another origin.
    await post(page, tracking(1), 'http://player.lms.test');
    // The name is matched by case, and the plain text two lines down has no `func` at all; neither
    // counts as "scormdone".
    await post(page, { func: 'scormDone' });
    await post(page, { func: 'finish' });
    await post(page, 'scormdone');
    // The window moves on to another site: neither its own messages nor unnamed ones count.
    await loadWindow(page, 'loadstart', 'https://elsewhere.test/landing');
    // The load has only started, yet the window already counts as having left the player.
    await post(page, tracking(2));
    await loadWindow(page, 'loadstop', 'https://elsewhere.test/landing');
    await post(page, { func: 'scormdone' });
    // The named origin does match the page the window is at, but that page isn't the player.
    await post(page, tracking(3), 'https://elsewhere.test');
    // Back on the player, its messages count again.
    await loadWindow(page, 'loadstop', 'https://player.lms.test/scorm/next');
    await post(page, tracking(4));
    // Steps 1 to 3 were posted earlier, so had one been forwarded it would stand in this list
    // before step 4.
    await expect.poll(() => bodies(demo, 'vo/scormdata')).toEqual([trackingBody(4)]);
    await app.expectNothingSent('vo/doneundone');
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();
  });

  test('opens from the course view; selecting another document stops listening to the window', async ({ app, page }) => {
    expect(await app.push('CourseViewPage', { params: { courseID: 13, id: 'e13', title: 'Safe Lifting Practice' } })).toBe(true);
    // The pattern is anchored so that a title can't match a longer row containing it. The text
    // goes in unescaped, so it must not hold characters special to a regular expression.
    const menuRow = (text: string) => page.locator('side-menu-content ion-item', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
    // The course view opens on another document first; waiting for its title keeps the menu taps
    // from running ahead of that.
    await expect(documentPage(page, '#course-view-content').locator('.course-toolbar-title')).toHaveText('Lifting basics quiz');
    // The row may lie in a closed section. The section is tapped only when the row is hidden, as
    // tapping an open one could close it.
    if (!(await menuRow(PACKAGE.title).isVisible())) {
      await menuRow('Lifting in practice').click();
    }
    await menuRow(PACKAGE.title).click();
    const shown = page.locator('#course-view-content > page-scorm:not(.ion-page-hidden)');
    await expect(shown.locator('.course-toolbar-title')).toHaveText(PACKAGE.title);
    await launchedAction(app, page, shown);
    expect(await listeners(page)).toMatchObject({ message: 1 });

    await page.locator('#course-view-content ion-menu-button').first().click();
    if (!(await menuRow('Lifting review').isVisible())) {
      await menuRow('Lifting checks').click();
    }
    await menuRow('Lifting review').click();
    await expect(documentPage(page, '#course-view-content').locator('.course-toolbar-title')).toHaveText('Lifting review');
    // Polled because the title of the new document can show before the old page has finished
    // removing its listeners.
    await expect.poll(() => listeners(page)).toEqual({ loadstart: 0, loadstop: 0, message: 0, exit: 0 });
  });
});

/** Launches, brings the window to the demo player as its form would, and gives the player's address. */
async function launchedAction(app: AppDriver, page: Page, shown: Locator): Promise<string> {
  await shown.locator('ion-button.launch').click();
  // The newest launch, so the helper also works after earlier ones. Unlike `launchToPlayer`, it
  // takes the player's address from the form and returns it, which lets a test post with the
  // origin that belongs to it.
  const launch = (await launches(app)).at(-1)!;
  await loadWindow(page, 'loadstart', launch.address);
  await loadWindow(page, 'loadstop', launch.address);
  await loadWindow(page, 'loadstop', launch.action!);
  return launch.action!;
}
