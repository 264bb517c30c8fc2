import { expect, type Locator } from '@playwright/test';

// The two list gestures of the app's pages, as a learner's finger makes them: a scroll to the end
// of the content, where the infinite scroll asks for the next page, and a pull past the
// refresher's threshold. `shown` is the page element that holds the list (`page-courses`).

export interface ScrollToEndOptions {
  /** The content to scroll where the page holds more than one; otherwise the page's `ion-content`. */
  content?: Locator;
  /**
   * Scrolls again after each page until the infinite scroll is gone, that is until every page is
   * in; it begins once the page is there and its spinner has gone with the first page.
   */
  everyPage?: boolean;
}

/**
 * Scrolls the list's content to its end so that its infinite scroll asks for the next page once.
 * It first waits until the control has finished the page before; a content already at its end
 * goes to the top on the way, as a learner scrolls up and down again to ask once more.
 */
export async function scrollToEnd(shown: Locator, options: ScrollToEndOptions = {}): Promise<void> {
  const content = options.content ?? shown.locator('ion-content');
  const control = shown.locator('ion-infinite-scroll');
  if (!options.everyPage) {
    await scrollOnce(shown, content);
    return;
  }
  await content.waitFor({ state: 'attached' });
  await expect(shown.locator('.myspinner')).toHaveCount(0);
  while ((await control.count()) > 0) {
    const before = await scrollHeight(content);
    await scrollOnce(shown, content);
    // The page has come when the list grew, the last one also when the control went.
    await expect.poll(async () => (await control.count()) === 0 || (await scrollHeight(content)) > before).toBe(true);
  }
}

async function scrollOnce(shown: Locator, content: Locator): Promise<void> {
  await expect(shown.locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
  await content.evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      await element.scrollToTop(0);
    }
    await element.scrollToBottom(0);
  });
}

const scrollHeight = (content: Locator) =>
  content.evaluate(async (element: HTMLIonContentElement) => (await element.getScrollElement()).scrollHeight);

/** Sets off the page's pull-to-refresh, as a pull past the refresher's threshold does. */
export async function pullToRefresh(shown: Locator): Promise<void> {
  await shown.locator('ion-refresher').evaluate((refresher: HTMLIonRefresherElement) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => refresher.complete() } }));
  });
}
