/*
 * Checks which service calls marking and resetting a document make, in what order, and that a
 * refusal resolves to false instead of rejecting. A recording stub stands in for the service.
 */
import { ApiServiceProvider } from '../../services/api-service.provider';
import { markDocument, resetAnswers } from './answered-document';

describe('answered documents', () => {
  function api(refuse: 'documentDone' | 'getData' | null = null) {
    const calls: unknown[][] = [];
    const answer = (name: string) =>
      vi.fn(async (...args: unknown[]) => {
        // Recorded before the refusal is thrown, so a refused call still appears in `calls`.
        calls.push([name, ...args]);
        if (refuse === name) {
          throw new Error('refused');
        }
        return { success: true };
      });
    const provider = { documentDone: answer('documentDone'), getData: answer('getData'), removeCacheKey: answer('removeCacheKey') };
    return { provider: provider as unknown as ApiServiceProvider, calls };
  }

  it('marks a document with only the options its caller gives, so the service defaults hold', async () => {
    const { provider, calls } = api();
    await expect(markDocument(provider, 7, 'e1', { courseID: 3 })).resolves.toBe(true);
    await markDocument(provider, 7, 'e1', { courseID: 3, subjectID: 9 }, { key: 'k' }, 'delete');

    // The first call ends at '', the fallback for an absent `subjectID`. Array lengths must match,
    // so passing an explicit undefined for the cache or mode would fail.
    expect(calls).toEqual([
      ['documentDone', 7, 'e1', 3, ''],
      ['documentDone', 7, 'e1', 3, 9, { key: 'k' }, 'delete'],
    ]);
  });

  it('says when the service did not take the mark or the reset', async () => {
    await expect(markDocument(api('documentDone').provider, 7, 'e1', {})).resolves.toBe(false);
    // Without cache options no key is removed, so `getData` is the only call made.
    await expect(resetAnswers(api('getData').provider, 7, 'e1', undefined)).resolves.toBe(false);
  });

  it('forgets the stored reply before the answers are reset', async () => {
    const { provider, calls } = api();
    await expect(resetAnswers(provider, 7, 'e1', { key: 'doc-7' })).resolves.toBe(true);

    expect(calls).toEqual([
      ['removeCacheKey', 'doc-7'],
      ['getData', { courseDocID: 7, enrollmentID: 'e1' }, 'vo/reset-practice-test'],
    ]);
  });
});
