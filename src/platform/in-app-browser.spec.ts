/*
 * Tests the browser-window form of the in-app browser without opening a window or sending a form.
 * `window.open` returns a shared stub, form submission is replaced by a recorder, and fake timers
 * decide when the adapter's deferred first report runs. The cases cover posting a generated page's
 * form, filtering messages by sending window, refusing other addresses and writing the options as
 * text.
 */
import { InAppMessage, optionsText, WindowInAppBrowser } from './in-app-browser';

describe('WindowInAppBrowser', () => {
  const launchPage =
    '<!DOCTYPE html><html><head></head><body><form id="scorm-form" method="POST" action="http://player.test/run?a=1&amp;b=2">' +
    '<input type="hidden" name="url" value="http://packages.test/t&#233;cnica.html"><input type="hidden" name="did" value="&quot;7&quot;">' +
    '</form><script>document.forms[0].submit();</script></body></html>';
  // `btoa` throws on characters above U+00FF; the page stays within ASCII by writing é as
  // `&#233;`, which the HTML parser turns back.
  const address = `data:text/html;base64,${btoa(launchPage)}`;
  let opened: { closed: boolean; close: () => void };
  let open: ReturnType<typeof vi.spyOn>;
  let posted: { target: string; action: string; method: string; fields: [string, string][] }[];

  beforeEach(() => {
    vi.useFakeTimers();
    opened = { closed: false, close: vi.fn() };
    open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    posted = [];
    // A `function`, not an arrow, so that `this` is the submitted form. Its values are copied at
    // once because the adapter removes the form right after submitting.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      posted.push({
        target: this.target,
        action: this.action,
        method: this.method,
        fields: [...this.querySelectorAll('input')].map((input) => [input.name, input.value]),
      });
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('posts a generated page’s form into a named empty window and reports that first load itself', () => {
    const window = new WindowInAppBrowser().open(address, { location: 'yes' })!;
    const loads: string[][] = [];
    window.onLoadStart((url) => loads.push(['start', url]));
    window.onLoadStop((url) => loads.push(['stop', url]));
    expect(open).toHaveBeenCalledWith('', expect.stringMatching(/^veltrano-in-app-\d+$/));
    const name = open.mock.calls[0][1] as string;
    // The post waits for a zero-delay timer, which gives the two listeners above time to register.
    expect(posted).toEqual([]);

    // Running all timers would not end, since the adapter's check for a closed window is a
    // repeating interval.
    vi.runOnlyPendingTimers();
    expect(posted).toEqual([
      {
        target: name,
        action: 'http://player.test/run?a=1&b=2',
        method: 'post',
        fields: [
          ['url', 'http://packages.test/técnica.html'],
          ['did', '"7"'],
        ],
      },
    ]);
    // The form's target gets a start but no stop: the adapter cannot see when that page finishes.
    expect(loads).toEqual([
      ['start', address],
      ['stop', address],
      ['start', 'http://player.test/run?a=1&b=2'],
    ]);
    expect(document.querySelectorAll('form')).toHaveLength(0);
    window.close();
  });

  it('takes messages from its own window only, with the origin the browser names', () => {
    const inApp = new WindowInAppBrowser().open('https://player.test/run')!;
    const heard: InAppMessage[] = [];
    inApp.onMessage((message) => heard.push(message));
    // The adapter compares `source` by identity, so `opened` passes and a fresh `{}` does not.
    const post = (data: unknown, origin: string, source: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }));
    post({ func: 'scormdone' }, 'https://player.test', opened);
    post({ func: 'other window' }, 'https://player.test', {});
    post({ func: 'moved on' }, 'https://elsewhere.test', opened);
    expect(heard).toEqual([
      { data: { func: 'scormdone' }, origin: 'https://player.test' },
      { data: { func: 'moved on' }, origin: 'https://elsewhere.test' },
    ]);

    inApp.close();
    // The stub's `closed` is still false here, so it is `close()` itself that must have removed
    // the message listener.
    post({ func: 'after closing' }, 'https://player.test', opened);
    expect(heard).toHaveLength(2);
    expect(opened.close).toHaveBeenCalled();
  });

  it('opens nothing but web and generated pages', () => {
    const browser = new WindowInAppBrowser();
    // The last address is a data address too, but fails the `data:text/html` prefix.
    expect(['javascript:alert(1)', 'file:///etc/hosts', '', 'data:image/svg+xml;base64,PHN2Zz4='].map((url) => browser.open(url))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(open).not.toHaveBeenCalled();
  });

  it('writes the window options as the device browser takes them', () => {
    expect(optionsText({ location: 'yes', toolbarcolor: '#239B56', clearcache: 'yes' })).toBe(
      'location=yes,toolbarcolor=#239B56,clearcache=yes',
    );
    expect(optionsText()).toBe('');
  });
});
