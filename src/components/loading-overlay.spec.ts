/*
 * Runs `withLoading` against a fake opener that logs its steps into one array. The work and the
 * promise handlers push into the same array, so a single comparison proves the order across all of
 * them. A second array keeps the options handed to `create`. Each test builds its own fake, so no
 * steps carry over.
 */
import type { LoadingOptions } from '@ionic/core/components';
import { withLoading } from './loading-overlay';

describe('withLoading', () => {
  function loadings() {
    const steps: string[] = [];
    const created: LoadingOptions[] = [];
    const opener = {
      create: async (options: LoadingOptions) => {
        created.push(options);
        steps.push('create');
        return {
          present: async () => void steps.push('present'),
          dismiss: async () => (steps.push('dismiss'), true),
        } as unknown as HTMLIonLoadingElement;
      },
    };
    return { opener, steps, created };
  }

  it.each<[string, (steps: string[]) => Promise<string>, string[]]>([
    [
      'closes once the work has ended',
      async (steps) => (steps.push('request'), 'done'),
      ['create', 'present', 'request', 'dismiss', 'resolved'],
    ],
    [
      'closes once the work has failed, and rejects as it did',
      async (steps) => (steps.push('request'), Promise.reject(new Error('refused'))),
      ['create', 'present', 'request', 'dismiss', 'rejected'],
    ],
  ])('%s', async (_case, request, expected) => {
    const { opener, steps } = loadings();
    // Both outcomes are logged, so the rejecting case does not fail the test, and the last entry
    // shows that the caller hears back only after `dismiss`.
    await withLoading(opener, () => request(steps)).then(
      () => steps.push('resolved'),
      () => steps.push('rejected'),
    );
    expect(steps).toEqual(expected);
  });

  it('closed by the work itself, closes once only, and the work goes on after it', async () => {
    const { opener, steps } = loadings();
    await withLoading(opener, async (overlay) => {
      // Not awaited yet: `close` calls `dismiss` at once, so 'dismiss' is logged before 'answer
      // shown'.
      const closed = overlay.close();
      steps.push('answer shown');
      await closed;
      // This call and the one in `withLoading`'s `finally` get the promise stored by the first, so
      // 'dismiss' appears once.
      await overlay.close();
      steps.push('after close');
    });
    expect(steps).toEqual(['create', 'present', 'dismiss', 'answer shown', 'after close']);
  });

  it.each<[string, { message?: string; duration?: number }, LoadingOptions]>([
    ['"Please wait..." by default, with no time limit', {}, { message: 'Please wait...' }],
    ['another text, escaped as plain text', { message: 'Please <Wait>...' }, { message: 'Please &lt;Wait&gt;...' }],
    ['a time limit when given', { duration: 3000 }, { message: 'Please wait...', duration: 3000 }],
  ])('shows %s', async (_case, options, expected) => {
    const { opener, created } = loadings();
    await withLoading(opener, async () => undefined, options);
    expect(created).toEqual([expected]);
  });
});
