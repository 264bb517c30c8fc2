/*
 * Checks the plain functions that turn the service's loosely typed replies into segments, status
 * labels and captions. Codes and counts may come as numbers or as text, so the tables give both
 * forms, along with empty and unknown values. Nothing here needs a component or a mock.
 */
import { attendanceLabel, classroomCaption, displayedSegments, enrollmentStatusLabel, hasEntryId } from './classroom';

describe('the classroom segment bar', () => {
  it('shows the segments counted above 0, in display order, with their counts as numbers', () => {
    // The last segment's count comes first to show that the order follows the segment table, not
    // the reply. '0' and -1 fail the "above 0" test, and 'many', which is no number, is left out
    // too.
    const bar = displayedSegments({
      supNominatedCount: '5',
      liveCount: 3,
      completedCount: '0',
      libraryCount: '2',
      supRequestCount: -1,
      supNominationCount: 'many',
    });
    // The exact match also proves that `countField` is stripped from each segment.
    expect(bar).toEqual([
      { label: 'Upcoming', value: 'live', icon: 'fa fa-map-pin', count: 3 },
      { label: 'Library', value: 'library', icon: 'fa fa-list', count: 2 },
      { label: 'Nominated Team Members', value: 'supervisor-nominated', icon: 'fa fa-users', count: 5 },
    ]);
  });

  it('has every segment in table order when all are counted, and none for a reply without counts', () => {
    const all = displayedSegments({
      liveCount: 1,
      completedCount: 1,
      libraryCount: 1,
      supRequestCount: 1,
      supNominationCount: 1,
      supNominatedCount: 1,
    });
    expect(all.map(({ value, icon }) => `${value} ${icon}`)).toEqual([
      'live fa fa-map-pin',
      'completed fa fa-calendar-times-o',
      'library fa fa-list',
      'supervisor-request fa fa-send',
      'supervisor-nomination fa fa-user-plus',
      'supervisor-nominated fa fa-users',
    ]);
    expect(all.map(({ label }) => label)).toEqual([
      'Upcoming',
      'Concluded',
      'Library',
      'Enrollment Request',
      'Nominate Team Members',
      'Nominated Team Members',
    ]);
    // Null is read as an empty record, and a record without count fields counts 0 for each
    // segment.
    expect(displayedSegments(null)).toEqual([]);
    expect(displayedSegments({ classrooms: [] })).toEqual([]);
  });
});

describe('classroom status labels', () => {
  // Null means no label. Empty text must not pass for code 0, although JavaScript's `Number('')`
  // is 0, or a missing status would read as "Present".
  it.each<[unknown, boolean, string | null]>([
    [0, false, 'Present successlabel'],
    ['0', false, 'Present successlabel'],
    [1, false, 'Absent errorlabel'],
    ['1', true, 'Absent errorlabel'],
    ['N/A', false, null],
    ['N/A', true, 'N/A warninglabel'],
    ['', true, null],
    [undefined, true, null],
    [2, true, null],
  ])('attendance %j (N/A shown: %s) reads %s', (status, showsNotRecorded, expected) => {
    const label = attendanceLabel(status, showsNotRecorded);
    // A null label passes through as null; otherwise text and class are joined so that one string
    // checks both.
    expect(label && `${label.text} ${label.cssClass}`).toBe(expected);
  });

  // The code is a position in the label table, compared by value: '2.0' finds the third label, and
  // 3 lies past the end.
  it.each<[unknown, string | null]>([
    [0, 'Approved successlabel'],
    ['1', 'Pending warninglabel'],
    [2, 'Cancel errorlabel'],
    ['2.0', 'Cancel errorlabel'],
    [3, null],
    ['', null],
    [null, null],
  ])('enrolment status %j reads %s', (code, expected) => {
    const label = enrollmentStatusLabel(code);
    expect(label && `${label.text} ${label.cssClass}`).toBe(expected);
  });
});

describe('classroom captions and ids', () => {
  it('captions a classroom as its title and code in parentheses', () => {
    expect(classroomCaption({ title: 'Forklift Basics', code: 'FLB-104' })).toBe('Forklift Basics (FLB-104)');
    // Missing parts become empty text while the space and parentheses stay.
    expect(classroomCaption({ title: 'No code' })).toBe('No code ()');
    expect(classroomCaption(undefined)).toBe(' ()');
  });

  // Zero, as number or text, counts as no id, just like empty text.
  it.each<[unknown, boolean]>([
    [12, true],
    ['12', true],
    ['', false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('an entry with id %j is drawn: %s', (id, drawn) => {
    expect(hasEntryId({ id })).toBe(drawn);
  });
});
