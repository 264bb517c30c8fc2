/*
 * Exercises the side menu through a small course: what is drawn, which row is selected, and how
 * published events change ticks, locks and the progress row. Each test builds its own options and
 * component, acts through the component's methods or the events service, then reads either the
 * node signals or the rendered rows. Changes made after the first render need another
 * detectChanges before the DOM shows them. The last block checks separately how partial settings
 * are completed.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from '../../platform/platform';
import { EventsService } from '../../services/events.service';
import { SideMenuContentComponent } from './side-menu-content.component';
import { MenuOptionModel, mergeSettings, SideMenuOption, SideMenuSettings } from './side-menu-content.model';

/**
 * Only the document numbered 1 starts unlocked, since the lock is derived from the number: 2 and
 * above are disabled. The extra fields are spread last, so a test can override any of these
 * defaults.
 */
const doc = (id: number, no: number, extra: Partial<MenuOptionModel> = {}): MenuOptionModel => ({
  chapterDocID: id,
  displayName: `Doc ${id}`,
  component: 'PdfPage',
  iconName: 'fa fa-file',
  isSequence: true,
  docSequenceNo: no,
  disableDocument: no > 1,
  ...extra,
});

/** A sequential course: chapter 1 with documents 1-3, chapter 2 with document 4, an empty chapter 3. */
function courseOptions(): MenuOptionModel[] {
  // Built anew on each call because tests change the options before rendering. On the 'progress'
  // entry iconName carries the percentage, 35, which is drawn as "35% Completed". Document numbers
  // run on across chapters, so number 3 in Basics is followed by number 4 in Advanced.
  return [
    { displayName: 'Dashboard', iconName: 'fa fa-tachometer', component: 'HomePage' },
    { displayName: 'progress', iconName: 35, component: '' },
    { displayName: 'Basics', component: 'ChapterPage', chapterDocID: 10, subItems: [doc(101, 1), doc(102, 2), doc(103, 3)] },
    { displayName: 'Advanced', component: 'ChapterPage', chapterDocID: 20, subItems: [doc(201, 4)] },
    { displayName: 'Wrap-up', component: 'ChapterPage', chapterDocID: 30, subItems: [] },
  ];
}

const COURSE_SETTINGS: SideMenuSettings = { accordionMode: true, showSelectedOption: true, selectedOptionClass: 'active-side-menu-option' };

/**
 * The default settings are copied, so no test shares the constant with another. Passing settings
 * replaces them whole; nothing from COURSE_SETTINGS is merged in.
 */
function setUp(options = courseOptions(), settings: SideMenuSettings = { ...COURSE_SETTINGS }) {
  TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: { is: () => false } }] });
  const fixture = TestBed.createComponent(SideMenuContentComponent);
  // Both inputs are set before the first detectChanges, so the component first renders with the
  // course in place.
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('settings', settings);
  fixture.detectChanges();
  const menu = fixture.componentInstance;
  const emitted: SideMenuOption[] = [];
  // Subscribed after the first render, so the list holds only what is emitted from then on.
  menu.selectOption.subscribe((option) => emitted.push(option));
  // Searches the current tree on every call, each chapter before its documents, and returns the
  // first exact match. A name that is not there gives undefined despite the assertion, so the test
  // fails where the node is used.
  const node = (name: string) =>
    menu
      .collapsableItems()
      .flatMap((item) => [item, ...(item.subOptions ?? [])])
      .find((item) => item.displayName === name)!;
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item, .completion-row')] as HTMLElement[];
  return { fixture, menu, emitted, node, rows, events: TestBed.inject(EventsService) };
}

describe('SideMenuContentComponent', () => {
  it('draws Dashboard, the completion row and the chapters; an empty chapter as a plain row with the closed folder', () => {
    const { fixture, rows } = setUp();
    const texts = rows().map((row) => row.textContent!.trim());
    expect(texts).toEqual(['Dashboard', '35% Completed', 'Basics', 'Advanced', 'Wrap-up']);
    expect((fixture.nativeElement as HTMLElement).querySelector('.completion-bar')!.getAttribute('style')).toContain('width: 35%');
    expect(rows()[4].querySelector('i')!.className).toBe('fa fa-folder-o');
  });

  it('starts from the selected flags: the last marked document is highlighted, its chapter expanded', () => {
    // Marks Doc 102 and then Doc 201, in different chapters. Both stay highlighted and both
    // chapters open even in accordion mode, but selectedOption can hold only one, the later in
    // menu order.
    const options = courseOptions();
    options[2].subItems![1].selected = true;
    options[3].subItems![0].selected = true;
    const { menu, node, fixture } = setUp(options);
    expect(menu.selectedOption).toBe(node('Doc 201'));
    expect([node('Basics').expanded(), node('Advanced').expanded()]).toEqual([true, true]);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.sub-option.active-side-menu-option').length).toBe(2);
  });

  it('a tapped locked document is highlighted (its chapter expanded) and emitted all the same', () => {
    const { menu, node, emitted } = setUp();
    menu.select(node('Doc 103'));
    expect(emitted).toEqual([node('Doc 103')]);
    // The host's own option models are left as they were handed in.
    expect(node('Doc 103').targetOption.selected).toBeUndefined();
    // Selecting a document marks its chapter as selected too, besides opening it.
    expect([node('Basics').selected(), node('Basics').expanded()]).toEqual([true, true]);
  });

  it('a chapter header toggles, collapses the others in accordion mode, is emitted each time', () => {
    const { menu, node, emitted } = setUp();
    // Opens Advanced by way of its document, so that the first toggle of Basics has something to
    // collapse and a selection to take over. The second toggle closes Basics, yet it is still
    // emitted and stays the selected option.
    menu.select(node('Doc 201'));
    menu.toggleItemOptions(node('Basics'));
    expect([node('Basics').expanded(), node('Advanced').expanded()]).toEqual([true, false]);
    expect(node('Doc 201').selected()).toBe(false);
    menu.toggleItemOptions(node('Basics'));
    expect(node('Basics').expanded()).toBe(false);
    expect(emitted.map((option) => option.displayName)).toEqual(['Doc 201', 'Basics', 'Basics']);
    expect(menu.selectedOption).toBe(node('Basics'));
  });

  it('without showSelectedOption taps are emitted but nothing is drawn highlighted', () => {
    // These settings name no highlight class, so the query below looks for 'selected-option', the
    // default that mergeSettings supplies.
    const { menu, node, emitted, fixture } = setUp(courseOptions(), { showSelectedOption: false });
    menu.select(node('Dashboard'));
    fixture.detectChanges();
    expect(emitted.length).toBe(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('.selected-option')).toBeNull();
  });

  describe('update:pendingDone', () => {
    // Each row gives the document id, the published progress and status, and the outcome.
    // Finishing 103, number 3, unlocks number 4, which is Doc 201 in the next chapter. Progress 0
    // or "0" is shown as 0, whereas undefined leaves the initial 35 in place.
    it.each([
      ['done: ticks it, unlocks the next across the chapter boundary', 103, 60, 'new', { tick: true, unlocked: ['Doc 201'], progress: 60 }],
      ['pending again: no tick, yet the next one is unlocked', 102, 50, 'delete', { tick: false, unlocked: ['Doc 103'], progress: 50 }],
      ['no status counts as done', 101, 40, undefined, { tick: true, unlocked: ['Doc 102'], progress: 40 }],
      ['a reset course shows a progress of 0', 102, 0, 'delete', { tick: false, unlocked: ['Doc 103'], progress: 0 }],
      ['a progress of "0" shows 0 too', 101, '0', 'new', { tick: true, unlocked: ['Doc 102'], progress: 0 }],
      ['no progress keeps the row as it was', 101, undefined, 'new', { tick: true, unlocked: ['Doc 102'], progress: 35 }],
      ['the last document unlocks nothing', 201, 100, 'new', { tick: true, unlocked: [], progress: 100 }],
      ['a document not in the menu only moves the row', 999, 70, 'new', { tick: undefined, unlocked: [], progress: 70 }],
    ])('%s', (_, id, progress, status, expected) => {
      const { node, events, fixture } = setUp();
      // Records the locked documents before the event, so the later filter yields just those this
      // event unlocked. Doc 101 is left out because it starts unlocked.
      const lockedBefore = ['Doc 102', 'Doc 103', 'Doc 201'].filter((name) => node(name).disableDocument());
      events.publish('update:pendingDone', id, progress, status);
      fixture.detectChanges();
      // Id 999 has no node to look up, so its case leaves tick undefined and skips this check.
      if (expected.tick !== undefined) {
        expect(node(`Doc ${id}`).isDone()).toBe(expected.tick);
      }
      expect(lockedBefore.filter((name) => !node(name).disableDocument())).toEqual(expected.unlocked);
      expect((fixture.nativeElement as HTMLElement).querySelector('.completion-text')!.textContent).toBe(`${expected.progress}% Completed`);
    });

    it('a course taken in any order unlocks nothing', () => {
      const options = courseOptions();
      // Only the documents of Basics lose the sequence flag; their locks stay as built, so Doc 102
      // is still disabled when 101 is reported done.
      options[2].subItems!.forEach((item) => (item.isSequence = false));
      const { node, events } = setUp(options);
      events.publish('update:pendingDone', 101, 40, 'new');
      expect(node('Doc 102').disableDocument()).toBe(true);
    });

    it('the tick is drawn while the menu is shown', () => {
      const { fixture, events } = setUp();
      const { menu, node } = { menu: fixture.componentInstance, node: fixture.componentInstance.collapsableItems()[2] };
      menu.toggleItemOptions(node);
      // Rendering before the event as well as after it shows that the tick reaches a view that
      // already exists.
      fixture.detectChanges();
      events.publish('update:pendingDone', 101, 40, 'new');
      fixture.detectChanges();
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('.done-tick').length).toBe(1);
    });
  });

  it('sidemenu:redirect highlights the last row of that name, ignoring case, and emits nothing', () => {
    const options = courseOptions();
    // Adds a second name that matches "DOC 101" once case is ignored. Ids 101 and 202 both
    // qualify, and the later row, 202, wins.
    options[3].subItems!.push(doc(202, 5, { displayName: 'doc 101' }));
    const { menu, node, events, emitted } = setUp(options);
    events.publish('sidemenu:redirect', { displayName: 'DOC 101' });
    expect(menu.selectedOption?.chapterDocID).toBe(202);
    expect(node('Advanced').expanded()).toBe(true);
    expect(emitted).toEqual([]);
  });

  it('on destroy removes exactly its own handlers', () => {
    const { fixture, events } = setUp();
    // A foreign handler on the same event: were the whole channel cleared on destroy, it would not
    // be called at all.
    const other = vi.fn();
    events.subscribe('update:pendingDone', other);
    fixture.destroy();
    events.publish('update:pendingDone', 101, 40, 'new');
    events.publish('sidemenu:redirect', { displayName: 'Doc 101' });
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('node ids keep counting across rebuilds', () => {
    const { fixture, menu } = setUp();
    const firstIds = menu.collapsableItems().map((item) => item.id);
    fixture.componentRef.setInput('options', courseOptions());
    fixture.detectChanges();
    // The smallest new id must exceed the largest old one, so no id from the first tree is reused
    // after the options are replaced.
    expect(Math.min(...menu.collapsableItems().map((item) => item.id))).toBeGreaterThan(Math.max(...firstIds));
  });
});

describe('mergeSettings', () => {
  it("fills what the host leaves out in a new object, leaving the host's own as it was", () => {
    // Holds both a zero and missing platforms. The ios height of 0 counts as left out and becomes
    // 50, the md height of 44 is kept, and the absent wp gets 50.
    const given: SideMenuSettings = { accordionMode: true, itemHeight: { ios: 0, md: 44 }, subOptionIndentation: { md: '20px' } };
    // A deep copy, so that a change inside the nested height or indentation objects would be
    // noticed as well.
    const before = structuredClone(given);
    const merged = mergeSettings(given);
    expect(merged).not.toBe(given);
    expect(given).toEqual(before);
    expect(merged).toEqual({
      accordionMode: true,
      itemHeight: { ios: 50, md: 44, wp: 50 },
      arrowIconOpen: 'fa fa-folder-open-o',
      arrowIconClose: 'fa fa-folder-o',
      showSelectedOption: false,
      selectedOptionClass: 'selected-option',
      indentSubOptionsWithoutIcons: false,
      subOptionIndentation: { ios: '16px', md: '20px', wp: '16px' },
    });
  });
});
