/*
 * Checks how slides are built from pictures and notes, then the presentation page with its
 * service, carousel and rotation control replaced. The page tests share a helper that queues
 * replies, renders the page, waits for the first load and hands back the mocks. Tests about delays
 * switch to a fake clock only after that helper has finished, and real timers return after each
 * test.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../platform/key-value-store';
import { ScreenOrientationControl } from '../../../platform/screen-orientation';
import { SystemBrowser } from '../../../platform/system-browser';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { NavigationService } from '../../../services/navigation.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { DocumentCarouselComponent } from '../document-carousel.component';
import { PptPage } from './ppt.page';
import { hasNote, slidesOf } from './slides';

describe('slidesOf', () => {
  const urls = ['s1.svg', 's2.svg', 's3.svg', 's4.svg', 's5.svg'];

  it('numbers the slides from 1 in list order under the page title, each with the first note of its number', () => {
    const notes = [
      { slideno: '2', body: '<p>First for 2</p>' },
      { slideno: 5, body: '<p>For 5</p>' },
      { slideno: 2, body: '<p>Second for 2</p>' },
      { slideno: 3, body: '' },
      { slideno: '', body: '<p>No slide</p>' },
      { slideno: 0, body: '<p>Slide 0</p>' },
    ];
    const slides = slidesOf('Fire drill', urls, notes);

    expect(slides.map((slide) => slide.title)).toEqual([1, 2, 3, 4, 5].map((n) => `Fire drill- Slide No.: ${n}`));
    expect(slides.map((slide) => slide.image)).toEqual(urls);
    // Slide 2 takes the entry numbered with the text "2" and ignores the later one with the number
    // 2. Slides 1 and 4 have no entry and get false, and the note for slide 0 matches nothing
    // because numbering starts at 1.
    expect(slides.map((slide) => slide.description)).toEqual([false, '<p>First for 2</p>', '', false, '<p>For 5</p>']);
    expect(slides.map(hasNote)).toEqual([false, true, false, false, true]);
  });

  it.each([
    ['no notes', undefined],
    ['notes that are no list', { slideno: 1, body: 'x' }],
    ['entries that are no notes', [null, 'x', 3]],
    ['a body that is no text', [{ slideno: 1, body: 5 }]],
  ])('%s: no slide has a note', (_case, notes) => {
    // The single note outside a list and the body 5 both carry slide number 1, yet neither is
    // used: the shape is checked as well as the number.
    expect(slidesOf('T', ['a.svg'], notes)).toEqual([{ title: 'T- Slide No.: 1', description: false, image: 'a.svg' }]);
  });

  it('no list of pictures gives no slides', () => {
    // A single address, as an unprotected deck has, is not treated as a list of one picture.
    expect(slidesOf('T', 'deck.pptx', [])).toEqual([]);
  });
});

@Component({ selector: 'app-document-carousel', template: '' })
class StubCarouselComponent {
  readonly images = input<readonly string[]>([]);
  readonly slideTemplate = input<unknown>(null);
  /**
   * Stands in for the carousel's layout computation, so that a test can count the calls.
   */
  readonly update = vi.fn();
}

describe('PptPage', () => {
  // The two replies differ in `secure` and in the shape of `url`: a list of pictures for the
  // protected deck, one address for the file.
  const protectedReply = {
    success: true,
    data: { coursedocuments: { id: 2110, secure: '1' }, url: ['s1.svg', 's2.svg'], slidenote: [{ slideno: 1, body: 'Note' }] },
  };
  const fileReply = { success: true, data: { coursedocuments: { id: 2111, secure: 0 }, url: 'https://lms.test/deck.pptx' } };

  // Runs after a failed test too, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  async function openPpt(...replies: unknown[]) {
    const getData = vi.fn();
    replies.forEach((reply) => getData.mockResolvedValueOnce(reply));
    // Collects the handlers the page registers; calling one plays a rotation of the device. `stop`
    // is what the registration returns, so its calls show that the page stopped listening.
    const rotations: (() => void)[] = [];
    const stop = vi.fn();
    const openModal = vi.fn(async () => null);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, googleAnalytics: vi.fn() } },
        { provide: NavigationService, useValue: { openModal } },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
        { provide: ScreenOrientationControl, useValue: { onChange: (handler: () => void) => (rotations.push(handler), stop) } },
      ],
    });
    // Must precede creation of the component, and spares the tests the real carousel.
    TestBed.overrideComponent(PptPage, { remove: { imports: [DocumentCarouselComponent] }, add: { imports: [StubCarouselComponent] } });
    const fixture = TestBed.createComponent(PptPage);
    fixture.componentRef.setInput('documentID', 2110);
    fixture.componentRef.setInput('enrollmentID', 'e21');
    fixture.componentRef.setInput('title', 'Drill');
    // Creating the page is not enough to register a handler; the first rendering below does that.
    expect(rotations).toHaveLength(0);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.spinner()).toBe(false));
    await fixture.whenStable();
    // Looks the carousel up afresh on each call and gives undefined while none is rendered, so
    // call it after the view has been updated.
    const carousel = () =>
      fixture.debugElement.query((node) => node.componentInstance instanceof StubCarouselComponent)?.componentInstance as
        StubCarouselComponent | undefined;
    return { fixture, page: fixture.componentInstance, getData, rotations, stop, openModal, carousel };
  }

  it('listens to rotations once its view is there and loads then, through the 60 s cache', async () => {
    const { page, getData, rotations } = await openPpt(protectedReply);

    expect(rotations).toHaveLength(1);
    // The cache key ends in the document's ID, 2110, which keeps the entries of different decks
    // apart.
    expect(getData).toHaveBeenCalledExactlyOnceWith({ documentid: 2110, enrollmentid: 'e21' }, 'vo/document-view', {
      key: 'CourseDocPpt2110',
      invalid: false,
      ttl: 60,
    });
    expect(page.slides().map((slide) => slide.title)).toEqual(['Drill- Slide No.: 1', 'Drill- Slide No.: 2']);
    expect(page.showCarousel()).toBe(true);
  });

  it('the carousel recomputes its layout 500 ms after a reply with slides and after each rotation, each on its own', async () => {
    const { page, rotations, carousel, fixture } = await openPpt(protectedReply, protectedReply);
    // Timers set before this line stay on the real clock, so the first load's delay does not mix
    // with the steps counted below.
    vi.useFakeTimers();
    await page.loadData();
    // The second reply is rendered before the carousel is looked up, as emptying and refilling the
    // slides may have replaced it.
    fixture.detectChanges();
    const shown = carousel()!;
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(shown.update).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(shown.update).toHaveBeenCalledTimes(1);

    // Rotations at 0 and 300 ms give recomputations at 500 and 800 ms. The second rotation neither
    // cancels nor postpones the first: the count goes from 1 to 2 after 300 + 199 + 1 ms, and to 3
    // after 300 more.
    rotations[0]();
    vi.advanceTimersByTime(300);
    rotations[0]();
    vi.advanceTimersByTime(199);
    expect(shown.update).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(shown.update).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(300);
    expect(shown.update).toHaveBeenCalledTimes(3);
  });

  it('stops listening and drops the pending recomputations when it is destroyed', async () => {
    const { rotations, carousel, stop, fixture } = await openPpt(protectedReply);
    const shown = carousel()!;
    vi.useFakeTimers();
    rotations[0]();
    // Destroyed while the rotation's 500 ms are still running; the 1000 ms advanced below would be
    // ample for a timer left behind.
    fixture.destroy();

    expect(stop).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(shown.update).not.toHaveBeenCalled();
  });

  it('a load empties the slides and the reply at its start; a failure leaves them empty', async () => {
    const { page, getData } = await openPpt(protectedReply);
    // The promise's executor runs at once, so `settle` is assigned by the time it is called.
    // Holding the reply open lets the test look at the page in the middle of a load.
    let settle!: (reason: unknown) => void;
    getData.mockReturnValueOnce(new Promise((_resolve, reject) => (settle = reject)));

    // Not awaited yet, so the checks that follow see the state at the start of the load.
    const refresh = page.loadData({ complete: async () => undefined });
    expect(page.slides()).toEqual([]);
    expect(page.apiData()).toBeNull();
    expect(page.showCarousel()).toBe(false);
    settle({ message: 'No.' });
    await refresh;

    expect(page.slides()).toEqual([]);
    expect(page.showCarousel()).toBe(false);
  });

  it('an unprotected deck keeps the file for its button, also through a failed refresh', async () => {
    const { page, getData } = await openPpt(fileReply);
    expect(page.showFileButton()).toBe(true);
    expect(page.showCarousel()).toBe(false);

    // Unlike the slides of a protected deck, the file's address is still there after a refresh
    // fails.
    getData.mockRejectedValueOnce({ message: 'No.' });
    await page.loadData({ complete: async () => undefined });
    expect(page.url()).toBe('https://lms.test/deck.pptx');
    expect(page.showFileButton()).toBe(true);
  });

  it('a note opens the information modal with the slide as its parameters', async () => {
    const { page, openModal } = await openPpt(protectedReply);
    page.openModal(page.slides()[0]);
    // The arguments are compared in full, so a further field on the slide would make this fail as
    // well. "Drill" comes from the title input that `openPpt` sets.
    expect(openModal).toHaveBeenCalledExactlyOnceWith('ModalPage', { title: 'Drill- Slide No.: 1', description: 'Note', image: 's1.svg' });
  });
});
