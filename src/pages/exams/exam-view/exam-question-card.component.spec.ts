/*
 * Renders the card over a real section with one question and checks that its controls fall back to
 * the held answer when a save fails. Each case changes the control element itself, as a tap does,
 * then sets the answer and fails its save before the next render.
 */
import { TestBed } from '@angular/core/testing';
import { ExamQuestionCardComponent } from './exam-question-card.component';
import { ExamSection } from './exam-section';

const options = [{ eoption: 'A' }, { eoption: 'B' }, { eoption: 'C' }];

function setUp(kind: 1 | 2) {
  // The cases drive the section and its ledger directly, so these mocks only complete the run.
  const section = new ExamSection('exam', { api: { getData: vi.fn(), createToast: vi.fn() }, examID: () => 12, activityID: () => 5 });
  section.take([{ id: 100, userAnswer: '', single_multiple: kind, options }], [], 1, 0);
  const fixture = TestBed.createComponent(ExamQuestionCardComponent);
  fixture.componentRef.setInput('section', section);
  fixture.detectChanges();
  return { section, fixture, host: fixture.nativeElement as HTMLElement };
}

// A tap changes the control itself; a refusal that comes back before the screen is drawn again
// puts the model back to the value it had, which a binding alone would not see as a change.
describe('ExamQuestionCardComponent: the controls follow the question after a refused save', () => {
  it('a one-option answer tapped and put back before the next drawing shows nothing chosen', async () => {
    const { section, fixture, host } = setUp(1);
    const group = host.querySelector('ion-radio-group') as HTMLElement & { value?: unknown };
    group.value = 2;
    section.setAnswer(0, '2');
    // The save needs a number from the ledger, because `saveFailed` puts an answer back only for
    // the latest one; here that is the empty answer from `take`.
    const save = section.ledger.begin(0);
    section.saveFailed(0, save);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(group.value).toBeUndefined();
  });

  it('a box ticked and put back before the next drawing shows unticked', async () => {
    const { section, fixture, host } = setUp(2);
    const boxes = [...host.querySelectorAll('ion-checkbox')] as (HTMLElement & { checked?: boolean })[];
    expect(boxes).toHaveLength(3);
    boxes[1].checked = true;
    // Positions are 1-based, so the box at index 1 is position 2.
    section.setAnswer(0, [2]);
    const save = section.ledger.begin(0);
    section.saveFailed(0, save);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(boxes.map((box) => !!box.checked)).toEqual([false, false, false]);
  });
});
