/*
 * Exercises the control interface with which tests steer the demo service: scripted replies, the
 * request log, waiting for replies, state patches and reset. A typical test posts a script or
 * patch, makes ordinary API calls, and then reads the answers or the log. Scripts are queued by
 * route and used up by matching requests; once the queue is empty the normal handler answers
 * again. Signing in is the usual probe, because its result shows at once whether a script, patched
 * state or the fixtures were in effect.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, MULTI, SUPERVISOR, eventually, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();
/**
 * Returns the control reply itself, so callers can check both an accepted script's pending count
 * and a refusal.
 */
const script = (input) => demo.control('POST', 'script', input);
const toast = (message) => ({ success: false, data: { status: 422, message } });

describe('scripted replies', () => {
  test('a reply is sent once with its status, then the handler answers again', async () => {
    assert.deepEqual((await script({ route: 'vo/login', reply: toast('Service busy'), httpStatus: 503 })).body, { ok: true, pending: 1 });
    assert.deepEqual(await demo.signIn(LEARNER), { status: 503, body: toast('Service busy') });
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });

  test('times repeats a reply; replies of one route queue in order', async () => {
    await script({ route: 'vo/login', reply: toast('first'), times: 2 });
    // `pending` counts replies, not scripts: two repeats of the first plus this one make 3. The
    // query on the route is ignored, so both scripts share one queue.
    assert.equal((await script({ route: 'vo/login?ignored=1', reply: toast('second') })).body.pending, 3);
    const messages = [];
    // Each sign-in is awaited before the next, which keeps the order certain. The handler's
    // successful reply has no message, so the fourth round records "handler".
    for (let i = 0; i < 4; i++) messages.push((await demo.signIn(LEARNER)).body.data.message ?? 'handler');
    assert.deepEqual(messages, ['first', 'first', 'second', 'handler']);
  });

  test('a scripted reply answers routes that have no handler and need no token', async () => {
    // No token is sent and no handler exists for the route, so the answer can only come from the
    // script.
    await script({ route: 'vo/left-nav', reply: { success: true, data: [{ title: 'Home' }] } });
    assert.deepEqual(await demo.apiJson('vo/left-nav?x=1'), { status: 200, body: { success: true, data: [{ title: 'Home' }] } });
  });

  test('rawBody is sent as-is', async () => {
    await script({ route: 'vo/login', rawBody: '<html>Bad gateway</html>', httpStatus: 502, contentType: 'text/html' });
    // Uses the plain call because the body is not JSON and must be compared as text.
    const res = await demo.api('vo/login', form(LEARNER));
    assert.equal(res.status, 502);
    assert.equal(res.headers.get('content-type'), 'text/html');
    assert.equal(await res.text(), '<html>Bad gateway</html>');
  });

  test('transportError drops the connection, the request is still logged', async () => {
    await script({ route: 'vo/login', transportError: true });
    // A dropped connection makes `fetch` reject with a TypeError, which is different from
    // receiving an error status. The log still holds one entry, and the next sign-in succeeds
    // because the script was used up.
    await assert.rejects(demo.signIn(LEARNER), TypeError);
    assert.equal((await demo.control('GET', 'requests')).body.length, 1);
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });

  test('delayMs holds back a scripted reply, or the handler reply when nothing else is scripted', async () => {
    // The first script has a reply of its own and the second only a delay, so the expected
    // `success` is false and then true. The limit of 140 ms leaves a little room for timer
    // rounding below 150.
    await script({ route: 'vo/login', reply: toast('slow'), delayMs: 150 });
    await script({ route: 'vo/login', delayMs: 150 });
    for (const expected of [false, true]) {
      const started = performance.now();
      const { body } = await demo.signIn(LEARNER);
      assert.ok(performance.now() - started >= 140, 'reply came too early');
      assert.equal(body.success, expected);
    }
  });

  test('hold keeps a request unanswered until it is released, oldest first; a reset lets held ones go', async () => {
    await script({ route: 'vo/login', reply: toast('first'), hold: true });
    await script({ route: 'vo/login', reply: toast('second'), hold: true });
    const answers = [];
    // The promise is deliberately not awaited: it stays open while the request is held, and
    // `answers` records the order in which replies arrive.
    const first = demo.signIn(LEARNER).then((answer) => answers.push(answer.body.data.message));
    // Waiting for the log entry makes sure this request arrived before the second is sent.
    // Otherwise "oldest first" would have no fixed meaning.
    await eventually(async () => (await demo.control('GET', 'requests')).body.length === 1);
    const second = demo.signIn(LEARNER).then((answer) => answers.push(answer.body.data.message));
    await eventually(async () => (await demo.control('GET', 'requests')).body.length === 2);
    // Both hold scripts are taken by the waiting requests, so this third request goes straight to
    // the handler.
    assert.equal((await demo.signIn(LEARNER)).body.success, true, 'a request without a hold script is answered');
    assert.deepEqual(answers, []);

    // A count of 1 frees just the older request; the second stays held until the reset below.
    assert.deepEqual((await demo.control('POST', 'release', { route: 'vo/login', count: 1 })).body, { ok: true, released: 1 });
    await first;
    assert.deepEqual(answers, ['first']);
    await script({ route: 'vo/login', hold: true });
    const third = demo.signIn(LEARNER);
    // The fourth log entry is the newly held sign-in. The reset must come after it has arrived, or
    // there would be nothing of it to let go.
    await eventually(async () => (await demo.control('GET', 'requests')).body.length === 4);
    await demo.control('POST', 'reset');
    await second;
    // Its script had a hold but no reply, so once freed it gets the handler's answer. The release
    // that follows finds nothing left to free.
    assert.equal((await third).body.success, true);
    assert.deepEqual((await demo.control('POST', 'release', { route: 'vo/login' })).body, { ok: true, released: 0 });
    for (const input of [{}, { route: 'vo/login', count: 0 }]) {
      assert.equal((await demo.control('POST', 'release', input)).status, 400);
    }
  });

  test('mistaken scripts are refused instead of letting the handler answer', async () => {
    // If such a script were accepted or ignored, a test could pass on the wrong reply without
    // anyone noticing. The mistyped key is refused for the same reason, instead of being dropped.
    const cases = [
      ['not an object', [{ route: 'vo/login' }]],
      ['no route', { reply: {} }],
      ['mistyped key', { route: 'vo/login', relpy: {} }],
      ['times below one', { route: 'vo/login', reply: {}, times: 0 }],
      ['reply and rawBody', { route: 'vo/login', reply: {}, rawBody: 'x' }],
      ['status out of range', { route: 'vo/login', reply: {}, httpStatus: 99 }],
      ['negative delay', { route: 'vo/login', delayMs: -1 }],
      ['hold not a flag', { route: 'vo/login', hold: 'yes' }],
    ];
    for (const [name, input] of cases) {
      const { status, body } = await script(input);
      assert.equal(status, 400, name);
      assert.equal(body.success, false, name);
    }
    // A normal answer shows that none of the refused scripts was queued after all.
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });
});

describe('request log', () => {
  test('records route, decoded query and body, raw body and headers as received', async () => {
    // The names are sent percent-encoded and the header names in mixed case, so the entry can show
    // which fields are decoded and which are kept as received.
    await demo.api('vo/course-subjects?courseID=5', 'filter%5Bq%5D=unit%201&ids%5B0%5D=3', {
      token: LEARNER.token,
      headers: { appversion: '2.2.5', AppName: 'Veltrano', platformname: 'android' },
    });
    const [entry] = (await demo.control('GET', 'requests')).body;
    assert.equal(entry.route, 'vo/course-subjects');
    assert.equal(entry.method, 'POST');
    assert.deepEqual(entry.query, { courseID: '5' });
    assert.equal(entry.rawBody, 'filter%5Bq%5D=unit%201&ids%5B0%5D=3');
    assert.deepEqual(entry.body, { filter: { q: 'unit 1' }, ids: ['3'] });
    assert.deepEqual(entry.files, {});
    assert.equal(entry.headers.authorization, `Bearer ${LEARNER.token}`);
    assert.equal(entry.headers.appname, 'Veltrano');
    assert.equal(entry.headers.appversion, '2.2.5');
    assert.equal(entry.headers.platformname, 'android');
    // Header names are logged in lower case whatever the client sent, so tests look up `appname`
    // and not `AppName`.
    assert.ok(Object.keys(entry.headers).every((name) => name === name.toLowerCase()));
    assert.ok(Date.now() - Date.parse(entry.time) < 5000);
  });

  test('keeps arrival order, filters by route and can be cleared', async () => {
    await demo.signIn(LEARNER);
    await demo.api('vo/left-nav');
    await demo.signIn(SUPERVISOR);
    const all = (await demo.control('GET', 'requests')).body;
    assert.deepEqual(
      all.map((entry) => entry.route),
      ['vo/login', 'vo/left-nav', 'vo/login'],
    );
    const logins = (await demo.control('GET', 'requests?route=vo/login')).body;
    assert.deepEqual(
      logins.map((entry) => entry.body.email),
      [LEARNER.email, SUPERVISOR.email],
    );

    assert.equal((await demo.control('DELETE', 'requests')).status, 200);
    assert.deepEqual((await demo.control('GET', 'requests')).body, []);
  });
});

describe('reply times and waiting for replies', () => {
  const replies = (query) => demo.control('GET', `replies?${query}`);

  test('each logged request says when its reply was sent and with which status, or that none was', async () => {
    await script({ route: 'vo/login', delayMs: 150 });
    await script({ route: 'vo/left-nav', transportError: true });
    const started = Date.now();
    await demo.signIn(LEARNER);
    await assert.rejects(demo.api('vo/left-nav'), TypeError);
    await demo.api('vo/nothing-here');
    // `eventually` repeats the check until it gives a truthy value and returns that value, so `&&
    // list` hands back the complete list. The dropped connection must get a `repliedAt` too, or
    // this would never be met.
    const entries = await eventually(async () => {
      const list = (await demo.control('GET', 'requests')).body;
      return list.every((entry) => entry.repliedAt) && list;
    });
    assert.deepEqual(
      entries.map((entry) => [entry.route, entry.replyStatus]),
      [
        ['vo/login', 200],
        ['vo/left-nav', null],
        ['vo/nothing-here', 404],
      ],
    );
    const [login] = entries;
    // The scripted delay has to lie between the two stamps, again with 10 ms of tolerance.
    assert.ok(Date.parse(login.repliedAt) - Date.parse(login.time) >= 140, 'the reply time is when it was sent, not when the request came');
    assert.ok(Date.parse(login.time) >= started - 5);
  });

  test('a wait answers once the route has been replied to the given number of times, with those requests', async () => {
    await script({ route: 'vo/login', delayMs: 200, times: 2 });
    // The wait is opened before any sign-in is sent, and `at` notes the moment it is answered, for
    // comparison with the arrival times in the log.
    const waiting = replies('route=vo/login&count=2').then((answer) => ({ ...answer, at: Date.now() }));
    // The call to the other route must not count towards the two replies the wait asks for.
    const signIns = [demo.signIn(LEARNER), demo.api('vo/left-nav'), demo.signIn(SUPERVISOR)];
    const { status, body, at } = await waiting;
    assert.equal(status, 200);
    // The sign-ins run side by side and may arrive in either order, so the addresses are sorted.
    // The expected pair is therefore written in alphabetical order.
    assert.deepEqual(body.map((entry) => entry.body.email).sort(), [LEARNER.email, SUPERVISOR.email]);
    // Both sign-ins were held back 200 ms after they came: a wait on arrivals would answer sooner.
    assert.ok(
      body.every((entry) => at - Date.parse(entry.time) >= 190),
      'answered before the replies were sent',
    );
    // Lets the remaining calls finish, so none of them runs on past the test.
    await Promise.all(signIns);
  });

  test('replies sent before the wait count, and a wait of one answers at once', async () => {
    await demo.signIn(LEARNER);
    // Without a `count` the wait asks for one reply, and the sign-in already answered satisfies
    // it.
    const { status, body } = await replies('route=vo/login');
    assert.equal(status, 200);
    assert.equal(body.length, 1);
  });

  test('a wait that is not met ends with 408 and says how many replies there were; a bad wait is refused', async () => {
    await demo.signIn(LEARNER);
    const started = performance.now();
    const { status, body } = await replies('route=vo/login&count=2&timeoutMs=150');
    assert.ok(performance.now() - started >= 140);
    assert.equal(status, 408);
    assert.match(body.data.message, /vo\/login was answered 1 time\(s\), not 2, within 150 ms/);
    // In turn: no route, a count below one, and a timeout that is not a number. Each is refused at
    // once with 400, unlike a valid wait that runs out, which gives 408.
    for (const query of ['count=1', 'route=vo/login&count=0', 'route=vo/login&timeoutMs=soon']) {
      assert.equal((await replies(query)).status, 400, query);
    }
  });
});

describe('state', () => {
  test('patched user fields show in sign-in and the session record', async () => {
    // Patches merge into what is there instead of replacing it. The company colour changes while
    // `breadcrumbFont` keeps its value, and the full name joins the new first name to the
    // untouched surname.
    await demo.control('POST', 'state', {
      users: { [LEARNER.email]: { password: 'Changed@1', firstname: 'Lee', must_change_password: 1 } },
      company: { companyui: { breadcrumb: '#000000' } },
    });
    // The old password is now refused, and the error names the password field, so the user was
    // still found.
    assert.equal((await demo.signIn(LEARNER)).body.data[0].field, 'password');
    const { data } = (await demo.signIn({ ...LEARNER, password: 'Changed@1' })).body;
    assert.equal(data.fullname, 'Lee Marsh');
    assert.equal(data.must_change_password, 1);
    assert.deepEqual(data.companyui, { breadcrumb: '#000000', breadcrumbFont: '#ffffff' });
  });

  test('a new user needs only a password and gets an id and token; null removes a user', async () => {
    await demo.control('POST', 'state', {
      users: { 'new@veltrano.test': { password: 'New@123', firstname: 'Nia' }, [SUPERVISOR.email]: null },
    });
    const { data } = (await demo.signIn({ email: 'new@veltrano.test', password: 'New@123' })).body;
    // The service assigns the id itself and builds the token from it, and a user not marked
    // otherwise is no supervisor.
    assert.equal(data.id, 104);
    assert.equal(data.auth_key, 'demo-user-104-token');
    assert.equal(data.isSupervisor, 0);
    // The error is about the email this time, which means the user is gone and not merely locked
    // out by a password.
    assert.equal((await demo.signIn(SUPERVISOR)).body.data[0].field, 'email');
    assert.deepEqual(Object.keys((await demo.control('GET', 'state')).body.users), [LEARNER.email, MULTI.email, 'new@veltrano.test']);
  });

  test('patches that would break the state are refused', async () => {
    // A list, an unknown key, null for all users at once, and text that isn't JSON. Null removes a
    // single user but is refused for the whole `users` record. The sign-in afterwards shows the
    // fixtures survived.
    for (const patch of [[], { user: {} }, { users: null }, '{not json']) {
      const { status, body } = await demo.control('POST', 'state', patch);
      assert.equal(status, 400, JSON.stringify(patch));
      assert.equal(body.success, false);
    }
    assert.equal((await demo.signIn(LEARNER)).body.success, true);
  });
});

test('reset restores the fixtures and clears scripts and logs', async () => {
  await demo.control('POST', 'state', { users: { [LEARNER.email]: { password: 'Changed@1' } } });
  // One of the five replies is used by the sign-in below, so four are still queued when the reset
  // comes.
  await script({ route: 'vo/login', reply: toast('scripted'), times: 5 });
  await demo.signIn(LEARNER);

  assert.deepEqual((await demo.control('POST', 'reset')).body, { ok: true });
  assert.deepEqual((await demo.control('GET', 'requests')).body, []);
  assert.deepEqual((await demo.control('GET', 'socket-events')).body, []);
  // Succeeds only if both the changed password and the leftover scripted replies are gone.
  assert.equal((await demo.signIn(LEARNER)).body.success, true);
});

test('unknown control calls are a 404 listing the known ones', async () => {
  // The path exists for POST, so a GET failing shows that the method is part of the lookup.
  const { status, body } = await demo.control('GET', 'reset');
  assert.equal(status, 404);
  assert.match(body.data.message, /POST \/__control\/reset/);
});
