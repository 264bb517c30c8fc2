/*
 * Checks that `md-` and `ios-` prefixes are dropped, that a listed rename wins over that, and that
 * current names pass unchanged.
 */
import { iconName } from './icon-names';

describe('iconName', () => {
  it.each([
    ['md-pin', 'pin'],
    ['ios-send', 'send'],
    ['md-eye', 'eye'],
    ['ios-information-circle', 'information-circle'],
    ['ios-book', 'book'],
    ['md-more', 'ellipsis-vertical'],
    ['cloud-download', 'cloud-download'],
    ['pin', 'pin'],
  ])('%s is drawn as %s', (old, current) => {
    expect(iconName(old)).toBe(current);
  });
});
