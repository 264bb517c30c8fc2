/*
 * Renders the question card through the test bed and checks the resulting DOM: option rows, the
 * submit row, host-set texts and the sanitised question body. Each case builds its own card
 * through one shared helper, then queries the element it returns.
 */
import { TestBed } from '@angular/core/testing';
import { ActivityQuestion, buildAnswerForm } from './activity-question';
import { QuestionCardComponent } from './question-card.component';

describe('QuestionCardComponent', () => {
  // `form` and `position` are required inputs, so both are set before the card first renders.
  // Entries in `inputs` are applied afterwards and would override them.
  async function render(question: ActivityQuestion, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(QuestionCardComponent);
    fixture.componentRef.setInput('form', buildAnswerForm(question));
    fixture.componentRef.setInput('position', 2);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['one answer, no list', { id: 1, typeID: 1, single_multiple: 1 }],
    ['several answers, an empty list', { id: 2, typeID: 1, single_multiple: 2, answerOptions: [] }],
    ['several answers, a list that is not one', { id: 3, typeID: 1, single_multiple: 2, answerOptions: 'none' as never }],
  ])('a question without options (%s) shows no rows and no error', async (_name, question) => {
    const card = await render(question);
    expect(card.querySelectorAll('ion-item.my-item')).toHaveLength(0);
    expect(card.querySelector('.error-text')).toBeNull();
    // A missing button would yield undefined rather than true, so this also proves that the submit
    // button is still drawn.
    expect(card.querySelector('ion-button[type="submit"]')?.hasAttribute('disabled')).toBe(true);
  });

  it('what a host sets: the header extra, the submit label, and a lock that takes the submit row away', async () => {
    const open = await render({ id: 1, typeID: 4, userAnswer: 'x' }, { headerExtra: 'Total: 5', submitLabel: 'Next' });
    expect(open.querySelector('.question-marks')?.textContent).toContain('Question: 2');
    expect(open.querySelector('.header-extra')?.textContent).toBe('Total: 5');
    expect(open.querySelector('ion-button[type="submit"]')?.textContent?.trim()).toBe('Next');

    // Same question as above, on a fresh card, so only `locked` can account for the missing
    // button.
    const locked = await render({ id: 1, typeID: 4, userAnswer: 'x' }, { locked: true });
    expect(locked.querySelector('ion-button[type="submit"]')).toBeNull();
  });

  it('the question text goes through the standard sanitiser', async () => {
    const card = await render({ id: 1, typeID: 4, questionBody: '<p onclick="alert(1)">Lift <b>safely</b><script>alert(2)</script></p>' });
    const body = card.querySelector('.question-body')!;
    // Keeping `<b>` shows that harmless markup survives; escaping the whole text would fail here,
    // while inserting it unsanitised would fail the two checks below.
    expect(body.querySelector('b')?.textContent).toBe('safely');
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('[onclick]')).toBeNull();
  });
});
