import { fastForwardStep, offersResume, readResumePoint, writeResumePoint } from './video-rules';

/**
 * Only getItem and setItem exist, which is all the rules call. A missing key gives null, as real
 * storage does.
 */
function storageWith(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => void map.set(key, value),
  } as Storage;
}

describe('fast-forward lock', () => {
  // The tolerance is inclusive: 32 - 30 is exactly 2 and passes, while 32.5 - 30 is 2.5 and is
  // sent back with the furthest point kept at 30.
  it.each([
    // position, maxTime, locked, seek back, new maxTime
    [32, 30, true, false, 32],
    [32.5, 30, true, true, 30],
    [5, 30, true, false, 30],
    [31.2, 30, true, false, 31.2],
    [45, 30, false, false, 45],
    [5, 30, false, false, 30],
  ])('at %s with the furthest point %s (locked %s): back %s, furthest %s', (position, maxTime, locked, seekBack, next) => {
    expect(fastForwardStep(position, maxTime, locked)).toEqual({ seekBack, maxTime: next });
  });
});

describe('resume point', () => {
  it.each([
    [{ currentTime: 0, maxTime: 20, duration: 60 }, false],
    [{ currentTime: 60, maxTime: 60, duration: 60 }, false],
    [{ currentTime: 12.5, maxTime: 20, duration: 60 }, true],
    [{ currentTime: 12, maxTime: 20, duration: 0 }, false],
  ])('%j offers Resume: %s', (point, offered) => {
    expect(offersResume(point)).toBe(offered);
  });

  it('reads the point stored under "videokey" and the document id alone', () => {
    const storage = storageWith({});
    writeResumePoint(storage, 901, { currentTime: 12, maxTime: 30, duration: 61 });
    expect(storage.getItem('videokey901')).toBe('{"currentTime":12,"maxTime":30,"duration":61}');
    expect(readResumePoint(storage, '901')).toEqual({ currentTime: 12, maxTime: 30, duration: 61 });
    expect(readResumePoint(storage, 902)).toBeNull();
  });

  // Text that does not parse is caught, and text that parses to a string, a number or null fails
  // the object check.
  it.each(['{not json', 'undefined', '"12"', '42', 'null', ''])('a stored %j is no point', (stored) => {
    const point = readResumePoint(storageWith({ videokey7: stored }), 7);
    expect(point).toBeNull();
    expect(offersResume(point)).toBe(false);
  });

  // The text "12" is not converted to a number, so the position falls back to 0.
  it('takes a record with missing or odd fields as 0 for them', () => {
    const storage = storageWith({ videokey7: '{"currentTime":"12","maxTime":30}' });
    expect(readResumePoint(storage, 7)).toEqual({ currentTime: 0, maxTime: 30, duration: 0 });
  });
});
