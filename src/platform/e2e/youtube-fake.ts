/*
 * Makes the fake player of the YouTube kind for a host element.
 */
import type { MediaPlayer } from '../media-player';
import { createFakePlayer } from './player-fakes';

export function createYoutubePlayer(host: HTMLElement): Promise<MediaPlayer> {
  return createFakePlayer('youtube', host);
}
