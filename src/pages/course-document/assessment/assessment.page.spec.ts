/*
 * Runs the assessment page with its real variants and question cards against mocked services, from
 * the load to the rendered elements. One getData mock answers both page loads and submitted
 * answers, so each test queues its replies in the order the page will ask for them. openAssessment
 * performs the first load; the tests then drive the page, or the variant inside it, and check
 * signals, elements and mock calls. Marking the document done succeeds unless a test queues a
 * refusal.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { KeyValueStore } from '../../../platform/key-value-store';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { HandledRefusal } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { AssessmentFeedbackComponent } from './assessment-feedback.component';
import { AssessmentComponent } from './assessment.component';
import { AssessmentPage } from './assessment.page';

/**
 * takeReply writes a verdict onto the question of each form, so a new object per call keeps the
 * state of one reply out of the next.
 */
const question = (id: number) => ({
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
});

/**
 * `record` overrides fields of the document, `data` the fields beside it. The counts are text by
 * default, so a load has to convert them: '3' becomes 3 and '' becomes 0, while an empty perscore
 * stays ''.
 */
const reply = (record: Record<string, unknown>, data: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    coursedocuments: { id: 901, courseID: 9, subjectID: '', doneundone: 0, version: 1, passing_per: 60, ...record },
    questions: [question(1), question(2), question(3)],
    totalQuestions: '3',
    totalAttempted: '0',
    totalCorrectAnswer: '',
    perscore: '',
    ...data,
  },
});

// The first render of the Ionic cards is slow on a loaded machine.
describe('AssessmentPage', { timeout: 20_000 }, () => {
  async function openAssessment(first: unknown) {
    // Just the first call has a reply. A test that loads again or submits an answer must queue the
    // next one beforehand, or getData returns undefined.
    const getData = vi.fn().mockResolvedValueOnce(first);
    const documentDone = vi.fn().mockResolvedValue({ success: true, data: { progress: 50 } });
    const overlay = { present: vi.fn().mockResolvedValue(undefined), dismiss: vi.fn().mockResolvedValue(true) };
    const loadings = { create: vi.fn().mockResolvedValue(overlay) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiServiceProvider,
          useValue: { getData, documentDone, removeCacheKey: vi.fn().mockResolvedValue(undefined), googleAnalytics: vi.fn() },
        },
        { provide: AlertController, useValue: { create: vi.fn() } },
        { provide: LoadingController, useValue: loadings },
        { provide: NavigationService, useValue: {} },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      ],
    });
    const fixture = TestBed.createComponent(AssessmentPage);
    fixture.componentRef.setInput('documentID', 901);
    fixture.componentRef.setInput('enrollmentID', 'e9');
    fixture.componentRef.setInput('title', 'Handling');
    await fixture.whenStable();
    // Waiting for the call itself covers a load that starts after the page is first stable; the
    // second whenStable then lets the reply reach the template.
    await vi.waitFor(() => expect(getData).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, getData, documentDone, overlay, loadings };
  }

  // Just 1 and "1" choose the feedback variant; 2, the empty text and a missing field all fall to
  // the plain one.
  it.each([
    [{ optionfeedback: 1 }, 'assessment-feedback'],
    [{ optionfeedback: '1' }, 'assessment-feedback'],
    [{ optionfeedback: 0 }, 'assessment'],
    [{ optionfeedback: 2 }, 'assessment'],
    [{ optionfeedback: '' }, 'assessment'],
    [{}, 'assessment'],
  ])('%j shows <%s>', async (record, element) => {
    const { fixture } = await openAssessment(reply(record));
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('assessment, assessment-feedback')?.tagName.toLowerCase()).toBe(element);
  });

  // At load, review is the opposite of done. The value 2 counts as not done, because the flag
  // accepts 1, "1" and true and nothing else.
  it.each([
    [1, false],
    ['1', false],
    [true, false],
    [0, true],
    ['', true],
    [2, true],
  ])('isDone %j at load sets review to %s; counts are numbers and every question starts without a verdict', async (isDone, review) => {
    const { page } = await openAssessment(reply({ isDone }));
    expect(page.review()).toBe(review);
    expect([page.totalQuestions(), page.totalAttempted(), page.totalCorrectAnswer(), page.perscore()]).toEqual([3, 0, 0, '']);
    expect(page.questions().map((entry) => entry['optionFeedback'])).toEqual(Array(3).fill({ title: '', message: '', color: '' }));
    expect(page.cache()).toEqual({ key: 'CourseDocAssessment901', invalid: false });
  });

  it('without a record the spinner stays, through failed loads too', async () => {
    const { page, getData } = await openAssessment({ success: false, data: {} });
    expect(page.spinner()).toBe(true);
    // A refused load must neither throw out of loadData nor end the spinner. spinnerFollowsRecord
    // ties the spinner to the record, so it stops with the third reply, the first to bring one.
    getData.mockRejectedValueOnce(new HandledRefusal('Not now'));
    await page.loadData();
    expect(page.spinner()).toBe(true);
    getData.mockResolvedValueOnce(reply({}));
    await page.loadData();
    expect(page.spinner()).toBe(false);
  });

  it('"View" reloads behind "Please wait...", closing it on a toast-only refusal too; "Review" loads nothing', async () => {
    const { page, getData, overlay, loadings } = await openAssessment(reply({ optionfeedback: 1, isDone: 0 }));
    // loadData settles despite this refusal, so onReview goes on to set review to false, after its
    // finally block has dismissed the overlay.
    getData.mockRejectedValueOnce(new HandledRefusal('Not now'));
    await page.onReview(false);
    expect(loadings.create).toHaveBeenCalledWith({ message: 'Please wait...' });
    expect(getData).toHaveBeenCalledTimes(2);
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(page.review()).toBe(false);

    // The load count stays at two because a true flag skips both the overlay and the reload and
    // changes review alone.
    await page.onReview(true);
    expect(getData).toHaveBeenCalledTimes(2);
    expect(page.review()).toBe(true);
  });

  it('a reload replaces the running counts with the reply’s, even when its figures did not change', async () => {
    const { fixture, page, getData } = await openAssessment(reply({}));
    const plain = fixture.debugElement.query((node) => node.componentInstance instanceof AssessmentComponent)
      .componentInstance as AssessmentComponent;
    for (const form of page.forms().slice(0, 2)) {
      form.formgroup.controls.userAnswer.setValue('1');
      getData.mockResolvedValueOnce({ success: true, data: { answer: 1, correct: true } });
      await plain.onSubmit(form);
    }
    // Two right answers of three give 66.667, above the required 60, yet the document is not
    // marked done: plainDoneRule also wants all three questions answered.
    expect([plain.attemptedCount(), plain.correctCount(), plain.scored()]).toEqual([2, 2, '66.667%']);

    // The service has reset the answers meanwhile: its counts are those of the first load.
    getData.mockResolvedValueOnce(reply({}));
    // The page's totals go from 0 to 0, so those signals do not change. The new forms array is
    // what makes the linked signals drop the local 2, 2 and 66.667; without reading it they would
    // keep them.
    await page.loadData();
    await fixture.whenStable();
    expect([plain.attemptedCount(), plain.correctCount(), plain.scored()]).toEqual([0, 0, '%']);
  });

  it('a reload keeps the card of each question it brings again, wherever it now stands', async () => {
    const { fixture, page, getData } = await openAssessment(reply({}));
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-question-card')];
    const before = cards();
    // Cards are compared by element identity: question 2 moves from second to first and question 3
    // from third to second with their old elements, while question 4 gets one that was not there
    // before.
    getData.mockResolvedValueOnce(reply({}, { questions: [question(2), question(3), question(4)] }));
    await page.loadData();
    await fixture.whenStable();
    const after = cards();
    expect([after[0] === before[1], after[1] === before[2], before.includes(after[2])]).toEqual([true, true, false]);
  });

  it('without questions the score is only "%", whatever the reply says', async () => {
    // Taken at its word, a perscore of 0 would show as "0%". takeReply stores totalQuestions
    // before it sets the score, finds 0 there and keeps the score at ''.
    const { fixture, page } = await openAssessment(reply({}, { questions: [], totalQuestions: 0, perscore: 0 }));
    expect(page.perscore()).toBe('');
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.scroll-boxes .box-value')[1].textContent?.trim()).toBe('%');
  });

  it('feedback: a failed done call leaves the document not done, so the next answer on the last card asks again', async () => {
    const { fixture, page, getData, documentDone } = await openAssessment(reply({ optionfeedback: 1, version: 0, isDone: 0 }));
    const feedback = fixture.debugElement.query((node) => node.componentInstance instanceof AssessmentFeedbackComponent)
      .componentInstance as AssessmentFeedbackComponent;
    // For the third of three cards, index 2 + 1 equals the total, so an answer here meets
    // feedbackDoneRule whether it is right or wrong.
    const last = page.forms()[2];
    last.formgroup.controls.userAnswer.setValue('1');
    // The refusal is queued for one call; the next one falls back to the successful default from
    // openAssessment.
    documentDone.mockRejectedValueOnce(new HandledRefusal('Not now'));
    getData.mockResolvedValueOnce({ success: true, data: { answer: 2, correct: false } });
    await feedback.onSubmit(last);
    await vi.waitFor(() => expect(documentDone).toHaveBeenCalledTimes(1));
    // With the document still not done, the done rule holds again for the next answer on this
    // card. The verdict on the wrong answer shows although the marking failed.
    expect(feedback.done()).toBe(false);
    expect(feedback.judgement(last).optionFeedback().color).toBe('danger');

    last.formgroup.controls.userAnswer.setValue('2');
    getData.mockResolvedValueOnce({ success: true, data: { answer: 2, correct: true } });
    await feedback.onSubmit(last);
    await vi.waitFor(() => expect(page.content()).toMatchObject({ isDone: true }));
    // The 9 and the '' match the courseID and subjectID of the default record, and the cache entry
    // is the one the page built for document 901.
    expect(documentDone).toHaveBeenLastCalledWith(901, 'e9', 9, '', { key: 'CourseDocAssessment901', invalid: false }, 'new');

    // Done: no answer marks it again.
    const first = page.forms()[0];
    first.formgroup.controls.userAnswer.setValue('1');
    getData.mockResolvedValueOnce({ success: true, data: { answer: 1, correct: true } });
    await feedback.onSubmit(first);
    // Two calls in all: the refused one and the successful one.
    expect(documentDone).toHaveBeenCalledTimes(2);
  });

  it('feedback: a "View" whose reload still says not done keeps the questions on screen', async () => {
    const { fixture, page, getData } = await openAssessment(reply({ optionfeedback: 1, isDone: 0 }));
    getData.mockResolvedValueOnce(reply({ optionfeedback: 1, isDone: 0 }));
    await page.onReview(false);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // takeReply sets review to true for a document not yet done, and onReview sets it to false
    // after the load, so the later write wins.
    expect(page.review()).toBe(false);
    // With version 1 all three cards are on screen at once, and isDone 0 keeps them there even
    // while review is false.
    expect(host.querySelectorAll('app-question-card')).toHaveLength(3);
    expect(host.querySelector('.peers-card')).toBeNull();
  });
});
