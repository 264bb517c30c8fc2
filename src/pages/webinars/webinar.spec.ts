/*
 * Checks when a webinar turns joinable, how the description modal takes the clock's reply, and how
 * a recording's size and duration are worded. The modal tests build the real component on a faked
 * `getData` and a faked modal element, so each test decides when, and whether, the clock answers.
 * Joinable state hangs on the record object itself, so openings that share a record influence each
 * other and openings with separate records do not.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { TransportError } from '../../services/api-types';
import { WebinarDescriptionModalPage } from './webinar-description-modal/webinar-description-modal.page';
import { recordingMeta } from './webinar-recording/webinar-recording.page';
import { allowJoin, isPastJoinTime, joinAllowed, Webinar } from './webinar';

describe('the join rule', () => {
  // One number on either side makes the comparison numeric: '1001' against 1000 is 1001 > 1000.
  // The empty text against -1 must stay false, which it would not if an empty text were read as 0.
  it.each<[unknown, unknown, boolean]>([
    ['2027-03-05 09:30:01', '2027-03-05 09:30:00', true],
    ['2027-03-05 09:30:00', '2027-03-05 09:30:00', false],
    ['2027-03-05 09:29:59', '2027-03-05 09:30:00', false],
    // Texts go by character code, not by what they mean.
    ['9', '10', true],
    ['b', 'a', true],
    [1001, 1000, true],
    [1000, 1000, false],
    ['1001', 1000, true],
    [1001, '1000', true],
    [' 1001 ', 1000, true],
    ['999', 1000, false],
    // A text that reads as no number is neither greater nor smaller than a number.
    ['soon', 1000, false],
    [1000, 'soon', false],
    ['', -1, false],
    [5, undefined, false],
    ['2027-03-05 09:30:01', undefined, false],
    ['2027-03-05 09:30:01', null, false],
    [undefined, '2027-03-05 09:30:00', false],
  ])('currentTime %j against join_time %j: %s', (currentTime, joinTime, expected) => {
    expect(isPastJoinTime(currentTime, joinTime)).toBe(expected);
  });

  it('a record marked joinable stays so, for every view of it, and no other record is touched', () => {
    const record: Webinar = { title: 'One' };
    const other: Webinar = { title: 'Two' };
    // Both signals are taken before the marking, so `seenBefore` turning true shows that a view
    // already open follows its record.
    const [seenBefore, seenOther] = [joinAllowed(record), joinAllowed(other)];
    allowJoin(record);
    expect([seenBefore(), joinAllowed(record)(), record.isJoin]).toEqual([true, true, true]);
    expect([seenOther(), other.isJoin]).toEqual([false, undefined]);
    // A record that arrives with `isJoin` true starts its flag at true, without a call of
    // `allowJoin`.
    expect(joinAllowed({ isJoin: true })()).toBe(true);
  });
});

describe('WebinarDescriptionModalPage', () => {
  let getData: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown>>>;
  const dismissed: unknown[] = [];

  // The inputs go in before `detectChanges`, because the first change detection runs `ngOnInit`,
  // which starts the clock request.
  function open(webinar: Webinar, showStart = true): WebinarDescriptionModalPage {
    const fixture = TestBed.createComponent(WebinarDescriptionModalPage);
    fixture.componentRef.setInput('webinar', webinar);
    fixture.componentRef.setInput('showStart', showStart);
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  const joinable = (page: WebinarDescriptionModalPage): boolean => (page as unknown as { isJoin: () => boolean }).isJoin();

  beforeEach(() => {
    // The mock is made anew before the providers below take it up, while `dismissed` is emptied in
    // place because the tests and the fake modal element share that one array.
    getData = vi.fn<(...args: unknown[]) => Promise<unknown>>();
    dismissed.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData } },
        { provide: IonModalToken, useValue: { dismiss: async (data?: unknown) => (dismissed.push(data), true) } },
      ],
    });
  });

  it('asks the clock once per opening with an empty body, with or without the footer', async () => {
    getData.mockResolvedValue({ success: true, data: { currentTime: '2027-03-05 09:00:00' } });
    open({ join_time: '2027-03-05 09:30:00' });
    open({ join_time: '2027-03-05 09:30:00' }, false);
    await vi.waitFor(() => expect(getData).toHaveBeenCalledTimes(2));
    expect(getData.mock.calls).toEqual([
      ['', 'vo/current-time'],
      ['', 'vo/current-time'],
    ]);
  });

  it('a clock reply for an earlier opening turns a later, still open one joinable at once', async () => {
    const record: Webinar = { join_time: '2027-03-05 09:30:00' };
    // A promise's executor runs at once, so `answerFirst` is set before a page opens. The mock
    // hands out its once-values in call order: this promise to the first opening, one that never
    // settles to the second.
    let answerFirst!: (reply: unknown) => void;
    getData.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    getData.mockReturnValueOnce(new Promise(() => undefined));
    const first = open(record);
    first.dismiss();
    const second = open(record);
    expect(joinable(second)).toBe(false);

    answerFirst({ success: true, data: { currentTime: '2027-03-05 09:30:01' } });
    await vi.waitFor(() => expect(joinable(second)).toBe(true));
    expect(record.isJoin).toBe(true);
    // The second page's own request is still pending, so its spinner stays on although the shared
    // record has already made it joinable.
    expect(second.spinner()).toBe(true);
    expect(dismissed).toEqual([{ startWebinar: false }]);
  });

  // The bare text in the last case is one second past the join time, so an unmarked record shows
  // that only a `currentTime` field inside a record counts.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed clock', () => Promise.reject(new TransportError('dropped'))],
    ['a reply without currentTime', () => Promise.resolve({ success: true, data: {} })],
    ['a reply whose data is no record', () => Promise.resolve({ success: true, data: '2027-03-05 09:30:01' })],
  ])('%s leaves the record as it was and ends the spinner', async (_case, answer) => {
    // A function rather than one promise: each opening gets its own, and a rejection arises only
    // when a page asks.
    getData.mockImplementation(answer);
    const waiting = open({ join_time: '2027-03-05 09:30:00' });
    const allowed = open({ join_time: '2027-03-05 09:30:00', isJoin: true });
    await vi.waitFor(() => expect([waiting.spinner(), allowed.spinner()]).toEqual([false, false]));
    expect([joinable(waiting), joinable(allowed)]).toEqual([false, true]);
  });

  it('"Join Webinar" hands back startWebinar true', () => {
    getData.mockReturnValue(new Promise(() => undefined));
    open({}).dismiss(true);
    expect(dismissed).toEqual([{ startWebinar: true }]);
  });
});

describe('the size and duration line of a recording', () => {
  // Without a size the gap still stands before the duration. A size of 0 counts as filled and
  // gives ' 0 MB'.
  const GAP = ' \u00a0\u00a0\u00a0 ';
  it.each<[unknown, unknown, ReturnType<typeof recordingMeta>]>([
    ['12.5', '45:10', { size: ` 12.5 MB${GAP}`, duration: '  45:10' }],
    [12, '', { size: ` 12 MB${GAP}`, duration: '' }],
    ['', '20:05', { size: GAP, duration: '  20:05' }],
    [0, undefined, { size: ` 0 MB${GAP}`, duration: '' }],
    ['', '', null],
    [undefined, null, null],
  ])('file_size %j, duration %j', (file_size, duration, expected) => {
    expect(recordingMeta({ file_size, duration })).toEqual(expected);
  });
});
