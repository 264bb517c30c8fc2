/*
 * Checks the dashboard reply and the banner slider as the learner and the supervisor see them.
 * Which tiles come back depends on the token, while the scenario values come from the service
 * state, which a test can patch through the control call before asking. Picture addresses found in
 * a reply are fetched as well, so the files behind them must really be served.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { LEARNER, SUPERVISOR, useDemoService } from '../testing/support.mjs';

describe('dashboard', () => {
  const demo = useDemoService();

  test('answers the tiles of the learner, without supervisor tiles, with absolute asset addresses', async () => {
    const { body } = await demo.apiJson('vo/dashboard', '', { token: LEARNER.token });
    assert.equal(body.success, true);
    const labels = body.data.trainee_dashboard.map((tile) => tile.label);
    assert.ok(labels.includes('Leaderboard'));
    assert.ok(!labels.includes('My Team'));
    // The flag that marks a tile as the supervisor's must not reach the reply, not even with a
    // false value.
    assert.ok(body.data.trainee_dashboard.every((tile) => !('supervisorOnly' in tile)));
    // The port may be any number, but the address must be absolute.
    assert.match(body.data.companylogo, /^http:\/\/127\.0\.0\.1:\d+\/assets\/logo-veltrano-demo\.svg$/);
    assert.equal(body.data.status, 0);
    assert.ok(!('rating' in body.data) && !('exam' in body.data));
  });

  test('a supervisor also sees the team tile; scenario switches reach the reply', async () => {
    await demo.control('POST', 'state', { dashboard: { scenario: { status: 1, rating: { title: 'Fire Safety', enrollmentID: 'e7' } } } });
    const { body } = await demo.apiJson('vo/dashboard', '', { token: SUPERVISOR.token });
    assert.ok(body.data.trainee_dashboard.some((tile) => tile.label === 'My Team'));
    assert.equal(body.data.status, 1);
    assert.deepEqual(body.data.rating, { title: 'Fire Safety', enrollmentID: 'e7' });
  });

  test('banners of page 1, none elsewhere, and their pictures are served', async () => {
    const first = (await demo.apiJson('vo/banner-slider?page=1', '', { token: LEARNER.token })).body.data;
    assert.equal(first.topBanner.length, 2);
    assert.equal(first.bottomBanner.length, 1);
    const other = (await demo.apiJson('vo/banner-slider?page=2', '', { token: LEARNER.token })).body.data;
    assert.deepEqual(other, { topBanner: [], bottomBanner: [] });

    const picture = await fetch(first.topBanner[0].image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    // URL parsing resolves both spellings of the parent folder before the request goes out, so the
    // first two ask for /server.mjs; the third names a file that does not exist.
    for (const path of ['/assets/../server.mjs', '/assets/%2e%2e/server.mjs', '/assets/nothing.svg']) {
      assert.equal((await fetch(`${demo.url}${path}`)).status, 404, path);
    }
  });
});
