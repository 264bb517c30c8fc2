/*
 * Checks the page and zoom counters as plain functions, the choice between file and page pictures,
 * and the PDF page with its service and viewer replaced. The page tests go through one helper that
 * queues the service's replies, creates the page and waits until its first load has ended. Since
 * the replaced viewer opens nothing, a test plays its part by calling `callBackFn` with a page
 * count.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../../platform/key-value-store';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { NavigationService } from '../../../services/navigation.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { nextPage, previousPage, typedPage, typedZoom, zoomIn, zoomOut } from './pdf-controls';
import { deliveryOf, PdfPage } from './pdf.page';
import { PdfViewerComponent } from './pdf-viewer.component';

/** Applies a control `times` times, collecting each value. */
function steps(start: number, times: number, step: (value: number) => number): number[] {
  const seen: number[] = [];
  let value = start;
  // Each result is fed into the next step, and the start value itself is not collected: five steps
  // give five values.
  for (let i = 0; i < times; i++) {
    value = step(value);
    seen.push(value);
  }
  return seen;
}

describe('PDF page and zoom controls', () => {
  it('zoom steps by 0.5 and stays within 0.5 and 3', () => {
    // From 1 the zoom reaches 3 on the fourth step, and the fifth returns it unchanged.
    expect(steps(1, 5, zoomIn)).toEqual([1.5, 2, 2.5, 3, 3]);
    expect(steps(1, 3, zoomOut)).toEqual([0.5, 0.5, 0.5]);
    // Values off the half steps are held to the limits: 2.8 + 0.5 = 3.3 is cut to 3, and 0.7 - 0.5
    // = 0.2 is raised to 0.5.
    expect(zoomIn(2.8)).toBe(3);
    expect(zoomOut(0.7)).toBe(0.5);
    expect(zoomIn(1.3)).toBe(1.8);
  });

  it.each([
    ['2', 2],
    ['2.25', 2.25],
    ['0', 0.5],
    ['-1', 0.5],
    ['10', 3],
    ['', 1.5],
    ['two', 1.5],
  ])('a typed zoom of %j becomes %s', (typed, zoom) => {
    // The zoom in force is 1.5, so a result of 1.5 means that the typed text was ignored, as with
    // "two"; numbers out of range go to the nearest limit instead.
    expect(typedZoom(typed, 1.5)).toBe(zoom);
  });

  it('the page counter moves within 1 and the page count once the file is open, and stays at 0 before', () => {
    expect(steps(1, 4, (page) => nextPage(page, 3))).toEqual([2, 3, 3, 3]);
    expect(steps(3, 3, (page) => previousPage(page, 3))).toEqual([2, 1, 1]);
    // With no pages the lower and upper bounds are both 0, so neither direction moves.
    expect(nextPage(0, 0)).toBe(0);
    expect(previousPage(0, 0)).toBe(0);
  });

  it.each([
    ['2', 4, 2],
    ['9', 4, 4],
    ['0', 4, 1],
    ['2.6', 4, 3],
    ['', 4, 3],
    ['x', 4, 3],
    ['2', 0, 0],
  ])('a typed page %j of %s pages becomes %s', (typed, totalPages, page) => {
    // The page in force is 3, which "x" leaves alone. "2.6" also gives 3, but by rounding, and "2"
    // of 0 pages is clamped between 0 and 0.
    expect(typedPage(typed, 3, totalPages)).toBe(page);
  });

  it.each([
    [0, 'file'],
    ['0', 'file'],
    [false, 'file'],
    ['', 'file'],
    [1, 'images'],
    ['1', 'images'],
    [true, 'images'],
    [2, null],
    [undefined, null],
  ])('secure %j shows %s', (secure, delivery) => {
    expect(deliveryOf({ id: 1, secure })).toBe(delivery);
  });
});

/**
 * Takes the real viewer's selector and input names, so that the page's template binds to it while
 * no PDF is opened.
 */
@Component({ selector: 'app-pdf-viewer', template: '' })
class StubViewerComponent {
  readonly source = input<unknown>(null);
  readonly page = input(1);
  readonly zoom = input(1);
}

describe('PdfPage', () => {
  async function openPdf(...replies: unknown[]) {
    const getData = vi.fn();
    // Replies are used up in order: the first serves the load that creating the page starts, later
    // ones serve refreshes.
    replies.forEach((reply) => getData.mockResolvedValueOnce(reply));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, googleAnalytics: vi.fn() } },
        { provide: NavigationService, useValue: {} },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    // The swap has to come before the component is created, as an override does not reach an
    // existing instance.
    TestBed.overrideComponent(PdfPage, { remove: { imports: [PdfViewerComponent] }, add: { imports: [StubViewerComponent] } });
    const fixture = TestBed.createComponent(PdfPage);
    fixture.componentRef.setInput('documentID', 501);
    fixture.componentRef.setInput('enrollmentID', 'e1');
    await fixture.whenStable();
    await vi.waitFor(() => expect(fixture.componentInstance.spinner()).toBe(false));
    return { page: fixture.componentInstance, getData };
  }
  const file = (url: unknown) => ({ success: true, data: { coursedocuments: { id: 501, secure: 0 }, url } });

  it('a refresh comes back at page 0 and zoom 1, with the file to open again', async () => {
    const { page } = await openPdf(file('http://host/a.pdf'), file('http://host/a.pdf'));
    const before = page.pdfSource();
    page.callBackFn({ numPages: 6 });
    page.pageNumber.set(5);
    page.zoom.set(2);

    const refreshing = page.loadData({ complete: async () => undefined });
    // Checked before the load is awaited: the counters are reset at its start, not when the reply
    // arrives.
    expect([page.pageNumber(), page.zoom(), page.totalPages()]).toEqual([0, 1, 0]);
    await refreshing;

    expect(page.pdfSource()).toEqual({ url: 'http://host/a.pdf' });
    // Equal content in a new object is the point, since the viewer's input signal compares by
    // identity and would not open the file again for the same object.
    expect(page.pdfSource()).not.toBe(before);
  });

  it('a failed refresh has the file that stays on screen opened again, so that its pages count again', async () => {
    const { page, getData } = await openPdf(file('http://host/a.pdf'));
    const before = page.pdfSource();
    // A rejected load never reaches `takeReply`, so the source is still the old object and
    // `loadData` replaces it with a copy.
    getData.mockRejectedValueOnce({ message: 'No.' });

    await page.loadData({ complete: async () => undefined });

    expect(page.pdfSource()).toEqual(before);
    expect(page.pdfSource()).not.toBe(before);
  });

  it('once the file is open the page counter starts at 1', async () => {
    const { page } = await openPdf(file('http://host/a.pdf'));

    // The page is still 0 here; clamping it between 1 and 4 gives 1, and the decrement below then
    // stops at that bound.
    page.callBackFn({ numPages: 4 });
    expect(page.pageNumber()).toBe(1);
    page.decrement();
    expect(page.pageNumber()).toBe(1);
  });

  it('protected: the page pictures in list order, skipping entries that are no address', async () => {
    const { page } = await openPdf({
      success: true,
      data: { coursedocuments: { id: 502, secure: 1 }, url: ['http://host/1.svg', null, '', 'http://host/2.svg'] },
    });

    expect(page.delivery()).toBe('images');
    expect(page.pageImages()).toEqual(['http://host/1.svg', 'http://host/2.svg']);
    // A list is no single address, so the viewer is given nothing to open.
    expect(page.pdfSource()).toBeNull();
  });
});
