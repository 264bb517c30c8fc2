import { expect, test } from './support/fixtures';

const SESSION = { auth_key: 'demo-learner-token', email: 'learner@veltrano.test', companyui: {} };

// The carousel is Swiper's core element with only the modules it uses: their styles must still
// reach its shadow root, or the pager's bullets are empty, unsized spans.
test('the banner carousel, built from its modules, draws its pager and zooms its pictures', async ({ app, demo, page }) => {
  const banner = (caption: string) => ({ image: `${demo.url}/assets/banner-safety.svg`, caption, link: '' });
  await demo.script('vo/banner-slider', {
    reply: { success: true, data: { topBanner: [banner('One'), banner('Two')], bottomBanner: [] } },
  });
  await app.start({ localStorage: { userData: SESSION } });
  const top = page.locator('banner-slider.top-banner-area');
  const bullets = top.locator('.swiper-pagination-bullet');
  await expect(bullets).toHaveCount(2);

  const [box] = await bullets.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect()));
  expect(box.width).toBeGreaterThan(0);
  expect(box.height).toBeGreaterThan(0);
  const modules = await top.locator('swiper-container').evaluate((element) => {
    const swiper = (element as unknown as { swiper: { params: Record<string, { enabled?: boolean }> } }).swiper;
    return { zoom: !!swiper.params['zoom']?.enabled, parallax: !!swiper.params['parallax']?.enabled };
  });
  expect(modules).toEqual({ zoom: true, parallax: true });
});
