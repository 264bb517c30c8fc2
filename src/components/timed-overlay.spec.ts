/*
 * Checks that a request run under the overlay passes its outcome through and that inFlight falls
 * again after success and after failure. A fake loading controller records the options it is
 * given.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/core/components';
import { TimedOverlay } from './timed-overlay';

describe('TimedOverlay', () => {
  function overlay() {
    const created: LoadingOptions[] = [];
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LoadingController,
          useValue: { create: async (options: LoadingOptions) => (created.push(options), { present: async () => undefined, dismiss }) },
        },
      ],
    });
    // TimedOverlay calls inject() in a field initialiser, so it can only be constructed inside an
    // injection context.
    return { timed: TestBed.runInInjectionContext(() => new TimedOverlay()), created, dismiss };
  }

  it('shows "Please wait..." for at most 3000 ms and stays in flight until the request settles', async () => {
    const { timed, created, dismiss } = overlay();
    let answer!: (value: string) => void;
    const states: boolean[] = [];

    // The request notes the flag as it starts, then hangs until answer is called, so the state in
    // between can be checked.
    const run = timed.run((open) => {
      states.push(timed.inFlight());
      return new Promise<string>((resolve) => (answer = resolve)).finally(() => open.close());
    });
    // run awaits create and present before it calls the request, hence the wait.
    await vi.waitFor(() => expect(states).toEqual([true]));
    expect(created).toEqual([expect.objectContaining({ message: 'Please wait...', duration: 3000 })]);
    expect(dismiss).not.toHaveBeenCalled();

    answer('done');
    expect(await run).toBe('done');
    expect(dismiss).toHaveBeenCalledOnce();
    expect(timed.inFlight()).toBe(false);
  });

  it('is no longer in flight after a request that failed, and rejects as it did', async () => {
    const { timed } = overlay();
    await expect(timed.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(timed.inFlight()).toBe(false);
  });
});
