/*
 * Checks how the practice test page keeps its counts and when it marks the document done, with the
 * API service replaced by mocks. The helper configures the TestBed, loads the page once and hands
 * back the page with its mocks. A case then queues the reply for the answer it will send, calls
 * `onSubmit` and compares signals and mock calls. The queueing has to come after the load, which
 * uses up the first reply.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { KeyValueStore } from '../../../platform/key-value-store';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { HandledRefusal } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { PracticeTestPage } from './practice-test.page';

/**
 * The defaults describe an unanswered question; `fields` is spread last, so a case can override
 * any of them.
 */
const question = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  typeID: 1,
  single_multiple: 1,
  answerOptions: [
    { option: 'A', optvalue: 1 },
    { option: 'B', optvalue: 2 },
  ],
  userAnswer: '',
  attempted: 0,
  resultVisible: 0,
  ...fields,
});

describe('PracticeTestPage', () => {
  async function openTest(data: Record<string, unknown>) {
    // Just the first call has a reply, the page's view data; a later call yields undefined unless
    // the case queues its own.
    const getData = vi
      .fn()
      .mockResolvedValueOnce({ success: true, data: { coursedocuments: { id: 1301, courseID: 13, doneundone: 0 }, ...data } });
    const documentDone = vi.fn().mockResolvedValue({ success: true, data: { progress: 50 } });
    const removeCacheKey = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiServiceProvider, useValue: { getData, documentDone, removeCacheKey, googleAnalytics: vi.fn() } },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: NavigationService, useValue: {} },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    const fixture = TestBed.createComponent(PracticeTestPage);
    fixture.componentRef.setInput('documentID', 1301);
    fixture.componentRef.setInput('enrollmentID', 'e13');
    await fixture.whenStable();
    // The spinner going off marks the end of the load; before that `forms()` could still be the
    // initial empty list.
    await vi.waitFor(() => expect(fixture.componentInstance.spinner()).toBe(false));
    return { page: fixture.componentInstance, getData, documentDone, removeCacheKey };
  }

  it('counts from the service are numbers: "1" answered of "2", plus one answer, completes the document', async () => {
    const { page, getData, documentDone, removeCacheKey } = await openTest({
      questions: [question(1, { attempted: 1, userAnswer: 2, answer: 2 }), question(2)],
      totalQuestions: '2',
      totalAttempted: '1',
      totalCorrectAnswer: '',
    });
    // The page compares attempted with total by `===`, so the text counts must be numbers by now:
    // '2' would never equal 2.
    expect([page.totalQuestions(), page.totalAttempted(), page.totalCorrectAnswer()]).toEqual([2, 1, 0]);
    const form = page.forms()[1];
    form.formgroup.controls.userAnswer.setValue('1');
    getData.mockResolvedValueOnce({ success: true, data: { answer: 2, correct: false } });

    await page.onSubmit(form);

    expect(getData).toHaveBeenLastCalledWith({ courseDocID: 1301, userEnrollmentID: 'e13', qid: 2, userAnswer: '1' }, 'vo/user-answer');
    // 1 attempted plus this answer makes 2, which equals the total and triggers the done request;
    // `correct: false` leaves the score at 0.
    expect([page.totalAttempted(), page.totalCorrectAnswer()]).toEqual([2, 0]);
    expect([form.attempted(), form.answer(), form.disabled()]).toEqual([true, 2, false]);
    expect(removeCacheKey).toHaveBeenCalledWith('CourseDocPracticeTest1301');
    expect(documentDone).toHaveBeenCalledWith(1301, 'e13', 13, '', { key: 'CourseDocPracticeTest1301', invalid: false }, 'new');
  });

  it('a refused answer changes no count, keeps the stored reply and marks nothing', async () => {
    const { page, getData, documentDone, removeCacheKey } = await openTest({
      questions: [question(1)],
      totalQuestions: 1,
      totalAttempted: 0,
      totalCorrectAnswer: 0,
    });
    const form = page.forms()[0];
    form.formgroup.controls.userAnswer.setValue('2');
    getData.mockRejectedValueOnce(new HandledRefusal('Closed'));

    await page.onSubmit(form);

    // `onSubmit` resolves although the request rejected, and the learner's '2' stays in a form
    // that is still enabled.
    expect([page.totalAttempted(), form.attempted(), form.disabled(), form.userAnswer()]).toEqual([0, false, false, '2']);
    expect(removeCacheKey).not.toHaveBeenCalled();
    expect(documentDone).not.toHaveBeenCalled();
  });
});
