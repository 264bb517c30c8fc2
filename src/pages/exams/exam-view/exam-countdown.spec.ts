/*
 * Checks the clock text and the countdown against a clock the cases control. Time has two sources
 * here: `now`, which the countdown reads through the function it is given, and the fake timers
 * that fire its steps. `pass` moves both together, while adding to `now` alone plays a web view
 * whose timers were held back. `started` gives a running countdown, and the cases then read its
 * display, the `timeUp` calls or the number of timers left.
 */
import { ExamCountdown, getSecondsAsDigitalClock } from './exam-countdown';

describe('getSecondsAsDigitalClock', () => {
  // 754 is 12 × 60 + 34, and 360,000 / 3600 gives 100 hours, so the hours grow past two digits
  // instead of wrapping.
  it.each([
    [754, '00:12:34'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [360_000, '100:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(getSecondsAsDigitalClock(seconds)).toBe(text);
  });
});

describe('ExamCountdown', () => {
  let now: number;
  let timeUp: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    now = 1_000_000;
    timeUp = vi.fn<() => void>();
  });
  afterEach(() => vi.useRealTimers());

  /** Moves the countdown's clock and its timers together, as a web view running freely does. */
  const pass = (ms: number): void => {
    // Small steps keep the two clocks within 100 ms of each other. With one jump of 5000 ms, every
    // step fired inside it would already read the final time.
    for (let left = ms; left > 0; left -= 100) {
      const step = Math.min(100, left);
      // The clock moves before the timers fire, so a step due at 1000 ms finds the full 1000 ms
      // gone; the other order would show a second too many.
      now += step;
      vi.advanceTimersByTime(step);
    }
  };

  const started = (remainingSeconds: unknown): ExamCountdown => {
    const countdown = ExamCountdown.fromRemaining(remainingSeconds, timeUp, () => now);
    countdown.initTimer();
    countdown.startTimer();
    return countdown;
  };

  it('steps every 1000 ms and reports time up once, at zero, never below it', () => {
    const countdown = started(2);
    expect(countdown.displayTime()).toBe('00:00:02');
    pass(1000);
    expect(countdown.displayTime()).toBe('00:00:01');
    expect(timeUp).not.toHaveBeenCalled();
    pass(1000);
    expect(countdown.displayTime()).toBe('00:00:00');
    expect(timeUp).toHaveBeenCalledOnce();
    expect(countdown.runTimer).toBe(false);
    pass(5000);
    expect(countdown.displayTime()).toBe('00:00:00');
    expect(timeUp).toHaveBeenCalledOnce();
  });

  it.each([
    // deadline after the start (ms), the reading at the start and after each step of 1000 ms
    [2000, ['00:00:02', '00:00:01', '00:00:00']],
    [2500, ['00:00:03', '00:00:02', '00:00:01', '00:00:00']],
    [999, ['00:00:01', '00:00:00']],
  ])('a deadline %s ms away reads %j, a second begun counting; time is up at the first step on or past it', (deadline, readings) => {
    const countdown = new ExamCountdown(now + deadline, timeUp, () => now);
    countdown.initTimer();
    countdown.startTimer();
    const start = now;
    for (const [step, reading] of readings.entries()) {
      expect(countdown.displayTime()).toBe(reading);
      // With 2500 ms the seconds left round up: 3, then 2 (1500 ms), 1 (500 ms) and 0 (500 ms past
      // the deadline), so time is up at 3000 ms.
      const isLast = step === readings.length - 1;
      expect(timeUp).toHaveBeenCalledTimes(isLast ? 1 : 0);
      if (isLast) {
        expect(now - start).toBeGreaterThanOrEqual(deadline);
      }
      pass(1000);
    }
  });

  it.each([
    ['missing', undefined],
    ['0', 0],
    ['negative', -30],
    ['unreadable', 'soon'],
  ])('with %s time it shows 00:00:00 and is up at the first step', (_case, remaining) => {
    const countdown = started(remaining);
    expect(countdown.displayTime()).toBe('00:00:00');
    // Starting only schedules a step, so even a deadline already reached is reported 1000 ms later
    // and not from within `startTimer`.
    pass(999);
    expect(timeUp).not.toHaveBeenCalled();
    pass(1);
    expect(timeUp).toHaveBeenCalledOnce();
  });

  it('takes a text count of seconds', () => {
    expect(started('754').displayTime()).toBe('00:12:34');
  });

  it('a step that comes late shows the time to the deadline, not one second less than before', () => {
    const countdown = started(754);
    pass(1000);
    expect(countdown.displayTime()).toBe('00:12:33');
    // The web view held its timers back for 30 s: the pending step runs 30 s late.
    now += 30_000;
    // 1 + 30 + 1 seconds are gone by this step, and 754 - 32 = 722 reads 00:12:02; counting steps
    // would have shown 00:12:32.
    pass(1000);
    expect(countdown.displayTime()).toBe('00:12:02');
    // Held back past the deadline: the next step ends the run at 00:00:00.
    now += 800_000;
    pass(1000);
    expect(countdown.displayTime()).toBe('00:00:00');
    expect(timeUp).toHaveBeenCalledOnce();
  });

  it('a pause ends the chain at the pending step; a start goes on from the deadline with one step pending', () => {
    const countdown = started(100);
    pass(2000);
    countdown.pauseTimer();
    // The deadline does not move during a pause: the display stays at 98 s, and `initTimer` then
    // reads 100 - 12 = 88 s.
    pass(10_000);
    expect(countdown.displayTime()).toBe('00:01:38');
    countdown.initTimer();
    expect(countdown.displayTime()).toBe('00:01:28');
    countdown.startTimer();
    // The second start replaces the pending step; two chains would leave two timers in the count
    // below.
    countdown.startTimer();
    pass(1000);
    expect(countdown.displayTime()).toBe('00:01:27');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('nothing starts a countdown whose time is up', () => {
    const countdown = started(1);
    pass(1000);
    // `timeUp` is already set, so this call returns before it touches `runTimer` or schedules a
    // step.
    countdown.startTimer();
    expect(countdown.runTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
