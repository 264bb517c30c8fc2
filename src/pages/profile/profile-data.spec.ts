/*
 * Checks how a profile reply becomes a model, chosen items and required field names, how the model
 * is encoded for a save, and which fields are shown for a given list of required ones.
 */
import { formEncode } from '../../services/form-encode';
import { readProfile, saveBody, shownFields } from './profile-data';

describe('readProfile', () => {
  it('reads absent and null members as empty, so a save never sends the text "null"', () => {
    const { model } = readProfile({ fname: 'Lena', lname: null, email: 'lena@veltrano.test', country: 4, state: { id: 1 } });

    // The null `lname`, the object in `state` and the absent members all become empty, yet their
    // keys are still sent, in the order `saveBody` sets.
    expect(formEncode(saveBody(model))).toBe(
      'fname=Lena&lname=&email=lena%40veltrano.test&mobile=&department=&country=4&state=&city=&timezone=',
    );
  });

  it('keeps only usable chosen items and field names; anything else counts as nothing chosen', () => {
    const { selectedKeyValue, requiredFields } = readProfile({
      selectedKeyValue: { country: { id: 4, name: 'Brazil' }, state: { id: 41 }, city: 'São Paulo', timezone: null },
      requiredFields: ['city', 7, null, { name: 'state' }],
    });

    expect(selectedKeyValue).toEqual({ department: null, country: { id: 4, name: 'Brazil' }, state: null, city: null, timezone: null });
    // The number 7 is kept as text, while null and the object are filtered out before `String`
    // could turn them into names.
    expect(requiredFields).toEqual(['city', '7']);
    expect(readProfile('no record').requiredFields).toEqual([]);
  });
});

describe('shownFields', () => {
  it.each([
    ['nothing listed', [], ['fname', 'lname']],
    ['the address and names of no field', ['email', 'fname', 'nickname'], ['fname', 'lname']],
    [
      'every further field',
      ['timezone', 'mobile', 'department', 'country', 'state', 'city'],
      ['fname', 'lname', 'mobile', 'department', 'country', 'state', 'city', 'timezone'],
    ],
    ['a city alone: the state and country it comes from are offered too', ['city'], ['fname', 'lname', 'city', 'state', 'country']],
    ['a state alone: its country is offered too', ['state'], ['fname', 'lname', 'state', 'country']],
  ])('%s', (_case, listed, shown) => {
    // Both sides are sorted, so a case checks which fields are shown, not their order.
    expect([...shownFields(listed)].sort()).toEqual([...shown].sort());
  });
});
