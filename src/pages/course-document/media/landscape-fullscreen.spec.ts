/*
 * Checks when `attachLandscapeFullscreen` asks to enter or leave fullscreen and to lock the
 * screen. The fake player and the fake orientation control write their requests into one shared
 * list, so a test compares both the calls and their order. Turns and fullscreen changes are fired
 * by hand.
 */
import { ScreenOrientationControl } from '../../../platform/screen-orientation';
import { attachLandscapeFullscreen } from './landscape-fullscreen';
import { MediaPlayer, PlayerEvent } from '../../../platform/media-player';

/**
 * The fakes read `state` at each call and never change it: after "enter" is recorded, `fullscreen`
 * is still false until the test sets it.
 */
function setUp(state: { paused: boolean; fullscreen: boolean }) {
  const asked: string[] = [];
  const rotations: ((type: string) => void)[] = [];
  const handlers: [PlayerEvent, () => void][] = [];
  const player = {
    paused: () => state.paused,
    isFullscreen: () => state.fullscreen,
    requestFullscreen: async () => void asked.push('enter'),
    exitFullscreen: async () => void asked.push('leave'),
    on: (event: PlayerEvent, handler: () => void) => void handlers.push([event, handler]),
  } as unknown as MediaPlayer;
  const orientation = {
    lock: async (to: string) => void asked.push(`lock ${to}`),
    unlock: async () => void asked.push('unlock'),
    onChange: (handler: (type: string) => void) => {
      rotations.push(handler);
      // This is the function that `attachLandscapeFullscreen` returns as `end`, so calling it
      // takes the rotation handler out of the list.
      return () => rotations.splice(rotations.indexOf(handler), 1);
    },
  } as unknown as ScreenOrientationControl;
  const end = attachLandscapeFullscreen(player, orientation, { enterOnRotate: true, alwaysInLandscape: true, iOS: true });
  return {
    asked,
    end,
    rotate: (type: string) => rotations.forEach((handler) => handler(type)),
    fullscreenChanged: () => handlers.filter(([name]) => name === 'fullscreenchange').forEach(([, handler]) => handler()),
  };
}

describe('landscape fullscreen', () => {
  it('turning to landscape enters fullscreen only while the video plays', () => {
    const state = { paused: true, fullscreen: false };
    const phone = setUp(state);
    phone.rotate('landscape-primary');
    expect(phone.asked).toEqual([]);
    state.paused = false;
    phone.rotate('landscape-secondary');
    expect(phone.asked).toEqual(['enter']);
  });

  it('fullscreen, however entered, is locked to landscape; upright again leaves it', () => {
    const state = { paused: false, fullscreen: true };
    const phone = setUp(state);
    phone.fullscreenChanged();
    phone.rotate('portrait-primary');
    expect(phone.asked).toEqual(['lock landscape', 'leave']);
    // Outside fullscreen the change handler asks for nothing, so the list stays at two entries.
    state.fullscreen = false;
    phone.fullscreenChanged();
    expect(phone.asked).toHaveLength(2);
  });

  it('ends with the page: later turns do nothing', () => {
    // Playing and not in fullscreen is the state in which a turn would record "enter", so the
    // empty list shows that the handler is gone.
    const phone = setUp({ paused: false, fullscreen: false });
    phone.end();
    phone.rotate('landscape-primary');
    expect(phone.asked).toEqual([]);
  });
});
