/*
 * Checks how labels and menu visibility are read from localStorage, and how the logo address gets
 * its time stamp. Cases write raw text to storage, including broken JSON and lists, and expect the
 * fallback whenever no usable record or key is found. One helper serves all cases because it reads
 * storage afresh at each call.
 */
import { HelperProvider } from './helper.provider';

describe('HelperProvider', () => {
  const helper = new HelperProvider();
  // Without this, a record stored by one case would still be there for the 'nothing stored' cases.
  afterEach(() => localStorage.clear());

  describe('getAppLabels', () => {
    it.each<[string, string | undefined, string, string | undefined]>([
      ['nothing stored', undefined, 'courses_label', 'Courses'],
      ['a text that is not JSON', '{oops', 'webinars_label', 'Webinars'],
      ['a list instead of a record', '["Trainings"]', 'classroom_sessions', 'Classroom Sessions'],
      ['a record without the key', '{"webinars_label":"Live"}', 'courses_label', 'Courses'],
      ['the stored wording', '{"courses_label":"Trainings"}', 'courses_label', 'Trainings'],
      ['a stored empty text', '{"courses_label":""}', 'courses_label', ''],
      ['the learning-objects default', undefined, 'learningobjects_label', 'Learning Objects'],
      ['a key without default', '{}', 'exam_label', undefined],
    ])('%s', (_case, stored, key, expected) => {
      if (stored !== undefined) {
        localStorage.setItem('applabels', stored);
      }
      // The lookup asks whether the key is present, not whether its value is truthy, so a stored
      // '' wins over the default 'Courses'.
      expect(helper.getAppLabels(key)).toBe(expected);
    });
  });

  describe('isMenuLinkVisible', () => {
    it.each<[string, string | undefined, boolean]>([
      ['nothing stored', undefined, true],
      ['unreadable', 'nope', true],
      ['no such key', '{"classrooms":0}', true],
      ['false', '{"webinars":false}', false],
      ['true', '{"webinars":true}', true],
      ['0', '{"webinars":0}', false],
      ['1', '{"webinars":1}', true],
      ['the text "0"', '{"webinars":"0"}', false],
      ['the text "1"', '{"webinars":"1"}', true],
      ['the empty text', '{"webinars":""}', false],
      ['null', '{"webinars":null}', false],
    ])('%s', (_case, stored, visible) => {
      if (stored !== undefined) {
        localStorage.setItem('visibleMenuLinks', stored);
      }
      // A missing key leaves the entry visible, but a key that is present with null or '' goes
      // through isTrue and hides it.
      expect(helper.isMenuLinkVisible('webinars')).toBe(visible);
    });
  });

  it('getAppLogo appends the time, also after an existing query', () => {
    // A fixed clock lets the expected address be written out in full.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000);
    expect(helper.getAppLogo('https://cdn.test/logo.png')).toBe('https://cdn.test/logo.png?img=1767225600000');
    expect(helper.getAppLogo('https://cdn.test/l?v=2')).toBe('https://cdn.test/l?v=2?img=1767225600000');
    vi.restoreAllMocks();
  });
});
