/*
 * Checks when the Pending/Done choice shows and what choosing "Done" sends, changes and opens.
 * `setUp` builds the header with mocked API and navigation services and hands the mocks back, so a
 * test sets the reply of `documentDone` before it makes the choice. The tests read the component's
 * signals rather than the drawn template.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { HandledRefusal, TransportError } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { ChapterDocumentHeaderComponent } from './chapter-document-header.component';

type Header = ChapterDocumentHeaderComponent<Record<string, unknown>>;

/**
 * `doneundone` 0 means not done, so by default the choice shows.
 */
const RECORD = { id: 501, enrollmentID: 'e1', courseID: 5, subjectID: '', doneundone: 0, name: 'Fire safety handbook' };
const CACHE = { key: 'CourseDocPdf501', invalid: false };

function setUp(content: Record<string, unknown> | '' = RECORD) {
  const documentDone = vi.fn();
  const openModal = vi.fn(async () => null);
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiServiceProvider, useValue: { documentDone, createToast: vi.fn() } },
      { provide: NavigationService, useValue: { openModal } },
    ],
  });
  const fixture = TestBed.createComponent<Header>(ChapterDocumentHeaderComponent);
  // No parent is bound to `content`, so the component's own update of the record is read back from
  // `header.content()`.
  fixture.componentRef.setInput('content', content);
  fixture.componentRef.setInput('title', 'Fire safety handbook');
  fixture.componentRef.setInput('cache', CACHE);
  return { header: fixture.componentInstance, documentDone, openModal };
}

describe('ChapterDocumentHeaderComponent', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [undefined, true],
    [1, false],
    ['1', false],
    [true, false],
  ])('with doneundone %j the choice shows: %s', (doneundone, shown) => {
    // The row's value replaces the 0 of the record. The flag counts by value: '1' hides the choice
    // as 1 does, and a missing flag counts as not done.
    expect(setUp({ ...RECORD, doneundone }).header.showChoice()).toBe(shown);
  });

  it('without a record it shows the title alone', () => {
    expect(setUp('').header.showChoice()).toBe(false);
  });

  it('"Done" marks the record’s document done with the page’s cache options, then hides the choice', async () => {
    // A missing subject is sent as empty text, yet the record keeps its own value: only
    // `doneundone` changes.
    const { header, documentDone, openModal } = setUp({ ...RECORD, subjectID: undefined });
    documentDone.mockResolvedValue({ success: true, data: { progress: 67, showratingflag: false, starmsg: '' } });

    header.onChoice('done');
    // `onChoice` returns nothing to await, so the test polls until the reply has been applied.
    await vi.waitFor(() => expect(header.showChoice()).toBe(false));

    expect(documentDone).toHaveBeenCalledExactlyOnceWith(501, 'e1', 5, '', CACHE);
    expect(header.content()).toEqual({ ...RECORD, subjectID: undefined, doneundone: true });
    expect(openModal).not.toHaveBeenCalled();
  });

  it.each([true, 1, '1'])('a reply with showratingflag %j opens the rating prompt with its words', async (showratingflag) => {
    const { header, documentDone, openModal } = setUp();
    documentDone.mockResolvedValue({ success: true, data: { progress: 100, showratingflag, starmsg: 'Rate Fire Safety' } });

    // Awaiting `onDone` directly means the prompt has already been asked for when the expectation
    // runs.
    await header.onDone();

    expect(openModal).toHaveBeenCalledExactlyOnceWith('RatingModalPage', { title: 'Rate Fire Safety', enrollmentID: 'e1' });
  });

  // Whatever the kind of rejection, one catch block handles it, so the outcome is the same for all
  // three.
  it.each([
    ['a refusal', { message: 'No.' }],
    ['a refusal the service has shown', new HandledRefusal('No.')],
    ['a transport failure', new TransportError('No connection')],
  ])('after %s the choice goes back to "Pending" and the record stays not done', async (_case, reason) => {
    const { header, documentDone, openModal } = setUp();
    documentDone.mockRejectedValue(reason);

    header.onChoice('done');
    // The choice turns to "done" before the request settles; checking it here, ahead of any await,
    // proves that "Pending" later is a return and not the untouched starting value.
    expect(header.choice()).toBe('done');
    await vi.waitFor(() => expect(header.choice()).toBe('pending'));

    expect(header.content()).toEqual(RECORD);
    expect(header.showChoice()).toBe(true);
    expect(openModal).not.toHaveBeenCalled();
  });

  it('a second "Done" while the first is on its way, or a change back to "Pending", sends nothing', async () => {
    const { header, documentDone } = setUp();
    // The promise's executor runs at once, so `answer` is assigned before it is called; until then
    // the request stays open.
    let answer!: (value: unknown) => void;
    documentDone.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    header.onChoice('done');
    header.onChoice('pending');
    // The first request still holds the `marking` flag, so this call returns before it reaches the
    // service. The "Pending" in between does not release the flag.
    header.onChoice('done');
    answer({ success: true, data: {} });
    await vi.waitFor(() => expect(header.showChoice()).toBe(false));

    expect(documentDone).toHaveBeenCalledOnce();
  });
});
