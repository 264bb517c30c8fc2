/*
 * Opens two windows through the app's in-app browser, plays device events into each and compares
 * what their listeners heard, in order. Everything runs inside one `evaluate`, since the browser
 * object and its callbacks live in the page; only plain data comes back to be checked. The device
 * addresses windows by the order of opening, 0 and then 1.
 */
import { expect, test } from './support/fixtures';

test.describe('in-app browser', () => {
  test('opens web and generated pages only; each window hears its own loads and messages, with their origin', async ({ app, page }) => {
    await app.start();
    const heard = await page.evaluate(() => {
      const browser = window.veltranoApp!.inAppBrowser;
      const device = window.veltranoDevice!;
      const events: unknown[][] = [];
      const listenTo = (name: string, opened: ReturnType<typeof browser.open>) => [
        opened!.onLoadStart((url) => events.push([name, 'loadstart', url])),
        opened!.onLoadStop((url) => events.push([name, 'loadstop', url])),
        opened!.onMessage(({ data, origin }) => events.push([name, 'message', data, origin])),
        opened!.onExit(() => events.push([name, 'exit'])),
      ];
      // The functions that stop listening are kept for this window only; the second one is left
      // listening until its exit.
      const first = listenTo('first', browser.open('http://player.lms.test/run?package=7'));
      listenTo('second', browser.open('data:text/html;base64,PHA+aGk8L3A+', { location: 'yes', footer: 'no' }));
      device.loadInAppWindow('loadstart', 'http://player.lms.test/run?package=7', 0);
      device.loadInAppWindow('loadstop', 'http://player.lms.test/run?package=7', 0);
      // No sender is given, so the message is expected with the origin null and not with the
      // window's own address.
      device.postFromInAppWindow({ step: 'no sender named' }, undefined, 0);
      device.postFromInAppWindow({ step: 'sender named' }, 'http://elsewhere.test', 1);
      first.forEach((stop) => stop());
      device.postFromInAppWindow({ step: 'after the first stopped listening' }, undefined, 0);
      device.closeInAppWindow(1);
      // Each of these should give null and leave a `refuse` entry in the device's record in place
      // of an `open`.
      const refused = ['javascript:alert(1)', 'file:///etc/hosts', ''].map((url) => browser.open(url));
      return { events, refused, listeners: [device.inAppListeners(0), device.inAppListeners(1)] };
    });

    // The message posted after the first window stopped listening is missing here on purpose.
    expect(heard.events).toEqual([
      ['first', 'loadstart', 'http://player.lms.test/run?package=7'],
      ['first', 'loadstop', 'http://player.lms.test/run?package=7'],
      ['first', 'message', { step: 'no sender named' }, null],
      ['second', 'message', { step: 'sender named' }, 'http://elsewhere.test'],
      ['second', 'exit'],
    ]);
    expect(heard.refused).toEqual([null, null, null]);
    expect(heard.listeners[0]).toEqual({ loadstart: 0, loadstop: 0, message: 0, exit: 0 });
    expect((await app.deviceCalls('inAppBrowser')).map(({ call, args }) => [call, ...args])).toEqual([
      ['open', 'http://player.lms.test/run?package=7'],
      ['open', 'data:text/html;base64,PHA+aGk8L3A+', { location: 'yes', footer: 'no' }],
      ['refuse', 'javascript:alert(1)'],
      ['refuse', 'file:///etc/hosts'],
      ['refuse', ''],
    ]);
  });
});
