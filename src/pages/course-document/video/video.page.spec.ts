/*
 * Checks that a zero `secure` in its several spellings selects YouTube before the type is looked
 * at, and that a missing one does not.
 */
import { videoSourceOf } from './video.page';

describe('which player a video record needs', () => {
  it.each([
    [{ secure: 0, type: 'video/vimeo' }, 'youtube'],
    [{ secure: '0', type: 'video/mp4' }, 'youtube'],
    [{ secure: '', type: 'video/mp4' }, 'youtube'],
    [{ secure: 1, type: 'video/vimeo' }, 'vimeo'],
    [{ secure: '1', type: 'video/webm' }, 'direct'],
    [{ type: 'video/mp4' }, 'direct'],
  ])('%j plays from %s', (record, source) => {
    expect(videoSourceOf(record)).toBe(source);
  });
});
