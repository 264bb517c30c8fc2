/*
 * Checks how the watermark is built, when it fades, what its link does and where it moves. Each
 * test gives the plug-in a fake player whose events it fires itself, and the fade tests also drive
 * the clock. Fading and moving look up the first overlay in the whole document, so the players are
 * attached to the body and removed after each test.
 */
import { MediaPlayer, PlayerEvent } from '../../../platform/media-player';
import { moveWatermark, WatermarkPlugin, watermarkOffset } from './watermark';

/** A player with a box and the events a test fires by hand. */
function fakePlayer(): MediaPlayer & { fire(event: PlayerEvent): void; stops: number } {
  const handlers: [PlayerEvent, () => void][] = [];
  const player = {
    element: document.createElement('div'),
    stops: 0,
    on: (event: PlayerEvent, handler: () => void) => void handlers.push([event, handler]),
    fire: (event: PlayerEvent) => handlers.filter(([name]) => name === event).forEach(([, handler]) => handler()),
    stop: () => void player.stops++,
  };
  // An overlay in a detached box would not be found by `document.querySelector`, so neither the
  // fade nor the move would reach it.
  document.body.append(player.element);
  return player as unknown as MediaPlayer & { fire(event: PlayerEvent): void; stops: number };
}

const noLink = (): void => undefined;

describe('WatermarkPlugin', () => {
  afterEach(() => {
    // An overlay left behind would be the first match in the next test and would take its fade or
    // move.
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it("puts the page's text in the top-left corner, never fading", () => {
    vi.useFakeTimers();
    const player = fakePlayer();
    const plugin = new WatermarkPlugin(
      player,
      { text: 'learner@veltrano.test', type: 'text', fadeTime: null, position: 'top-left' },
      noLink,
    );
    expect(player.element.classList).toContain('vjs-watermark');
    expect(plugin.overlay?.className).toBe('vjs-watermark-content vjs-watermark-top-left');
    expect(plugin.overlay?.parentElement).toBe(player.element);
    expect(plugin.overlay?.querySelector('p')?.textContent).toBe('learner@veltrano.test');
    player.fire('play');
    // With `fadeTime` null no play handler is registered, so even a minute after the start nothing
    // has faded.
    vi.advanceTimersByTime(60_000);
    expect(plugin.overlay?.classList).not.toContain('vjs-watermark-fade');
  });

  it('by default: an image in the top-right corner that fades 3000 ms after each start', () => {
    vi.useFakeTimers();
    const player = fakePlayer();
    const plugin = new WatermarkPlugin(player, { image: 'logo.png' }, noLink);
    expect(plugin.options).toEqual({ position: 'top-right', fadeTime: 3000, type: 'img', image: 'logo.png' });
    expect(plugin.overlay?.querySelector('img')?.getAttribute('src')).toBe('logo.png');
    player.fire('play');
    // The two steps add up to 3000 ms and pin the limit: no fade at 2999, the fade one millisecond
    // later.
    vi.advanceTimersByTime(2999);
    expect(plugin.overlay?.classList).not.toContain('vjs-watermark-fade');
    vi.advanceTimersByTime(1);
    expect(plugin.overlay?.classList).toContain('vjs-watermark-fade');
  });

  it('with nothing to show only marks the player; with no_fade it never fades', () => {
    vi.useFakeTimers();
    const bare = fakePlayer();
    expect(new WatermarkPlugin(bare, {}, noLink).overlay).toBeUndefined();
    expect(bare.element.classList).toContain('vjs-watermark');
    expect(bare.element.children).toHaveLength(0);

    // The bare player added no overlay, so this one is the first in the document and a fade timer
    // would have hit it.
    const steady = fakePlayer();
    const plugin = new WatermarkPlugin(steady, { text: 'x', type: 'text', no_fade: true }, noLink);
    steady.fire('play');
    vi.advanceTimersByTime(10_000);
    expect(plugin.overlay?.classList).not.toContain('vjs-watermark-fade');
  });

  it('as a link it pauses the player and hands the address to the link opener, never to the web view', () => {
    const player = fakePlayer();
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const open = vi.fn();
    const plugin = new WatermarkPlugin(player, { text: 'Veltrano', type: 'text', url: 'https://veltrano.test/' }, open);
    const link = plugin.overlay!.querySelector('a')!;
    expect(link.querySelector('p')?.textContent).toBe('Veltrano');
    // The event must be cancelable, or `defaultPrevented` would stay false even after the handler
    // calls `preventDefault`.
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(player.stops).toBe(1);
    expect(open).toHaveBeenCalledWith('https://veltrano.test/');
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('moves the first overlay of the screen to whole percentages from 1 to 70', () => {
    // Worked through: 0 gives 0 + 1 = 1, 0.5 gives 35 + 1 = 36, and 0.999999 gives 69.99993, cut
    // to 69, + 1 = 70.
    expect([0, 0.5, 0.999999].map((r) => watermarkOffset(() => r))).toEqual([1, 36, 70]);
    const first = new WatermarkPlugin(fakePlayer(), { text: 'a', type: 'text' }, noLink).overlay!;
    const second = new WatermarkPlugin(fakePlayer(), { text: 'b', type: 'text' }, noLink).overlay!;
    // The first draw sets `left` (7 + 1 = 8) and the second sets `top` (63 + 1 = 64), so swapping
    // the two assignments would fail here.
    const draws = [0.1, 0.9];
    moveWatermark(() => draws.shift()!);
    expect([first.style.left, first.style.top]).toEqual(['8%', '64%']);
    expect(second.style.left).toBe('');
  });
});
