/*
 * Drives a section's state without requests: taking a start reply, moving between questions, and
 * settling saves. The save case calls `begin`, `saveTaken` and `saveFailed` by hand, which lets
 * replies arrive in a chosen order.
 */
import { ExamRun, ExamSection } from './exam-section';

/** A run whose requests are never made here: these cases drive the section's state alone. */
const run: ExamRun = { api: { getData: vi.fn(), createToast: vi.fn() }, examID: () => 12, activityID: () => 5 };

const questions = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: 100 + i, userAnswer: '', options: [{ eoption: 'A' }, { eoption: 'B' }] }));

describe('ExamSection', () => {
  it('takes a start reply with missing lists and text counts without failing, showing no question', () => {
    const section = new ExamSection('casestudy', run);
    // The count of 4 comes from the reply's text, not from the list; with no questions held,
    // question 1 cannot be shown and the number stays 0.
    section.take(undefined, undefined, '4', undefined);
    expect(section.questions()).toEqual([]);
    expect(section.attemptedQuestions()).toEqual([]);
    expect([section.totalQuestions(), section.totalAttempted(), section.activeQuestionNo()]).toEqual([4, 0, 0]);
    expect(section.activeQuestion()).toBeUndefined();
    expect([section.answerRoute, section.flagRoute]).toEqual(['vo/useranswer_clearcs', 'vo/userquestion_flagcs']);
  });

  it('shows question 1 at the start and ignores numbers outside the section', () => {
    const section = new ExamSection('exam', run);
    section.take(questions(3), ['100'], 3, '1');
    expect([section.activeQuestionNo(), section.attemptedQuestions(), section.totalAttempted()]).toEqual([1, [100], 1]);
    for (const no of [0, 4, -1]) {
      section.setActiveQuestion(no);
    }
    expect(section.activeQuestionNo()).toBe(1);
    section.setActiveQuestion(3);
    expect(section.activeQuestion()?.id).toBe(102);
  });

  it('a failed save goes back to what the service holds; a clear taken empties the answer unless a later save is out', () => {
    const section = new ExamSection('exam', run);
    section.take(questions(2), [], 2, 0);
    section.setAnswer(0, '1');
    const save = section.ledger.begin(0);
    section.saveTaken(0, save, 'save', '1');
    expect([section.attemptedQuestions(), section.totalAttempted()]).toEqual([[100], 1]);

    section.setAnswer(0, '2');
    const refused = section.ledger.begin(0);
    // The ledger still holds '1' from the first save, so that is what returns to the screen.
    section.saveFailed(0, refused);
    expect(section.questions()[0].userAnswer).toBe('1');

    const clear = section.ledger.begin(0);
    section.setAnswer(0, '2');
    const later = section.ledger.begin(0);
    // The clear is save 3 and a save 4 is out, so the screen keeps '2', while the ledger now holds
    // the empty answer and id 100 leaves the answered list, taking the count from 1 to 0.
    section.saveTaken(0, clear, 'delete', '1');
    expect(section.questions()[0].userAnswer).toBe('2');
    expect(section.totalAttempted()).toBe(0);
    // Save 4 is the latest, so its failure shows what the clear left: the empty answer, not '1'.
    section.saveFailed(0, later);
    expect(section.questions()[0].userAnswer).toBe('');
    // The other question was never touched.
    expect(section.questions()[1].userAnswer).toBe('');
  });
});
