/*
 * Checks the order of events around a submission by letting the overlay callbacks and the
 * submissions write into one shared list, which each test compares as a whole.
 */
import { CoveredSubmit } from './covered-submit';

describe('CoveredSubmit', () => {
  function gate() {
    const steps: string[] = [];
    const covered = new CoveredSubmit(
      async () => void steps.push('present'),
      () => void steps.push('close'),
    );
    return { covered, steps };
  }

  it('runs one submission at a time and frees the form once the first has settled', async () => {
    const { covered, steps } = gate();
    let settle!: () => void;
    const first = covered.run(() => new Promise<void>((resolve) => (settle = () => (steps.push('settled'), resolve()))));
    // Dropped, not queued, as its absence from the list shows. Awaiting it also lets the first run
    // get past present and assign settle before the next line calls it.
    await covered.run(async () => void steps.push('second'));
    settle();
    await first;
    await covered.run(async () => void steps.push('third'));

    expect(steps).toEqual(['present', 'settled', 'close', 'present', 'third', 'close']);
  });

  it('closes the overlay and frees the form when the submission fails', async () => {
    const { covered, steps } = gate();
    await expect(covered.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    await covered.run(async () => void steps.push('again'));

    expect(steps).toEqual(['present', 'close', 'present', 'again', 'close']);
  });
});
