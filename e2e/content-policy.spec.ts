import { expect, test } from './support/fixtures';
import { startAsLearner } from './support/documents';

test.describe('content policy', () => {
  test('the app runs under it: inline script, handlers on shown markup and outside connections are refused, and reported', async ({
    app,
    page,
    contentPolicy,
  }) => {
    await startAsLearner(app);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self' https:\/\/www\.youtube\.com https:\/\/player\.vimeo\.com;/,
    );

    const outcomes = await page.evaluate(async () => {
      const ran = window as unknown as { inlineRan?: number; handlerRan?: number };
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = 1';
      document.head.append(script);
      const shown = document.createElement('img');
      document.body.append(shown);
      shown.setAttribute('onerror', 'window.handlerRan = 1');
      shown.src = 'nowhere.png';
      const outside = await fetch('https://elsewhere.veltrano.example/track').then(
        () => 'reached',
        () => 'refused',
      );
      await new Promise((settled) => shown.addEventListener('error', settled));
      shown.remove();
      return { inline: ran.inlineRan ?? 'refused', handler: ran.handlerRan ?? 'refused', outside };
    });

    // (Code run by the test harness is exempt from the policy's rule on evaluated code: the absence of
    // 'unsafe-eval' is checked on the policy's text.)
    expect(outcomes).toEqual({ inline: 'refused', handler: 'refused', outside: 'refused' });
    await expect
      .poll(() => contentPolicy.map((violation) => violation.directive).sort())
      .toEqual(['connect-src', 'script-src-attr', 'script-src-elem']);
    // Seen: the fixture's own check after the test must not count them.
    contentPolicy.splice(0);
  });
});
