/*
 * Drives RatingModalPage.onSubmit against a fake API service and a fake modal. Each test calls
 * open first, which resets the shared state, builds the page and sets its inputs; the test then
 * scripts getData's answer and submits. Toasts and the closing of the modal are written to one
 * list, so the tests can check their order as well as their texts.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { HandledRefusal, TransportError } from '../../services/api-types';
import { ServiceId } from '../../services/api-types';
import { RatingModalPage } from './rating-modal.page';

const FAILED = 'Error occurred while processing your request';

describe('RatingModalPage sending', () => {
  // One log for both fakes: "dismiss undefined" before "toast Thanx For Rating" shows that the
  // modal closed first and carried no data.
  let steps: string[];
  let getData: ReturnType<typeof vi.fn>;

  // Must run before a test touches steps or getData, as both are created here anew; getData
  // answers undefined until the test scripts it.
  function open(enrollmentID: ServiceId, rating: number): RatingModalPage {
    steps = [];
    getData = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiServiceProvider,
          useValue: { getData, createToast: async (message: string) => void steps.push(`toast ${message}`) },
        },
        { provide: IonModalToken, useValue: { dismiss: async (data?: unknown) => (steps.push(`dismiss ${data}`), true) } },
      ],
    });
    const fixture = TestBed.createComponent(RatingModalPage);
    fixture.componentRef.setInput('title', 'Rate Fire Safety');
    // Inputs are read-only to the class and need setInput, whereas rating is a writable signal and
    // is set directly.
    fixture.componentRef.setInput('enrollmentID', enrollmentID);
    fixture.componentInstance.rating.set(rating);
    return fixture.componentInstance;
  }

  it('sends the stars and the enrolment, then closes without data before thanking', async () => {
    const page = open('e1', 4);
    getData.mockResolvedValue({ success: true, data: {} });

    await page.onSubmit();

    expect(getData).toHaveBeenCalledExactlyOnceWith({ rating: 4, enrollmentID: 'e1' }, 'vo/submitrating');
    expect(steps).toEqual(['dismiss undefined', 'toast Thanx For Rating']);
  });

  // The first four rows have stars but an id that counts as empty, the last an id but no stars;
  // either lack alone must stop the request.
  it.each<[string, ServiceId, number]>([
    ['no enrolment', '', 3],
    ['enrolment 0', 0, 3],
    ['enrolment "0"', '0', 3],
    ['a missing enrolment', undefined, 3],
    ['no stars', 'e1', 0],
  ])('with %s it sends nothing and says "Rating Not Selected"', async (_case, enrollmentID, rating) => {
    const page = open(enrollmentID, rating);

    await page.onSubmit();

    expect(getData).not.toHaveBeenCalled();
    expect(steps).toEqual(['toast Rating Not Selected']);
  });

  it.each([
    ['a refusal', { status: 401, message: 'Expired' }, [`toast ${FAILED}`]],
    ['a transport failure', new TransportError('HTTP 500', 500), [`toast ${FAILED}`]],
    ['a refusal the service has shown', new HandledRefusal('Rated already.'), []],
  ])('after %s it stays open with the stars chosen, and can send again', async (_case, reason, shown) => {
    const page = open(12, 2);
    // The first call fails and the second succeeds, so the retry also proves that the failure
    // released the sending flag.
    getData.mockRejectedValueOnce(reason).mockResolvedValueOnce({ success: true, data: {} });

    await page.onSubmit();
    expect(steps).toEqual(shown);
    expect(page.rating()).toBe(2);

    await page.onSubmit();
    expect(getData).toHaveBeenLastCalledWith({ rating: 2, enrollmentID: 12 }, 'vo/submitrating');
    // Skips what the failed attempt logged: one toast in the first two cases, nothing in the
    // third.
    expect(steps.slice(shown.length)).toEqual(['dismiss undefined', 'toast Thanx For Rating']);
  });

  it('a second tap while the rating is on its way sends nothing more', async () => {
    const page = open('e1', 5);
    let answer!: (reply: unknown) => void;
    // This promise stays open until answer is called, which holds the first submission at its
    // request with sending still true.
    getData.mockReturnValue(new Promise((resolve) => (answer = resolve)));

    const first = page.onSubmit();
    // Returns at once because of the sending flag. Without that check it would wait for the same
    // open promise, and the test would never reach answer.
    await page.onSubmit();
    answer({ success: true, data: {} });
    await first;

    expect(getData).toHaveBeenCalledTimes(1);
    expect(steps).toEqual(['dismiss undefined', 'toast Thanx For Rating']);
  });
});
