/*
 * Checks what the app's service layer puts on the wire and how it reacts to the answers, along
 * with the company colours and the presence socket. Most tests start the app, script a reply, then
 * call the app's own objects inside the page through window.veltranoApp, with no screen to click
 * through. The demo service's log then gives the headers, body or socket events as received. Calls
 * expected to fail turn their rejection into a plain value inside the page, since only such values
 * can be passed back to the test.
 */
import { expect, test } from './support/fixtures';

/**
 * The colours are written in hex here and read back as decimals below: #1f4e79 is rgb(31, 78, 121)
 * and #ffeecc is rgb(255, 238, 204). Change them in both places.
 */
const SESSION = {
  id: 11,
  auth_key: 'demo-learner-token',
  email: 'learner@veltrano.test',
  companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffeecc' },
};

/**
 * In lower case, as the received headers are keyed. The order does not matter, because both sides
 * are sorted before they are compared.
 */
const OUR_HEADERS = [
  'access-control-allow-origin',
  'access-control-allow-methods',
  'authorization',
  'appversion',
  'appname',
  'platformname',
  'content-type',
];

test.describe('requests to the service', () => {
  // The order in which the app sets them is checked by the unit tests: the browser's network stack
  // puts request headers on the wire in an order of its own.
  test('a signed request carries exactly the app headers and the encoded body', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await demo.script('vo/achievements', { reply: { success: true, data: {} } });

    await page.evaluate(() => window.veltranoApp!.api.getData({ page: 1, filter: { q: 'a b' } }, 'vo/achievements'));

    const [received] = await demo.requests('vo/achievements');
    // Headers the browser adds by itself are left out, but anything starting with access-control
    // is let through even when it is not listed. An extra one, such as the
    // access-control-allow-headers of the sign-in, would therefore fail the comparison.
    const ours = Object.keys(received.headers).filter((name) => OUR_HEADERS.includes(name) || name.startsWith('access-control'));
    expect(ours.sort()).toEqual([...OUR_HEADERS].sort());
    expect(received.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
      authorization: 'Bearer demo-learner-token',
      appversion: '2.2.5',
      appname: 'Veltrano',
      platformname: '',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Nested fields are written with brackets, encoded as %5B and %5D, and a blank becomes %20 and
    // not a plus sign.
    expect(received.rawBody).toBe('page=1&filter%5Bq%5D=a%20b');
    // A form body carries text only, so the number 1 arrives as '1'.
    expect(received.body).toEqual({ page: '1', filter: { q: 'a b' } });
  });

  test('signed out, the token is empty; on Android the platform is named', async ({ app, demo, page }) => {
    // No stored session is given, which is what makes the token empty.
    await app.start({ device: { device: true, os: 'android' } });
    await demo.script('vo/achievements', { reply: { success: true, data: {} } });

    await page.evaluate(() => window.veltranoApp!.api.getData('', 'vo/achievements'));

    const [received] = await demo.requests('vo/achievements');
    // The browser trims blanks at the end of a header value, so without a token just the word
    // itself arrives.
    expect(received.headers['authorization']).toBe('Bearer');
    expect(received.headers['platformname']).toBe('android');
  });

  test('sign-in carries its own four headers and none of the app headers', async ({ app, demo, page }) => {
    await app.start();
    const reply = await page.evaluate(() =>
      window.veltranoApp!.api.login(
        { email: 'learner@veltrano.test', password: 'Learner@123', domainName: '', project: 'veltrano', logo: '' },
        'vo/login',
      ),
    );
    expect(reply).toMatchObject({ success: true, data: { auth_key: 'demo-learner-token' } });

    const [received] = await demo.requests('vo/login');
    expect(received.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, GET, OPTIONS, PUT',
      'access-control-allow-headers': 'Content-Type, Authorization, Content-Length, X-Requested-With',
      'content-type': 'application/x-www-form-urlencoded',
    });
    // Checked one by one, as the match above ignores additional headers and would let these
    // through.
    for (const absent of ['authorization', 'appversion', 'appname', 'platformname']) {
      expect(received.headers).not.toHaveProperty(absent);
    }
  });

  test('a 422 refusal shows its message as a toast and ends the call with the marker', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await demo.script('vo/enrollrequest', { reply: { success: false, data: { status: 422, message: 'Seats are full.' } } });

    // Sorted out inside the page because a class instance would lose its type on the way back.
    // Refusal data is a plain object whose constructor is called Object; a reason of another type
    // counts as the marker, and a call that succeeded gives 'resolved', so the three endings stay
    // apart.
    const ending = await page.evaluate(() =>
      window.veltranoApp!.api.getData({ id: 4 }, 'vo/enrollrequest').then(
        () => 'resolved',
        (reason: unknown) => (reason?.constructor?.name === 'Object' ? 'data' : 'marker'),
      ),
    );

    expect(ending).toBe('marker');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Seats are full.');
  });

  // The status comes as the text '426' here, not as a number, and must still be recognised. Unlike
  // the 422 above, the caller receives the refusal's data as well as the user getting the alert.
  test('a refusal with status "426" asks to update; Update opens the store page', async ({ app, demo, page }) => {
    await app.start({ device: { device: true, os: 'android' }, localStorage: { userData: SESSION } });
    await demo.script('vo/achievements', { reply: { success: false, data: { status: '426', message: 'Please update Veltrano.' } } });

    const rejected = await page.evaluate(() =>
      window.veltranoApp!.api.getData('', 'vo/achievements').then(
        () => null,
        (reason: unknown) => reason,
      ),
    );
    expect(rejected).toEqual({ status: '426', message: 'Please update Veltrano.' });

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Update App');
    await expect(alert.locator('.alert-message')).toHaveText('Please update Veltrano.');
    await alert.getByRole('button', { name: 'Update' }).click();
    // Polled because the store call follows the tap after a delay; its argument is the app's
    // package name.
    await expect
      .poll(() => app.deviceCalls('storeOpener', 'open'))
      .toEqual([{ adapter: 'storeOpener', call: 'open', args: ['com.veltrano.learner'] }]);
  });

  // A dropped connection is not used here: the browser may resend a POST whose reused connection
  // closed before any answer, and the resent request gets the real reply.
  test('with no usable answer it shows "Something went wrong." and rejects', async ({ app, demo, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    // An HTML body under a 502 cannot be read as a reply. The failure is set for two requests, so
    // a second one would not be given an ordinary answer.
    await demo.script('vo/achievements', { httpStatus: 502, rawBody: '<html>Bad gateway</html>', contentType: 'text/html', times: 2 });

    const rejected = await page.evaluate(() =>
      window.veltranoApp!.api.getData('', 'vo/achievements').then(
        () => false,
        () => true,
      ),
    );

    expect(rejected).toBe(true);
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Something went wrong.');
  });
});

test.describe('company colours', () => {
  test('the first screen shows both colours; logout removes them and keeps the walkthrough flag', async ({ app, page }) => {
    await app.start({ localStorage: { userData: SESSION } });
    await app.firstPage();
    // A simple page is pushed because it has a toolbar and a title on which the two colours can be
    // read.
    await app.push('ModalPage', { title: 'Colours' });
    const toolbar = page.locator('page-modal ion-toolbar');
    const title = page.locator('page-modal ion-title');
    await expect(title).toHaveText('Colours');

    // The colour is painted on an element inside the toolbar's shadow root, so the computed style
    // is taken there; the toolbar element itself would not show it.
    const background = (): Promise<string> =>
      toolbar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor);
    const text = (): Promise<string> => title.evaluate((el) => getComputedStyle(el).color);
    expect(await background()).toBe('rgb(31, 78, 121)');
    expect(await text()).toBe('rgb(255, 238, 204)');

    await page.evaluate(async () => {
      // Set before the logout, so that the last check can tell a flag that was kept from one that
      // was never there.
      await window.veltranoApp!.store.set('tourdone', true);
      await window.veltranoApp!.api.logout();
    });

    // Only a difference is asked for, so the test does not depend on what the app's default
    // colours are.
    expect(await background()).not.toBe('rgb(31, 78, 121)');
    expect(await text()).not.toBe('rgb(255, 238, 204)');
    // The two checks belong together: the browser's localStorage is emptied, yet the flag can
    // still be read through the app's store.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await page.evaluate(() => window.veltranoApp!.store.get('tourdone'))).toBe(true);
  });
});

test.describe('presence socket', () => {
  test('the server receives an emitted event on one connection', async ({ app, demo, page }) => {
    await app.start();
    // Both events are emitted straight away, without waiting for the connection, and must still
    // arrive in this order.
    await page.evaluate(() => {
      const socket = window.veltranoApp!.socket();
      socket.emit('new_user_connected', { email: 'learner@veltrano.test', actioname: 'Course' });
      socket.emit('disconnectClient', {});
    });

    await expect
      .poll(async () => (await demo.socketEvents()).filter((e) => e.event !== 'connect').map((e) => [e.event, e.args]))
      .toEqual([
        ['new_user_connected', [{ email: 'learner@veltrano.test', actioname: 'Course' }]],
        ['disconnectClient', [{}]],
      ]);
    // The connect entries filtered out above are counted here: two events, but a single
    // connection.
    expect((await demo.socketEvents()).filter((e) => e.event === 'connect')).toHaveLength(1);
  });
});
