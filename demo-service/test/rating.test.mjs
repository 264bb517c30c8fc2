/*
 * Checks how star ratings are accepted, replaced, refused and forgotten. `rate` posts a rating as
 * a user, and `ratings` then reads the stored map of enrolment id to stars, so that a refusal is
 * judged by what was kept as well as by its reply.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, SUPERVISOR, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const rate = (fields, user = LEARNER) => demo.apiJson('vo/submitrating', form(fields), { token: user.token });
/**
 * Gives undefined, not an empty object, as long as nothing has been rated; the refusal tests rely
 * on that.
 */
const ratings = async () => (await demo.control('GET', 'state')).body.courseRatings;
const refusal = (message) => ({ success: false, data: { status: 422, message } });

describe('vo/submitrating', () => {
  test('keeps the stars of the enrolment; a second rating replaces the first', async () => {
    const first = await rate({ rating: 4, enrollmentID: 'e1' });
    assert.deepEqual(first.body, {
      success: true,
      data: { enrollmentID: 'e1', rating: 4, message: 'Thank you for rating Fire Safety.' },
    });
    // The blanks are trimmed and the value is kept as the number 2 in place of the earlier 4.
    await rate({ rating: ' 2 ', enrollmentID: 'e1' });
    await rate({ rating: 5, enrollmentID: 'e3' }, SUPERVISOR);
    assert.deepEqual(await ratings(), { e1: 2, e3: 5 });
  });

  test('refuses anything but one to five whole stars, and keeps nothing', async () => {
    // '1e0' would convert to the number 1 and still has to be refused, so a numeric conversion
    // followed by a range check is not enough.
    for (const rating of ['', '0', '6', '4.5', '-1', 'five', '1e0']) {
      assert.deepEqual((await rate({ rating, enrollmentID: 'e1' })).body, refusal('Please choose between 1 and 5 stars.'), rating);
    }
    assert.deepEqual((await rate({ enrollmentID: 'e1' })).body, refusal('Please choose between 1 and 5 stars.'), 'no rating');
    assert.equal(await ratings(), undefined);
  });

  test('refuses a missing enrolment and one that is not the learner’s own', async () => {
    // The enrolment 'e3' exists but is the supervisor's, and it gets the same message as an
    // unknown one. 'constructor' makes sure that a property inherited by plain objects does not
    // pass for an enrolment.
    const cases = [
      ['missing', { rating: 3 }, 'The course to rate is missing.'],
      ['blank', { rating: 3, enrollmentID: '  ' }, 'The course to rate is missing.'],
      ['unknown', { rating: 3, enrollmentID: 'e99' }, 'You are not enrolled in this course.'],
      ['another learner’s', { rating: 3, enrollmentID: 'e3' }, 'You are not enrolled in this course.'],
      ['an inherited name', { rating: 3, enrollmentID: 'constructor' }, 'You are not enrolled in this course.'],
    ];
    for (const [name, fields, message] of cases) {
      assert.deepEqual((await rate(fields)).body, refusal(message), name);
    }
    assert.equal(await ratings(), undefined);
  });

  test('a reset forgets the ratings', async () => {
    await rate({ rating: 1, enrollmentID: 'e2' });
    await demo.control('POST', 'reset');
    assert.equal(await ratings(), undefined);
  });
});
