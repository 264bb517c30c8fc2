import { encodeServiceLink } from './service-link';

describe('encodeServiceLink', () => {
  it.each([
    ['https://lms.test/a b', 'https://lms.test/a%20b'],
    ['https://lms.test/p?q=1&r=a+b#top', 'https://lms.test/p?q=1&r=a+b#top'],
    ['https://lms.test/caf%C3%A9', 'https://lms.test/caf%C3%A9'],
    ['https://lms.test/50% off', 'https://lms.test/50%25%20off'],
    ['https://lms.test/é', 'https://lms.test/%C3%A9'],
    ["https://lms.test/-_.!~*'();,/?:@&=+$#", "https://lms.test/-_.!~*'();,/?:@&=+$#"],
  ])('%s → %s', (link, encoded) => {
    expect(encodeServiceLink(link)).toBe(encoded);
  });
});
