/*
 * Makes the fake player of the Vimeo kind for a host element.
 */
import type { MediaPlayer } from '../media-player';
import { createFakePlayer } from './player-fakes';

export function createVimeoPlayer(host: HTMLElement): Promise<MediaPlayer> {
  return createFakePlayer('vimeo', host);
}
