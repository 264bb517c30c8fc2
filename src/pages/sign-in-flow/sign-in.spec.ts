/*
 * Pins how loosely shaped service replies become the fixed shapes that the sign-in pages work
 * with. The first group feeds `readAddressCheck` odd flags, lists and whole payloads; the second
 * feeds `classifyFailure` rejection values and expects one tagged result for each. Both functions
 * are called directly with plain values, so no Angular setup is needed.
 */
import { TransportError } from '../../services/api-types';
import { classifyFailure, readAddressCheck } from './sign-in';

describe('readAddressCheck', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['yes', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('reads isMutiple %j as several: %s', (isMutiple, several) => {
    // The empty domain list keeps these rows about the flag alone; '0' has to read as false
    // although it is a truthy string.
    expect(readAddressCheck({ isMutiple, domains: [] }).several).toBe(several);
  });

  it('keeps the domains that have a name, in the service order, with a text logo', () => {
    // Three of the six entries drop out: null, the one without a name and the one with an empty
    // name. The number 7 stays as '7', and the logo 3 becomes ''.
    const domains = [{ name: 'a.test', logo: 'a.png' }, null, { logo: 'x.png' }, { name: '' }, { name: 7 }, { name: 'b.test', logo: 3 }];
    expect(readAddressCheck({ isMutiple: true, domains }).domains).toEqual([
      { name: 'a.test', logo: 'a.png' },
      { name: '7', logo: '' },
      { name: 'b.test', logo: '' },
    ]);
  });

  it.each([null, undefined, 'text', [], {}, { domains: 'a.test' }])('reads %j as no domain at all', (data) => {
    expect(readAddressCheck(data)).toEqual({ several: false, domains: [] });
  });
});

describe('classifyFailure', () => {
  it.each([
    ['no answer', new TransportError('HTTP 502', 502), { kind: 'transport' }],
    [
      'a field list',
      { success: false, data: [{ field: 'email', message: 'm' }] },
      { kind: 'fields', errors: [{ field: 'email', message: 'm' }] },
    ],
    ['a message', { success: false, data: { status: 422, message: 'Closed' } }, { kind: 'message', text: 'Closed' }],
    ['a msg', { success: false, data: { msg: 'Too soon' } }, { kind: 'message', text: 'Too soon' }],
    ['a blank message beside a msg', { success: false, data: { message: ' ', msg: 'Too soon' } }, { kind: 'message', text: 'Too soon' }],
    ['a record without a text', { success: false, data: { status: 500 } }, { kind: 'silent' }],
    ['a reply without data', { success: false }, { kind: 'silent' }],
    ['something else', 'oops', { kind: 'silent' }],
  ])('%s', (_, reason, failure) => {
    expect(classifyFailure(reason)).toEqual(failure);
  });
});
