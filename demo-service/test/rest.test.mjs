/*
 * Checks the layer beneath the areas' handlers: cross-origin headers, sign-in, tokens, body
 * parsing, size limits and error replies. The service runs the real routes together with a few
 * probe routes, which hand back what a handler receives or fail on purpose. Many refusals travel
 * with HTTP status 200 and `success: false` in the body, whereas an unknown route, unreadable
 * input, an oversized body and a failing handler have their own status. Where a test needs control
 * over method or headers, it uses `fetch` directly.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { combineRoutes } from '../lib/rest.mjs';
import { ok } from '../lib/envelope.mjs';
import { areas } from '../routes/index.mjs';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

// Probe routes stand in for the signed-in routes other areas will add.
const probes = {
  'vo/whoami': (req) => ok({ email: req.user.email }),
  'vo/echo': ({ query, body, files }) => ok({ query, body, files }),
  'vo/broken': () => {
    throw new Error('handler bug');
  },
};
/**
 * The probes join as one more area, so their names must not clash with a real route. The limit of
 * 4096 bytes is low enough for a test to reach it with a short string.
 */
const demo = useDemoService({ routes: combineRoutes({ ...areas, probes }), maxBodyBytes: 4096 });

const APP_HEADERS =
  'authorization,appversion,appname,platformname,access-control-allow-origin,access-control-allow-methods,access-control-allow-headers,content-type';

describe('CORS', () => {
  test('a preflight is answered with 204, echoes the asked headers and is not logged', async () => {
    // Sent by hand because a preflight is an OPTIONS request without a token or body. The empty
    // log afterwards matters to tests that count logged requests.
    const res = await fetch(`${demo.url}/api/vo/login`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': APP_HEADERS },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.equal(res.headers.get('access-control-allow-methods'), 'POST, GET, OPTIONS, PUT');
    assert.equal(res.headers.get('access-control-allow-headers'), APP_HEADERS);
    assert.equal(res.headers.get('access-control-max-age'), '600');
    assert.deepEqual((await demo.control('GET', 'requests')).body, []);
  });

  test('successes, refusals, errors and control replies all allow any origin', async () => {
    // Covers one reply of each kind: a sign-in, a route asked for without a token, a malformed
    // body, a control route and a path outside both prefixes. A browser hides a reply without this
    // header from the page, so error replies need it too.
    const replies = await Promise.all([
      demo.api('vo/login', form(LEARNER)),
      demo.api('vo/nothing'),
      demo.api('vo/login', 'a=%'),
      fetch(`${demo.url}/__control/requests`),
      fetch(`${demo.url}/elsewhere`),
    ]);
    for (const res of replies) assert.equal(res.headers.get('access-control-allow-origin'), '*', res.url);
  });
});

describe('vo/login', () => {
  test('each demo user gets a session record the app can store whole', async () => {
    // The whole record is compared, so a field that is added or missing shows up. The token
    // returned as `auth_key` is the one that the other tests send as the bearer token.
    const cases = [
      [LEARNER, { id: 101, firstname: 'Lena', lastname: 'Marsh', fullname: 'Lena Marsh', isSupervisor: 0 }],
      [SUPERVISOR, { id: 102, firstname: 'Owen', lastname: 'Pike', fullname: 'Owen Pike', isSupervisor: 1 }],
    ];
    for (const [user, expected] of cases) {
      const { status, body } = await demo.apiJson(
        'vo/login',
        form({ ...user, domainName: 'demo.veltrano.test', project: 'veltrano', logo: '' }),
      );
      assert.equal(status, 200);
      assert.equal(body.success, true);
      assert.deepEqual(body.data, {
        ...expected,
        email: user.email,
        auth_key: user.token,
        company: 'Veltrano Demo',
        companyui: { breadcrumb: '#1f4e79', breadcrumbFont: '#ffffff' },
        logo: '',
      });
      assert.equal('password' in body.data, false);
    }
  });

  test('the address is matched regardless of case and surrounding spaces', async () => {
    const { body } = await demo.apiJson('vo/login', form({ email: ' Learner@Veltrano.TEST ', password: LEARNER.password }));
    assert.equal(body.data.email, LEARNER.email);
  });

  test('refusals name the field to show the message under', async () => {
    // The message is the same in each case; the field alone differs. A known address with a wrong
    // password points to the password, while an unknown or missing address points to the email.
    const cases = [
      ['wrong password', { email: LEARNER.email, password: 'learner@123' }, 'password'],
      ['password of another user', { email: LEARNER.email, password: SUPERVISOR.password }, 'password'],
      ['unknown address', { email: 'nobody@veltrano.test', password: LEARNER.password }, 'email'],
      ['no fields at all', {}, 'email'],
    ];
    for (const [name, fields, field] of cases) {
      const { status, body } = await demo.apiJson('vo/login', form(fields));
      assert.equal(status, 200, name);
      assert.deepEqual(body, { success: false, data: [{ field, message: 'Incorrect email or password.' }] }, name);
    }
  });
});

describe('signed-in routes', () => {
  test('the bearer token picks the user; anything else is an expired session', async () => {
    // An expired session is reported inside the envelope: the 401 stands in `data.status`, while
    // the HTTP status stays 200, as the loop below checks.
    const expired = { success: false, data: { status: 401, message: 'Your session has expired. Please sign in again.' } };
    // The scheme is matched regardless of case but may not be left out. The token 'null' is the
    // text a client sends when it puts an empty value into the header, and it must count as no
    // session.
    const cases = [
      ['learner token', { token: LEARNER.token }, { success: true, data: { email: LEARNER.email } }],
      ['supervisor token', { token: SUPERVISOR.token }, { success: true, data: { email: SUPERVISOR.email } }],
      ['lower-case scheme', { headers: { authorization: `bearer ${LEARNER.token}` } }, { success: true, data: { email: LEARNER.email } }],
      ['no header', {}, expired],
      ['unknown token', { token: 'demo-learner-token-x' }, expired],
      ['token the app kept after sign-out', { token: 'null' }, expired],
      ['token without the scheme', { headers: { authorization: LEARNER.token } }, expired],
    ];
    for (const [name, options, expected] of cases) {
      const { status, body } = await demo.apiJson('vo/whoami', '', options);
      assert.equal(status, 200, name);
      assert.deepEqual(body, expected, name);
    }
  });

  test('sign-in works without a token', async () => {
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });

  test('a route nobody handles is a 404 naming the route without its query', async () => {
    // The token is sent so that the request gets past the session check and the missing route is
    // what decides the reply. The message must leave out `?page=2`.
    const { status, body } = await demo.apiJson('vo/no-such-route?page=2', '', { token: LEARNER.token });
    assert.equal(status, 404);
    assert.deepEqual(body, { success: false, data: { message: 'Unknown route vo/no-such-route' } });
  });
});

describe('request bodies', () => {
  test('query string and form body reach the handler decoded', async () => {
    // Decoded, the body reads `a[b]=1&list[0]=x&list[1]=y`. Names in brackets become nested
    // objects, and the numbered ones an array. Values stay strings, so 5 arrives as '5'.
    const { body } = await demo.apiJson('vo/echo?courseID=5&filter%5Bstatus%5D=open', 'a%5Bb%5D=1&list%5B0%5D=x&list%5B1%5D=y', {
      token: LEARNER.token,
    });
    assert.deepEqual(body.data, {
      query: { courseID: '5', filter: { status: 'open' } },
      body: { a: { b: '1' }, list: ['x', 'y'] },
      files: {},
    });
  });

  test('a multipart query with an attachment gives fields and file descriptions', async () => {
    // `fetch` sets the multipart content type and its boundary itself when it is given a FormData
    // body. The handler gets a description of the file, not its content; the size of 13 is the 8
    // characters of '%PDF-1.4', a space and the 4 of 'demo'.
    const data = new FormData();
    data.append('query[subject]', 'Cannot open unit 3');
    data.append('query[courseID]', '5');
    data.append('attachment', new Blob(['%PDF-1.4 demo'], { type: 'application/pdf' }), 'screen shot.pdf');
    const { body } = await demo.apiJson('vo/echo', data, { token: LEARNER.token });
    assert.deepEqual(body.data.body, { query: { subject: 'Cannot open unit 3', courseID: '5' } });
    assert.deepEqual(body.data.files, { attachment: { filename: 'screen shot.pdf', contentType: 'application/pdf', size: 13 } });
  });

  test('a body at the limit is read; one byte more is a 413 and the service keeps serving', async () => {
    // 'pad=' takes 4 bytes and the filler the remaining 4092, which makes exactly 4096. All
    // characters are ASCII, so characters and bytes are the same number here.
    const atLimit = `pad=${'x'.repeat(4096 - 4)}`;
    assert.equal((await demo.api('vo/echo', atLimit, { token: LEARNER.token })).status, 200);

    // The control route is tried as well, since the limit holds for it just as for the app's
    // routes. The sign-in after the loop shows that the service survives both refusals.
    for (const path of ['api/vo/echo', '__control/state']) {
      const res = await fetch(`${demo.url}/${path}`, { method: 'POST', body: `${atLimit}x` });
      assert.equal(res.status, 413, path);
      assert.deepEqual(await res.json(), { success: false, data: { message: 'Request body is larger than 4096 bytes' } });
    }
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });

  test('unreadable input is a 400 and is logged with the reason', async () => {
    // The first body ends in '%A', an escape with one hex digit instead of two. The cut-off
    // multipart names its boundary correctly but lacks the closing delimiter, so it fails for
    // another reason than the case before it.
    const cases = [
      ['bad percent-encoding in the body', 'vo/login', { body: 'email=%E0%A4%A' }],
      ['bad percent-encoding in the query', 'vo/login?page=%', { body: '' }],
      ['multipart without a boundary', 'vo/login', { body: 'x', headers: { 'content-type': 'multipart/form-data' } }],
      [
        'multipart cut off',
        'vo/login',
        {
          body: '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
          headers: { 'content-type': 'multipart/form-data; boundary=b' },
        },
      ],
    ];
    for (const [name, route, init] of cases) {
      const res = await fetch(`${demo.url}/api/${route}`, { method: 'POST', ...init });
      assert.equal(res.status, 400, name);
      assert.equal((await res.json()).success, false, name);
    }
    // One entry is expected per case, so requests that fail before reaching a handler are logged
    // too, while reading the log through the control route adds none.
    const log = (await demo.control('GET', 'requests')).body;
    assert.equal(log.length, cases.length);
    for (const entry of log) assert.match(entry.error, /Malformed|boundary|cut off/);
  });

  test('a failing handler is a 500 envelope, not a crash', async (t) => {
    // Silences the error output this failure is expected to cause. A mock made through the test
    // context is undone when the test ends.
    t.mock.method(console, 'error', () => {});
    const { status, body } = await demo.apiJson('vo/broken', '', { token: LEARNER.token });
    assert.equal(status, 500);
    assert.deepEqual(body, { success: false, data: { message: 'Demo service failure: handler bug' } });
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });
});

test('two area modules claiming one route are refused at start-up', () => {
  // Needs no running service, because `combineRoutes` throws while the table is being built. The
  // message has to name both modules, so that a clash can be traced to its two places.
  assert.throws(() => combineRoutes({ ...areas, other: { 'vo/login': () => ok(null) } }), /vo\/login is defined in both account and other/);
});
