// The content policy written into each build's index.html.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { contentPolicy, inlineScripts, withContentPolicy } from '../content-policy.mjs';

/**
 * Turns the policy text into a map from directive to its list of sources: "object-src 'none';
 * frame-src https:" becomes { 'object-src': ["'none'"], 'frame-src': ['https:'] }. The lists keep
 * their order, so the deepEqual checks below fix the order of sources as well.
 */
const directives = (policy) => Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
const PRODUCTION = { apiUrl: 'https://api.veltrano.example/api/', socketUrl: 'https://api.veltrano.example:8443', analyticsID: '' };

test('a production build connects to its REST service and socket server only, and runs no inline or evaluated script', () => {
  const policy = directives(contentPolicy('production', PRODUCTION));
  // The API address loses its /api/ path, since only the origin is expected. The socket server
  // appears twice, under https and under wss, and the empty analyticsID adds no analytics address.
  assert.deepEqual(policy['connect-src'], [
    "'self'",
    'https://api.veltrano.example',
    'https://api.veltrano.example:8443',
    'wss://api.veltrano.example:8443',
    'https://vimeo.com',
  ]);
  assert.deepEqual(policy['script-src'], ["'self'", 'https://www.youtube.com', 'https://player.vimeo.com']);
  assert.deepEqual(policy['frame-src'], ['https:']);
  assert.deepEqual(policy['object-src'], ["'none'"]);
  // Looks through the sources of all directives together, so a loopback address or unsafe-eval
  // fails the test wherever it turns up.
  assert.ok(
    !Object.values(policy)
      .flat()
      .some((source) => /127\.0\.0\.1|unsafe-eval/.test(source)),
  );
});

test('the settings of the build decide the addresses: one origin once, an http service with ws, analytics when set', () => {
  const shared = directives(
    contentPolicy('production', { apiUrl: 'http://lms.test:8080/api/', socketUrl: 'http://lms.test:8080', analyticsID: 'G-1' }),
  );
  assert.deepEqual(shared['connect-src'], [
    "'self'",
    'http://lms.test:8080',
    'ws://lms.test:8080',
    'https://www.google-analytics.com',
    'https://vimeo.com',
  ]);
});

test('the e2e and development builds reach their demo service on any loopback port', () => {
  for (const configuration of ['e2e', 'development']) {
    // The production settings go in on purpose: the expected lists hold loopback addresses with
    // any port instead, and the analytics address although analyticsID is empty here.
    const policy = directives(contentPolicy(configuration, PRODUCTION));
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'http://127.0.0.1:*',
      'ws://127.0.0.1:*',
      'https://www.google-analytics.com',
      'https://vimeo.com',
    ]);
    assert.ok(policy['img-src'].includes('http://127.0.0.1:*'));
    assert.ok(!policy['connect-src'].includes('https://api.veltrano.example'));
  }
});

test('inline script is found: event-handler attributes and script elements without an address', () => {
  // The body's own script has a src and must not count, so whatever inlineScripts finds comes from
  // the head passed in. The first call, with a plain style sheet, proves that base of zero.
  const page = (head) =>
    `<!doctype html><html><head><meta charset="utf-8">${head}</head><body><script src="main.js" type="module"></script></body></html>`;
  assert.deepEqual(inlineScripts(page('<link rel="stylesheet" href="styles.css">')), []);
  assert.equal(inlineScripts(page(`<link rel="stylesheet" href="styles.css" media="print" onload="this.media='all'">`)).length, 1);
  assert.equal(inlineScripts(page('<script>window.x = 1</script>')).length, 1);
});

test('the policy goes right after the charset, replacing one already there', () => {
  const html = '<html><head>\n    <meta charset="utf-8">\n    <title>Veltrano</title>\n  </head></html>';
  const once = withContentPolicy(html, "default-src 'self'");
  assert.equal(
    once,
    '<html><head>\n    <meta charset="utf-8">\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'">\n    <title>Veltrano</title>\n  </head></html>',
  );
  // Running it again on its own result may change only the policy's value. A second meta element
  // beside the first would break this equality.
  assert.equal(withContentPolicy(once, "default-src 'none'"), once.replace("'self'", "'none'"));
});
