import { countOf, sameCode } from '../../../services/api-types';
import {
  ActivityQuestion,
  AnswerForm,
  checkboxAnswer,
  formStateOf,
  InputKind,
  OptionValue,
  optionsOf,
  setUserAnswer,
} from '../activity/activity-question';

/**
 * A survey card's input by `typeID` alone: 4 free text, 2 check boxes, 1 and 3 radios. Any other
 * kind is a one-answer card when it has options and free text otherwise, so no card is left
 * without a way to answer.
 */
export function surveyKindOf(question: ActivityQuestion): InputKind {
  if (sameCode(question.typeID, 4)) {
    return 'text';
  }
  if (sameCode(question.typeID, 2)) {
    return 'multiple';
  }
  if (sameCode(question.typeID, 1) || sameCode(question.typeID, 3)) {
    return 'single';
  }
  return optionsOf(question).length ? 'single' : 'text';
}

/** How many boxes a several-answer card takes; 0 when the question names no number. */
export const mandatoryCount = (question: ActivityQuestion): number => countOf(question['mandatoryOption']);

/** Whether a list of ticks fits the card: exactly the number asked for, or one or more where none is asked. */
export function fitsCount(ticked: number, mandatory: number): boolean {
  return mandatory > 0 ? ticked === mandatory : ticked > 0;
}

/**
 * The count rule: the new list becomes the answer and the control carries `custom_error` while
 * the number of ticks differs from `mandatoryOption`; the form's validity then follows the
 * control's state without its own validator being run again.
 */
export function applyCountRule(form: AnswerForm, checked: boolean, value: OptionValue): void {
  const list = checkboxAnswer(form.userAnswer(), checked, value);
  const control = form.formgroup.controls.userAnswer;
  control.setErrors(fitsCount(list.length, mandatoryCount(form.question)) ? null : { custom_error: true });
  control.markAsDirty();
  form.formgroup.updateValueAndValidity({ onlySelf: true });
  setUserAnswer(form, 'multiple', list);
  form.state.set(formStateOf(form.formgroup));
}

/** The line under boxes that break the rule. */
export function countErrorText(question: ActivityQuestion): string {
  const mandatory = mandatoryCount(question);
  return mandatory > 0 ? `Please select only ${String(question['mandatoryOption']).trim()} options` : 'Answer is required';
}
