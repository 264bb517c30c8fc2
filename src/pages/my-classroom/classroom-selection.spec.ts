/*
 * Checks the selection logic without rendering a page. The first suite replays short scripts of
 * ticks through run and compares the selected ids, the Select All flag and the flag of each row.
 * The second checks, from a table, when a number of ticks against the seats left gives a warning
 * or a footer, and then the user noun.
 */
import { ClassroomSelection, seatState, userNoun } from './classroom-selection';

type Step = ['tick' | 'untick', number] | ['all' | 'none'];

/** A list of ids 11, 12, 13 put through `steps`. */
function run(steps: Step[], ids: unknown[] = [11, 12, 13]): ClassroomSelection {
  const selection = new ClassroomSelection();
  // Entries arrive marked as checked on purpose: the case without steps expects three false flags,
  // which proves that append clears them.
  selection.append(ids.map((id) => ({ id, name: `User ${String(id)}`, isChecked: true })));
  for (const [action, index] of steps) {
    if (action === 'all' || action === 'none') {
      selection.selectAllUsers(action === 'all');
    } else {
      // A step names a zero-based row and the id is looked up from it, so a tick at 2 sends id 13.
      // Only the whole-list steps lack an index, and they were handled above.
      selection.onCheckboxChange(action === 'tick', ids[index!], index!);
    }
  }
  return selection;
}

describe('the selection of a supervisor list', () => {
  // After the name and steps come the expected ids in selection order, the Select All flag, and
  // the row flags in list order. Ticking 2 then 0 therefore gives 13, 11 but true, false, true.
  const cases: [string, Step[], unknown[], boolean, boolean[]][] = [
    ['loads unticked, whatever the entry said', [], [], false, [false, false, false]],
    [
      'keeps tick order',
      [
        ['tick', 2],
        ['tick', 0],
      ],
      [13, 11],
      false,
      [true, false, true],
    ],
    [
      'sets Select All once every entry is ticked one by one',
      [
        ['tick', 1],
        ['tick', 0],
        ['tick', 2],
      ],
      [12, 11, 13],
      true,
      [true, true, true],
    ],
    [
      'unticking one clears Select All and keeps the others',
      [
        ['tick', 1],
        ['tick', 0],
        ['tick', 2],
        ['untick', 0],
      ],
      [12, 13],
      false,
      [false, true, true],
    ],
    ['Select All ticks in list order, replacing the tick order', [['tick', 2], ['all']], [11, 12, 13], true, [true, true, true]],
    ['after Select All, unticking one clears it', [['all'], ['untick', 1]], [11, 13], false, [true, false, true]],
    ['Select All off unticks everything', [['tick', 0], ['all'], ['none']], [], false, [false, false, false]],
    [
      'a tick already listed is not listed twice',
      [
        ['tick', 0],
        ['tick', 0],
      ],
      [11],
      false,
      [true, false, false],
    ],
    [
      'an untick of an entry not listed changes nothing else',
      [
        ['tick', 1],
        ['untick', 0],
      ],
      [12],
      false,
      [false, true, false],
    ],
  ];
  it.each(cases)('%s', (_, steps, selected, all, checked) => {
    const selection = run(steps);
    expect(selection.selectedUsers()).toEqual(selected);
    expect(selection.selectAll()).toBe(all);
    expect(selection.users().map((user) => user.isChecked)).toEqual(checked);
  });

  it('compares ids by value: the text "12" unticks the number 12', () => {
    const selection = run([['tick', 1]]);
    selection.onCheckboxChange(false, '12', 1);
    expect(selection.selectedUsers()).toEqual([]);
  });

  it('Select All on an empty list stays ticked with nothing selected; a reset empties everything', () => {
    const selection = run([['all']], []);
    // With no rows, Select All reflects the last switch rather than a count of ticked entries.
    expect([selection.selectAll(), selection.selectedUsers()]).toEqual([true, []]);
    const full = run([['all']]);
    full.reset();
    expect([full.users(), full.selectedUsers(), full.selectAll()]).toEqual([[], [], false]);
  });
});

describe('the seats left of a nomination', () => {
  // Columns are ticked, remaining, warning, footer. Zero seats warn even with nothing ticked, and
  // so do more ticks than seats, as 3 against 2. The footer needs at least one tick within the
  // limit. Numeric text counts as a number, so 4 against '3' warns, while a missing or unreadable
  // count gives neither.
  const cases: [number, unknown, boolean, boolean][] = [
    [0, 0, true, false],
    [2, 0, true, false],
    [0, 2, false, false],
    [1, 2, false, true],
    [2, 2, false, true],
    [3, 2, true, false],
    [3, '3', false, true],
    [4, '3', true, false],
    [0, ' 3 ', false, false],
    [1, undefined, false, false],
    [1, null, false, false],
    [1, '', false, false],
    [1, 'many', false, false],
  ];
  it.each(cases)('%s ticked with %j seats: warning %s, footer %s', (ticked, remaining, warning, footer) => {
    expect(seatState(ticked, remaining)).toEqual({ warning, footer });
  });

  it('names one user and several users', () => {
    expect([userNoun(1), userNoun(2)]).toEqual(['User', 'Users']);
  });
});
