import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const dontRemind = (fields, user = LEARNER) => demo.apiJson('vo/dontremindexam', form(fields), { token: user.token });
const silenced = async () => (await demo.control('GET', 'state')).body.silencedExamReminders;
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('vo/dontremindexam', () => {
  test('silences the learner’s schedule; asking again is accepted and changes nothing', async () => {
    const first = await dontRemind({ esche_id: '41' });
    assert.deepEqual(first.body, {
      success: true,
      data: { esche_id: '41', message: 'You will not be reminded of the Fire Safety final exam again.' },
    });
    assert.equal((await dontRemind({ esche_id: ' 41 ' })).body.success, true);
    await dontRemind({ esche_id: '43' }, SUPERVISOR);
    assert.deepEqual(await silenced(), { [LEARNER.email]: ['41'], [SUPERVISOR.email]: ['43'] });
  });

  test('refuses a missing schedule and one that is not the learner’s, and silences nothing', async () => {
    const cases = [
      ['missing', {}, 'The exam schedule is missing.'],
      ['blank', { esche_id: ' ' }, 'The exam schedule is missing.'],
      ['unknown', { esche_id: '99' }, 'This exam is not scheduled for you.'],
      ['another learner’s', { esche_id: '43' }, 'This exam is not scheduled for you.'],
      ['an inherited name', { esche_id: '__proto__' }, 'This exam is not scheduled for you.'],
    ];
    for (const [name, fields, message] of cases) {
      assert.deepEqual((await dontRemind(fields)).body, refusal(message), name);
    }
    assert.equal(await silenced(), undefined);
  });
});
