/** Where the learner left a video, kept in local storage under "videokey" and the document id. */
export interface VideoResumePoint {
  currentTime: number;
  maxTime: number;
  duration: number;
}

export const RESUME_KEY_PREFIX = 'videokey';

const isSeconds = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored point of a document; a text that is no such record counts as none. */
export function readResumePoint(storage: Pick<Storage, 'getItem'>, documentID: unknown): VideoResumePoint | null {
  let stored: unknown;
  try {
    stored = JSON.parse(storage.getItem(`${RESUME_KEY_PREFIX}${documentID ?? ''}`) ?? 'null');
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) {
    return null;
  }
  const { currentTime, maxTime, duration } = stored as Record<string, unknown>;
  return {
    currentTime: isSeconds(currentTime) ? currentTime : 0,
    maxTime: isSeconds(maxTime) ? maxTime : 0,
    duration: isSeconds(duration) ? duration : 0,
  };
}

export function writeResumePoint(storage: Pick<Storage, 'setItem'>, documentID: unknown, point: VideoResumePoint): void {
  const { currentTime, maxTime, duration } = point;
  storage.setItem(`${RESUME_KEY_PREFIX}${documentID ?? ''}`, JSON.stringify({ currentTime, maxTime, duration }));
}

/** Resume is offered strictly inside the video: neither at its start nor at its end. */
export function offersResume(point: VideoResumePoint | null): boolean {
  return !!point && point.currentTime > 0 && point.currentTime < point.duration;
}

/** What a new position does under the fast-forward lock. */
export type LockStep = { seekBack: true; maxTime: number } | { seekBack: false; maxTime: number };

/**
 * A jump of more than 2 s beyond the furthest point reached is sent back there while the video is
 * locked; any other position only raises the furthest point.
 */
export function fastForwardStep(position: number, maxTime: number, locked: boolean): LockStep {
  if (locked && position - maxTime > 2) {
    return { seekBack: true, maxTime };
  }
  return { seekBack: false, maxTime: Math.max(position, maxTime) };
}
