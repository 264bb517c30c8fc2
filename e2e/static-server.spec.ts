/*
 * Checks that the server delivering the app refuses undecodable paths with a 400 and still serves
 * the app afterwards.
 */
import { request as httpRequest } from 'node:http';
import { expect, test } from './support/fixtures';

/** A raw GET: browsers and Playwright's client would mend a broken escape before sending it. */
function get(url: string, path: string): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    httpRequest({ hostname, port, path, method: 'GET' }, (response) => {
      // The body is not needed, but it has to be drained for the response to end.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

test.describe('the static app server', () => {
  test('answers a malformed address with 400 and keeps serving', async ({ servers, app, page }) => {
    // In turn: a cut-off escape, a lone percent sign, and digits that are not hexadecimal.
    for (const path of ['/%E0%A4%A', '/%', '/assets/%zz.png']) {
      expect(await get(servers.appUrl, path), path).toBe(400);
    }
    expect(await get(servers.appUrl, '/')).toBe(200);
    await app.start();
    await expect(page.locator('page-home')).toBeAttached();
  });
});
