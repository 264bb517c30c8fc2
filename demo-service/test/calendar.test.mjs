import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { LEARNER, form, useDemoService } from '../testing/support.mjs';

const demo = useDemoService();

const events = async (fields) => {
  const { body } = await demo.apiJson('vo/calendar-events', form(fields), { token: LEARNER.token });
  assert.equal(body.success, true, JSON.stringify(body));
  return body.data.events;
};

describe('vo/calendar-events', () => {
  test('places the events in the month a range is about', async () => {
    const april = await events({ fromdate: '2027-03-28', todate: '2027-05-08' });
    assert.deepEqual(
      april.map((event) => [event.start, event.url]),
      [
        ['2027-04-05', 'exam'],
        ['2027-04-12 09:00:00', 'courses'],
        ['2027-04-12 11:00:00', 'webinar'],
        ['2027-04-12 14:00:00', 'classroom-session'],
        ['2027-04-20 10:00:00', 'learningObjects'],
        ['2027-04-25 15:00:00', 'Exam'],
      ],
    );
  });

  test('without dates answers the current month, which a test may set', async () => {
    await demo.control('POST', 'state', { calendar: { today: '2027-03-10' } });
    const march = await events({ fromdate: '', todate: '' });
    assert.equal(march[0].start, '2027-03-05');
  });
});
