/*
 * Exercises the detail page against a faked service: what it hands back to the list on leaving,
 * and what stays on screen when a later load fails or brings less. Each test opens the page with
 * its inputs, queues a reply, awaits `loadData` and then reads the page's signals or the
 * callback's calls. The reply has to be queued before the load that is meant to receive it.
 */
import { TestBed } from '@angular/core/testing';
import { LinkOpener } from '../../../components/service-link';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { TransportError } from '../../../services/api-types';
import { AnnouncementViewPage } from './announcement-view.page';

describe('AnnouncementViewPage', () => {
  // Builds the page with the given inputs and returns it with the fake `getData`, whose replies
  // the tests then set.
  function open(params: Record<string, unknown>) {
    // The load the page starts by itself never ends: the tests' own loads are the ones that count.
    const getData = vi.fn((): Promise<unknown> => new Promise(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, createToast: vi.fn() } },
        { provide: LinkOpener, useValue: { open: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(AnnouncementViewPage);
    for (const [name, value] of Object.entries(params)) {
      fixture.componentRef.setInput(name, value);
    }
    // Runs `ngOnInit` and with it the page's first load, so the inputs must be set above: the load
    // reads the announcement's id from them.
    fixture.detectChanges();
    return { page: fixture.componentInstance, getData };
  }

  // `more` is spread last and so overrides the defaults; passing `description: undefined` really
  // takes the body away.
  const detail = (isRead: unknown, more: Record<string, unknown> = {}) => ({
    success: true,
    data: { subject: 'Fire drill', description: '<p>Body</p>', fileName: '', isRead, ...more },
  });

  describe('on leaving', () => {
    it.each<[string, unknown, boolean]>([
      ['read (0)', 0, true],
      ['read ("0")', '0', true],
      ['still new (1)', 1, false],
      ['still new ("1")', '1', false],
      ['without a state', undefined, false],
    ])('a detail answered %s hands the mark back: %s', async (_case, isRead, handsBack) => {
      // This promise never settles, which shows that leaving the page does not wait for the
      // callback.
      const callback = vi.fn(() => new Promise(() => undefined));
      const { page, getData } = open({ announcementID: 101, announcementsentID: '9101', callback });
      getData.mockResolvedValue(detail(isRead));
      await page.loadData();

      page.ionViewWillLeave();

      // The state is expected exactly as answered, the text '0' staying a text. Calls are compared
      // as a whole list, so a second call would fail the case too.
      expect(callback.mock.calls).toEqual(handsBack ? [[{ announcementsentID: '9101', isRead }]] : []);
    });

    it('hands it back each time it is left, and nothing after a failed load', async () => {
      const callback = vi.fn(async () => undefined);
      const { page, getData } = open({ announcementID: 101, announcementsentID: 9101, callback });
      // `loadData` is awaited without a catch, so the test also requires that a transport failure
      // does not reject it.
      getData.mockRejectedValueOnce(new TransportError('offline'));
      await page.loadData();
      // No reply has set the state yet, so it still has its initial 1 and leaving hands nothing
      // back.
      page.ionViewWillLeave();
      expect(callback).not.toHaveBeenCalled();

      getData.mockResolvedValueOnce(detail(0));
      await page.loadData();
      page.ionViewWillLeave();
      // The page keeps no record of having handed the mark back, so a second leave calls again.
      page.ionViewWillLeave();
      expect(callback).toHaveBeenCalledTimes(2);
    });
  });

  it('keeps the body of an earlier load when a later one has none, and the card after a failure', async () => {
    const { page, getData } = open({ announcementID: 101, announcementsentID: 9101 });
    getData.mockResolvedValueOnce(detail(0, { description: '<p>First</p>' }));
    await page.loadData();
    // A body that is not a string leaves the description signal alone, while the subject comes
    // from the new record: hence '<p>First</p>' beside 'Renamed'.
    getData.mockResolvedValueOnce(detail(0, { description: undefined, subject: 'Renamed' }));
    await page.loadData();
    expect([page.description(), page.announcement()?.subject]).toEqual(['<p>First</p>', 'Renamed']);

    getData.mockRejectedValueOnce(new TransportError('offline'));
    await page.loadData();
    expect([page.announcement()?.subject, page.spinner()]).toEqual(['Renamed', false]);
  });

  it('asks nothing without an announcement, and no spinner stays up', async () => {
    // The empty id stops the page's own first load as well as the one below, so `getData` must
    // have no calls at all.
    const { page, getData } = open({ announcementID: '', announcementsentID: 9101 });
    await page.loadData();
    expect(getData).not.toHaveBeenCalled();
    expect(page.spinner()).toBe(false);
  });
});
