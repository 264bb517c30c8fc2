import { expect, test } from './support/fixtures';

test.describe('in-app browser', () => {
  test('takes messages from the origin it opened only, and opens web addresses only', async ({ app, page }) => {
    await app.start();
    const received = await page.evaluate(() => {
      const messages: unknown[] = [];
      const opened = window.veltranoApp!.inAppBrowser.open('http://player.lms.test/run?package=7');
      opened!.onMessage((data) => messages.push(data));
      const device = window.veltranoDevice!;
      device.postFromInAppWindow({ step: 'own page' });
      device.postFromInAppWindow({ step: 'same origin, named' }, 'http://player.lms.test');
      device.postFromInAppWindow({ step: 'another origin' }, 'https://player.lms.test');
      device.postFromInAppWindow({ step: 'another host' }, 'http://elsewhere.test');
      const refused = ['javascript:alert(1)', 'file:///etc/hosts', ''].map((url) => window.veltranoApp!.inAppBrowser.open(url));
      return { messages, refused };
    });

    expect(received).toEqual({ messages: [{ step: 'own page' }, { step: 'same origin, named' }], refused: [null, null, null] });
    expect((await app.deviceCalls('inAppBrowser')).map(({ call, args }) => [call, ...args])).toEqual([
      ['open', 'http://player.lms.test/run?package=7'],
      ['refuse', 'javascript:alert(1)'],
      ['refuse', 'file:///etc/hosts'],
      ['refuse', ''],
    ]);
  });
});
