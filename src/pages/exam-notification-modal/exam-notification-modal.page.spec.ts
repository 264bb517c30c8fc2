import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { HandledRefusal, TransportError } from '../../services/api-types';
import { ServiceId } from '../../services/api-types';
import { ExamNotificationModalPage } from './exam-notification-modal.page';

describe('ExamNotificationModalPage "Don\'t Remind Me"', () => {
  let getData: ReturnType<typeof vi.fn>;
  let createToast: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;

  // Call this before setting up getData: it replaces the three mocks, so a result configured
  // earlier would be lost.
  function open(esche_id: ServiceId): ExamNotificationModalPage {
    getData = vi.fn();
    createToast = vi.fn(async () => undefined);
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, createToast } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(ExamNotificationModalPage);
    fixture.componentRef.setInput('title', 'Fire Safety final exam');
    fixture.componentRef.setInput('esche_id', esche_id);
    return fixture.componentInstance;
  }

  it('sends the schedule alone and closes without data once the service has taken it', async () => {
    const page = open(41);
    getData.mockResolvedValue({ success: true, data: {} });

    await page.onSubmit();

    expect(getData).toHaveBeenCalledExactlyOnceWith({ esche_id: 41 }, 'vo/dontremindexam');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  // isEmptyId makes onSubmit return before the request, so the number 0 and the text '0' both
  // count as no schedule.
  it.each<ServiceId>(['', ' ', 0, '0', null, undefined])('does nothing for the empty schedule %j', async (esche_id) => {
    const page = open(esche_id);

    await page.onSubmit();

    expect(getData).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { message: 'No.' }],
    ['a refusal the service has shown', new HandledRefusal('No.')],
    ['a transport failure', new TransportError('No connection')],
  ])('after %s it stays open and adds no message of its own', async (_case, reason) => {
    const page = open('41');
    // onSubmit catches the rejection and returns ahead of dismiss, so the awaited call below
    // resolves instead of throwing.
    getData.mockRejectedValue(reason);

    await page.onSubmit();

    expect(dismiss).not.toHaveBeenCalled();
    expect(createToast).not.toHaveBeenCalled();
  });
});
