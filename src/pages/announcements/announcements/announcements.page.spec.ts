/*
 * Exercises the announcements list with a faked service and navigation: how a read mark from the
 * detail changes the rows, and when a row opens the detail at all. The `listing` helper delivers
 * the rows through the page's own first load, so the tests start from a loaded page and call its
 * methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { NavigationService } from '../../../services/navigation.service';
import { Announcement, AnnouncementsPage } from './announcements.page';

describe('AnnouncementsPage', () => {
  // Resolves once the given rows are in the list; the total is simply their number, so there is no
  // further page to ask for.
  async function listing(announcement: Announcement[]) {
    const getData = vi.fn().mockResolvedValue({ success: true, data: { announcement, totalCount: announcement.length } });
    const push = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData } },
        { provide: NavigationService, useValue: { push } },
      ],
    });
    const fixture = TestBed.createComponent(AnnouncementsPage);
    // The first load, as the page starts it.
    fixture.detectChanges();
    // The reply arrives asynchronously; without this wait the tests could look at a list that is
    // still empty.
    await fixture.whenStable();
    expect(getData).toHaveBeenCalledTimes(1);
    return { page: fixture.componentInstance, push };
  }

  describe('updateParams, the read mark handed back by the detail', () => {
    it('clears the mark of the first row of that delivery only, numbers and their texts alike', async () => {
      const { page } = await listing([
        { id: 1, asentid: 7, isRead: 1 },
        { id: 2, asentid: '8', isRead: '1' },
        { id: 3, asentid: 8, isRead: 1 },
      ]);

      // The number 8 has to find the second row's text '8'. The third row has the same delivery
      // but comes later, so it keeps its 1.
      await expect(page.updateParams({ announcementsentID: 8, isRead: '0' })).resolves.toBeUndefined();

      // The cleared row holds the number 0 although the mark carried the text '0': the mark's own
      // state is not copied into the row.
      expect(page.announcements().map((row) => row.isRead)).toEqual([1, 0, 1]);
    });

    it('only resolves when no row matches, the rows left as they were', async () => {
      const { page } = await listing([{ id: 1, asentid: 7, isRead: 1 }]);
      const before = page.announcements();

      await expect(page.updateParams({ announcementsentID: 70, isRead: 0 })).resolves.toBeUndefined();

      // `toBe` compares the array itself, so even an equal copy would fail: without a match the
      // rows signal is not updated.
      expect(page.announcements()).toBe(before);
    });
  });

  // Columns are the case's name, the announcement's id and its delivery id; either one being empty
  // is enough to stop the opening, and 0 and "0" count as empty.
  it.each<[string, unknown, unknown]>([
    ['an id of 0', 0, 9],
    ['an id "0"', '0', 9],
    ['an empty delivery', 4, ''],
    ['no delivery', 4, undefined],
  ])('opens nothing for %s', async (_case, id, asentid) => {
    const { page, push } = await listing([]);
    page.openAnnouncement(id, asentid, 'Fire Safety Essentials');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the detail with the row and its own way back for the read mark', async () => {
    const { page, push } = await listing([]);
    page.openAnnouncement('4', 9, '');
    // The id stays the text '4' and the empty title goes along unchanged. The callback is compared
    // by identity, which works because `updateParams` is an arrow function held in a field; that
    // also keeps `this` bound when the detail calls it.
    expect(push).toHaveBeenCalledExactlyOnceWith('AnnouncementViewPage', {
      announcementID: '4',
      announcementsentID: 9,
      title: '',
      callback: page.updateParams,
    });
  });
});
