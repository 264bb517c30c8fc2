import { createFakePlayer } from '../../../platform/e2e/player-fakes';
import type { MediaPlayer } from './media-player';

/** The browser tests' build: a scripted stand-in (window.veltranoDevice.players). */
export function createVimeoPlayer(host: HTMLElement): Promise<MediaPlayer> {
  return createFakePlayer('vimeo', host);
}
