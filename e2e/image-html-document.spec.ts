/*
 * Drives the picture, web page and slides viewers and the chapter page in a real browser and
 * checks what a learner sees there. A test signs in as the learner, queues a reply for the route
 * where it needs a special one, opens the page and then reads elements, computed styles, scroll
 * sizes or the requests sent. A queued reply has to be in place before the load that is meant to
 * take it. The later tests deal with the cache: two openings share one request until marking the
 * document done removes the stored entry.
 */
import { Locator } from '@playwright/test';
import { choose, startAsLearner } from './support/documents';
import { expect, test } from './support/fixtures';
import { pullToRefresh } from './support/lists';
import { DRILL_SLIDES, loaded, openViewer, POSTER, SITE_RULES, viewer } from './support/reading-documents';

/**
 * The fields given are spread last, so they replace the defaults, such as `name`. There is no
 * `description` by default, and the tests on a reply without one depend on that.
 */
const record = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: 'Doc',
  enrollmentID: 'e21',
  courseID: 21,
  subjectID: '',
  doneundone: 0,
  ...fields,
});

/** The site rules as a page of the trusted kind may come: styles, a wide table, an https frame, a script and an event handler. */
const PROBED_SITE_RULES =
  '<style>.site-rules h2 { color: rgb(31, 78, 121); }</style><div class="site-rules"><h2>Site rules</h2>' +
  '<p style="color: rgb(209, 41, 31); font-weight: bold">Wear your badge at all times.</p>' +
  '<table class="rota" style="width: 1200px; border-collapse: collapse" border="1"><tr><th>Zone</th><th>Monday</th><th>Tuesday</th><th>Wednesday</th><th>Thursday</th><th>Friday</th><th>Warden</th></tr>' +
  '<tr><td>North wing</td><td>Drill</td><td>Check</td><td>-</td><td>Check</td><td>Drill</td><td>Maya Osei</td></tr>' +
  '<tr><td>South wing</td><td>Check</td><td>Drill</td><td>Check</td><td>-</td><td>Check</td><td>Tomas Lind</td></tr></table>' +
  '<iframe class="drill-film" src="https://127.0.0.1:9/embed/fire-drill" width="320" height="180" allowfullscreen></iframe>' +
  '<script>window.siteRulesScript = 1</script><img class="broken" src="missing-picture.png" onerror="window.siteRulesOnerror = 1" alt=""></div>';

/** The computed value of a style property of the first element under `selector`. */
const styleOf = (shown: Locator, selector: string, property: string) =>
  shown
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test.describe('image document', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  test('shows the picture as wide as the page once the record and its address are there', async ({ app, demo, page }) => {
    const shown = await openViewer(app, 'ImagePage', 'page-image', POSTER);

    // Three steps, from address to layout: the `src` is bound, the file has been decoded, the box
    // has the page's width. `complete` alone would not do, since it is also true for a picture
    // that failed to load; a `naturalWidth` above 0 rules that out.
    const picture = shown.locator('img.document-image');
    await expect(picture).toHaveAttribute('src', /\/assets\/assembly-point-poster\.svg$/);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // `boundingBox()` gives null for an element that is not visible, so it is read only after the
    // picture has loaded.
    const [width, pageWidth] = [(await picture.boundingBox())!.width, page.viewportSize()!.width];
    // One pixel of tolerance, as layout may give a fractional width while the viewport is a whole
    // number.
    expect(Math.abs(width - pageWidth)).toBeLessThanOrEqual(1);
    await expect(page).toHaveURL(/#\/image$/);
    // The raw body is compared, not the parsed one, so the names, the order and the encoding of
    // the two form fields are all fixed here.
    expect((await demo.requests('vo/document-view'))[0].rawBody).toBe('documentid=2140&enrollmentid=e21');
  });

  // Each reply lacks one of the two halves the picture needs: the first has the record only, the
  // second the address only. `as const` keeps the pairs as tuples, so the loop below can take name
  // and reply apart with their types.
  const incomplete = [
    ['a reply without `url`', { success: true, data: { coursedocuments: record(2140) } }],
    ['an address without a record', { success: true, data: { url: 'http://127.0.0.1:1/assets/assembly-point-poster.svg' } }],
  ] as const;
  for (const [name, reply] of incomplete) {
    test(`${name} shows no picture`, async ({ app, demo }) => {
      await demo.script('vo/document-view', { reply });
      const shown = await openViewer(app, 'ImagePage', 'page-image', POSTER);
      // Without this wait the count of 0 would pass at once, before the reply had any chance to
      // put a picture on the page.
      await loaded(shown);
      await expect(shown.locator('img')).toHaveCount(0);
    });
  }
});

test.describe('web page document', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  // The reply is scripted here because the checks need known content: one inline style, one rule
  // in a style element, and one script and one handler that would each leave a mark on `window` if
  // they ran.
  test('keeps styles, the table and the https frame; loses the script and the event handler', async ({ app, demo, page }) => {
    await demo.script('vo/document-view', {
      reply: { success: true, data: { coursedocuments: record(2150, { name: 'Site rules', description: PROBED_SITE_RULES }) } },
    });
    const shown = await openViewer(app, 'HtmlPage', 'page-html', SITE_RULES);
    const box = shown.locator('.html-description');

    // One heading row and two wings make three rows.
    await expect(box.locator('table.rota tr')).toHaveCount(3);
    await expect(box.locator('p')).toHaveText('Wear your badge at all times.');
    // The colour of `p` comes from its own style attribute and that of `h2` from the style
    // element, so the two lines cover both ways of styling. Computed colours read as `rgb(...)`
    // whatever notation the source used.
    expect(await styleOf(box, 'p', 'color')).toBe('rgb(209, 41, 31)');
    expect(await styleOf(box, 'h2', 'color')).toBe('rgb(31, 78, 121)');
    // Only the attribute is compared, so the test does not depend on anything answering at that
    // address.
    await expect(box.locator('iframe.drill-film')).toHaveAttribute('src', 'https://127.0.0.1:9/embed/fire-drill');
    // The comma makes one selector of two: script elements, and elements of any kind that still
    // carry `onerror`.
    await expect(box.locator('script, [onerror]')).toHaveCount(0);
    // The picture itself has to remain; this shows that the attribute was removed and not the
    // whole element.
    await expect(box.locator('img.broken')).toHaveCount(1);
    // The markup checks tell what is in the page now; the two marks tell whether anything ran on
    // the way there. Both stay undefined if neither the script nor the handler was executed.
    expect(
      await page.evaluate(() => [
        (window as unknown as Record<string, unknown>)['siteRulesScript'],
        (window as unknown as Record<string, unknown>)['siteRulesOnerror'],
      ]),
    ).toEqual([undefined, undefined]);
    await expect(page).toHaveURL(/#\/html$/);
  });

  // No reply is scripted, so this uses the demo's own rules document, whose table has to be wider
  // than 1200 pixels for the sizes below to hold.
  test('the box scrolls sideways under a wide table; the page itself does not', async ({ app }) => {
    const shown = await openViewer(app, 'HtmlPage', 'page-html', SITE_RULES);
    const box = shown.locator('.html-description');
    await expect(box.locator('table.rota')).toBeVisible();

    const sizes = await box.evaluate((element) => ({ scroll: element.scrollWidth, client: element.clientWidth }));
    expect(sizes.scroll).toBeGreaterThan(1200);
    expect(sizes.client).toBeLessThan(400);
    // The comma expression sets the position and returns what the browser made of it. Browsers
    // clamp `scrollLeft` to the range that can be scrolled, so 300 comes back only if the box
    // really scrolls and has at least that much hidden content.
    expect(await box.evaluate((element) => ((element.scrollLeft = 300), element.scrollLeft))).toBe(300);

    // `ion-content` scrolls an inner element and not itself, so the sizes have to be taken from
    // the element that `getScrollElement()` returns.
    const content = await shown.locator('ion-content').evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      scroller.scrollLeft = 300;
      return { scroll: scroller.scrollWidth, client: scroller.clientWidth, left: scroller.scrollLeft };
    });
    // With nothing wider than the scroller the range is empty, and the 300 set above is clamped
    // back to 0.
    expect(content.scroll).toBeLessThanOrEqual(content.client);
    expect(content.left).toBe(0);
  });

  test('a refresh without `description` keeps the page shown; one with it replaces it', async ({ app, demo }) => {
    const shown = await openViewer(app, 'HtmlPage', 'page-html', SITE_RULES);
    const box = shown.locator('.html-description');
    await expect(box.locator('table.rota')).toBeVisible();

    // Queued after the first load is on screen, so that the pull takes this reply and not the
    // opening.
    await demo.script('vo/document-view', { reply: { success: true, data: { coursedocuments: record(2150, { name: 'Site rules' }) } } });
    await pullToRefresh(shown);
    // One request from the opening and one from the pull. Together with the wait for the refresher
    // this makes sure the second load is over; the table was visible before it too, so checking
    // earlier would prove nothing.
    await expect.poll(async () => (await demo.requests('vo/document-view')).length).toBe(2);
    await expect(shown.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await expect(box.locator('table.rota')).toBeVisible();

    await demo.script('vo/document-view', {
      reply: { success: true, data: { coursedocuments: record(2150, { description: '<p>Updated rules</p>' }) } },
    });
    await pullToRefresh(shown);
    // A string has to match the whole text of the box, so the old table must be gone and not just
    // be followed by the new paragraph.
    await expect(box).toHaveText('Updated rules');
  });

  // The box is checked with `toBeAttached`, because an element without content may have no height
  // and would then not count as visible.
  test('a record without `description` shows the empty box below the header', async ({ app, demo }) => {
    await demo.script('vo/document-view', { reply: { success: true, data: { coursedocuments: record(2150) } } });
    const shown = await openViewer(app, 'HtmlPage', 'page-html', SITE_RULES);
    await loaded(shown);
    await expect(shown.locator('ion-select.doneundone')).toBeVisible();
    await expect(shown.locator('.html-description')).toBeAttached();
    await expect(shown.locator('.html-description')).toBeEmpty();
  });
});

test.describe('cached reading documents (picture, web page, slides)', () => {
  test.beforeEach(async ({ app }) => {
    await startAsLearner(app);
  });

  // Page name, element, opening parameters and cache key of each viewer. The key ends in the
  // document's id, for example 2140 for the poster, so two documents of one kind do not share an
  // entry.
  const kinds = [
    ['ImagePage', 'page-image', POSTER, 'CourseDocImage2140'],
    ['HtmlPage', 'page-html', SITE_RULES, 'CourseDocHtml2150'],
    ['PptPage', 'page-ppt', DRILL_SLIDES, 'CourseDocPpt2110'],
  ] as const;
  for (const [name, selector, params, key] of kinds) {
    test(`${name}: opened again it comes from the cache; "Done" drops ${key} before marking, so the next opening shows it done`, async ({
      app,
      page,
    }) => {
      // The first opening fills the cache and the second should be served from it, which is why a
      // single request is expected after both.
      const first = await openViewer(app, name, selector, params);
      await loaded(first);
      await openViewer(app, name, selector, params);
      await app.nextTurn();
      expect(app.requestsSent('vo/document-view')).toHaveLength(1);
      // Viewing alone never marks the document done.
      await app.expectNothingSent('vo/doneundone');

      // Deliberately not awaited: the promise settles only when the page sends the mark, and that
      // happens after the tap further down. Awaiting it here would wait forever.
      const cachedAtMark = page.evaluate(
        (cacheKey) =>
          new Promise<boolean>((resolve) => {
            // `fetch` is wrapped to look into the cache at the very moment the mark is about to
            // leave. Other requests pass straight through.
            const original = window.fetch;
            window.fetch = async (input, init) => {
              if (String(input).endsWith('vo/doneundone')) {
                // The wrapper removes itself before the lookup, so later calls use the real
                // `fetch`. The mark itself is still sent, but only after the cache has been read.
                window.fetch = original;
                resolve((await window.veltranoApp!.cache.getItem(cacheKey)) !== undefined);
              }
              return original(input, init);
            };
          }),
        key,
      );
      const again = viewer(page, selector);
      await choose(page, again, 'Done');
      // False means the entry was already gone when the mark was sent. Were it dropped only after
      // the reply, an opening in between could show the old state.
      expect(await cachedAtMark).toBe(false);
      await expect(again.locator('ion-select.doneundone')).toHaveCount(0);

      const third = await openViewer(app, name, selector, params);
      await loaded(third);
      await app.nextTurn();
      // The third opening finds no entry and asks again, which makes two requests in all, and the
      // fresh record no longer offers the choice.
      expect(app.requestsSent('vo/document-view')).toHaveLength(2);
      await expect(third.locator('ion-select.doneundone')).toHaveCount(0);
    });
  }
});

test('the chapter description keeps its styles and loses a script', async ({ app, demo, page }) => {
  await startAsLearner(app);
  // The description has a style rule, an inline style and a script, so one reply covers what is
  // kept and what is removed.
  await demo.script('vo/chapter-view', {
    reply: {
      success: true,
      data: {
        content: {
          id: 211,
          name: 'Reading',
          description:
            '<style>.intro em { color: rgb(41, 153, 77); }</style><p class="intro" style="font-weight: bold">Read <em>both</em> documents.</p><script>window.chapterScript = 1</script>',
          doneundone: 0,
        },
      },
    },
  });
  expect(await app.push('ChapterPage', { chapterID: 211, enrollmentID: 'e21', title: 'Reading', courseID: 21 })).toBe(true);
  const chapter = page.locator('#main-content > page-chapter');

  await expect(chapter.locator('.chapter-description p.intro')).toHaveText('Read both documents.');
  // Browsers compute `bold` to the number 700, so the keyword from the markup would not match
  // here.
  expect(await styleOf(chapter, '.chapter-description p.intro', 'font-weight')).toBe('700');
  expect(await styleOf(chapter, '.chapter-description em', 'color')).toBe('rgb(41, 153, 77)');
  await expect(chapter.locator('.chapter-description script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['chapterScript'])).toBeUndefined();
});
