import { signal, WritableSignal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiResponse, isRecord, isTrue, sameCode, sameValue } from '../../../services/api-types';

/** One value a learner may choose: an option's `optvalue`, its position or its `id`. */
export type OptionValue = string | number;

/** A learner's answer: a text, one chosen value, a list of chosen values, or the empty text for none. */
export type UserAnswer = string | number | OptionValue[];

/** An option of a question as the service sends it. */
export interface AnswerOption {
  option?: string;
  optvalue?: OptionValue;
  id?: OptionValue;
  [field: string]: unknown;
}

/** A question of a graded activity, one entry of `questions` in the `vo/document-view` reply. */
export interface ActivityQuestion {
  id?: OptionValue;
  /** 4: free text; anything else: a question with options. */
  typeID?: unknown;
  /** 2: several answers (check boxes); anything else: one answer. */
  single_multiple?: unknown;
  questionBody?: string;
  answerOptions?: AnswerOption[];
  /** The survey's option list. */
  options?: AnswerOption[];
  userAnswer?: unknown;
  attempted?: unknown;
  /** The right answer: one value, or a list for a several-answer question. */
  answer?: unknown;
  /** 0: the marks and the description show once the question is answered. */
  resultVisible?: unknown;
  description?: unknown;
  [field: string]: unknown;
}

export type InputKind = 'text' | 'single' | 'multiple';

/** Where an option's value comes from: its `optvalue`, its position from 1, or its `id`. */
export type OptionValueSource = 'optvalue' | 'position' | 'id';

export type AnswerControls = { userAnswer: FormControl<UserAnswer> };

/** What a card's template needs to know of its form, kept as a signal since replies change it. */
export interface FormState {
  valid: boolean;
  touched: boolean;
  dirty: boolean;
  /** The check-box rule found no box ticked. */
  customError: boolean;
  required: boolean;
}

/**
 * The answer form of one question. The question record is shared, not copied: what the learner
 * chooses is written back into it. What a reply changes is held in signals, so the cards follow.
 */
export interface AnswerForm {
  question: ActivityQuestion;
  formgroup: FormGroup<AnswerControls>;
  /** While this question's answer is out. */
  disabled: WritableSignal<boolean>;
  /** The service holds an answer. */
  attempted: WritableSignal<boolean>;
  /** The learner's answer, as the inputs show it and as it is sent. */
  userAnswer: WritableSignal<UserAnswer>;
  /** The right answer, replaced by the one an answer reply brings. */
  answer: WritableSignal<unknown>;
  state: WritableSignal<FormState>;
}

/** The input a question takes: free text for `typeID` 4 whatever else it says, check boxes for `single_multiple` 2, else radios. */
export function inputKindOf(question: ActivityQuestion): InputKind {
  if (sameCode(question.typeID, 4)) {
    return 'text';
  }
  return sameCode(question.single_multiple, 2) ? 'multiple' : 'single';
}

/** The question's options; a question without a list has none. */
export function optionsOf(question: ActivityQuestion): AnswerOption[] {
  const list = Array.isArray(question.answerOptions) ? question.answerOptions : question.options;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** An option's value by the host's rule; positions count from 1. */
export function optionValueOf(option: AnswerOption, index: number, source: OptionValueSource): OptionValue {
  if (source === 'position') {
    return index + 1;
  }
  const value = source === 'id' ? option.id : option.optvalue;
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A value as a whole number where it reads as one ("3" is 3), else as it came. */
export function wholeNumber(value: OptionValue): OptionValue {
  const text = typeof value === 'string' ? value.trim() : value;
  return text !== '' && Number.isInteger(Number(text)) ? Number(text) : value;
}

function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** The answer the reply brought, in the form the question's input holds it. */
export function answerOfReply(value: unknown): UserAnswer {
  if (Array.isArray(value)) {
    return value.filter((entry): entry is OptionValue => typeof entry === 'number' || typeof entry === 'string');
  }
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The values a several-answer question holds: a single value counts as a one-element list. */
export function answerList(value: unknown): OptionValue[] {
  if (isEmptyAnswer(value)) {
    return [];
  }
  const list = Array.isArray(value) ? value : [value];
  return list.filter((entry): entry is OptionValue => typeof entry === 'number' || typeof entry === 'string');
}

/** Whether an option is ticked: its value, read as a whole number, is held in the answer list. */
export function isChecked(optvalue: OptionValue, userAnswer: unknown): boolean {
  if (isEmptyAnswer(userAnswer)) {
    return false;
  }
  const wanted = wholeNumber(optvalue);
  return answerList(userAnswer).some((held) => sameValue(held, wanted));
}

/** The list after a tick or an untick: a new list, ticked values appended in the order of ticking. */
export function checkboxAnswer(userAnswer: unknown, checked: boolean, optvalue: OptionValue): OptionValue[] {
  const list = [...answerList(userAnswer)];
  const value = wholeNumber(optvalue);
  const at = list.findIndex((held) => sameValue(held, value));
  if (checked && at < 0) {
    list.push(value);
  } else if (!checked && at >= 0) {
    list.splice(at, 1);
  }
  return list;
}

/** The control's state as a card reads it. */
export function formStateOf(formgroup: FormGroup<AnswerControls>): FormState {
  const control = formgroup.controls.userAnswer;
  return {
    valid: formgroup.valid,
    touched: control.touched,
    dirty: control.dirty,
    customError: control.hasError('custom_error'),
    required: control.hasError('required'),
  };
}

/** Has the form's signals follow its reactive form, whatever changed it. */
function followForm(form: AnswerForm): void {
  const control = form.formgroup.controls.userAnswer;
  const refresh = () => form.state.set(formStateOf(form.formgroup));
  form.formgroup.events.subscribe(refresh);
  control.events.subscribe(refresh);
  // The text area and the radio group write the answer through the control.
  control.valueChanges.subscribe((value) => {
    form.userAnswer.set(value);
    form.question.userAnswer = value;
  });
}

/** Writes the learner's answer into the form's signal and the question, and for a bound input into its control. */
export function setUserAnswer(form: AnswerForm, kind: InputKind, value: UserAnswer): void {
  if (kind === 'multiple') {
    form.userAnswer.set(value);
    form.question.userAnswer = value;
  } else {
    // A radio's value is the text of its option value.
    form.formgroup.controls.userAnswer.setValue(typeof value === 'number' ? String(value) : value);
  }
}

/**
 * The form of one question. The control starts at the empty text with a value required; a free-text
 * or one-answer question takes the reply's `userAnswer` into it (so one answered before starts valid),
 * a several-answer control never takes a value: the check-box rule alone makes it valid.
 */
export function buildAnswerForm(question: ActivityQuestion, kindOf: (question: ActivityQuestion) => InputKind = inputKindOf): AnswerForm {
  const formgroup = new FormGroup<AnswerControls>({
    userAnswer: new FormControl<UserAnswer>('', { nonNullable: true, validators: Validators.required }),
  });
  const userAnswer = answerOfReply(question.userAnswer);
  const form: AnswerForm = {
    question,
    formgroup,
    disabled: signal(false),
    attempted: signal(isTrue(question.attempted)),
    userAnswer: signal(userAnswer),
    answer: signal(question.answer),
    state: signal(formStateOf(formgroup)),
  };
  followForm(form);
  const kind = kindOf(question);
  if (kind !== 'multiple' && !Array.isArray(userAnswer)) {
    setUserAnswer(form, kind, userAnswer);
  }
  return form;
}

/** The `forms` list of one reply: one form per question, in reply order. */
export function buildAnswerForms(questions: unknown, kindOf: (question: ActivityQuestion) => InputKind = inputKindOf): AnswerForm[] {
  return Array.isArray(questions) ? questions.filter(isRecord).map((question) => buildAnswerForm(question, kindOf)) : [];
}

/**
 * The check-box rule: the new list becomes the answer, the control carries `custom_error` while no
 * box is ticked and no error otherwise; the form's validity then follows the control's state
 * without the control's own validator being run again.
 */
export function applyCheckboxRule(form: AnswerForm, checked: boolean, optvalue: OptionValue): void {
  const list = checkboxAnswer(form.userAnswer(), checked, optvalue);
  const control = form.formgroup.controls.userAnswer;
  control.setErrors(list.length ? null : { custom_error: true });
  control.markAsDirty();
  form.formgroup.updateValueAndValidity({ onlySelf: true });
  setUserAnswer(form, 'multiple', list);
  form.state.set(formStateOf(form.formgroup));
}

/** What goes out as `userAnswer`: the text as typed, the chosen value as text, or the list in its order. */
export function sentAnswer(kind: InputKind, userAnswer: UserAnswer): UserAnswer {
  if (kind === 'multiple') {
    return answerList(userAnswer);
  }
  if (Array.isArray(userAnswer)) {
    return userAnswer.length ? String(userAnswer[0]) : '';
  }
  return kind === 'single' ? String(userAnswer) : userAnswer;
}

/**
 * The sending steps every host shares: nothing while the form is invalid or its answer is out;
 * otherwise the answer of this moment is posted. Once it is accepted the host takes the reply.
 * A host whose card is judged on the reply (`showSent`) first puts the sent answer back on the card,
 * since the service holds and judged that one; a host whose card stays open keeps what the learner
 * changed meanwhile. Every ending, a toast-only refusal included, ends the sending state. Resolves
 * whether the answer was accepted.
 */
export async function sendAnswer<T>(
  form: AnswerForm,
  kind: InputKind,
  post: (userAnswer: UserAnswer) => Promise<ApiResponse<T>>,
  accept: (reply: ApiResponse<T>) => void,
  showSent = true,
): Promise<boolean> {
  if (!form.formgroup.valid || form.disabled()) {
    return false;
  }
  form.disabled.set(true);
  const shown = form.userAnswer();
  const snapshot = Array.isArray(shown) ? [...shown] : shown;
  try {
    let reply: ApiResponse<T>;
    try {
      reply = await post(sentAnswer(kind, snapshot));
    } catch {
      return false;
    }
    if (showSent && !sameAnswer(form.userAnswer(), snapshot)) {
      setUserAnswer(form, kind, snapshot);
    }
    accept(reply);
    return true;
  } finally {
    form.disabled.set(false);
  }
}

function sameAnswer(a: UserAnswer, b: UserAnswer): boolean {
  return Array.isArray(a) && Array.isArray(b) ? a.length === b.length && a.every((value, i) => value === b[i]) : a === b;
}

/** The body of an answer request, keys in the order the service reads them. */
export function answerBody(courseDocID: unknown, userEnrollmentID: unknown, question: ActivityQuestion, userAnswer: UserAnswer) {
  return { courseDocID, userEnrollmentID, qid: question.id, userAnswer };
}

export type Mark = 'correct' | 'wrong' | null;

/** The mark of one option row once marks show; a free-text question has none. */
export function optionMark(kind: InputKind, value: OptionValue, userAnswer: unknown, answer: unknown): Mark {
  if (kind === 'text') {
    return null;
  }
  if (kind === 'multiple') {
    const right = answerList(answer).some((entry) => sameValue(entry, value));
    if (right) {
      return 'correct';
    }
    return answerList(userAnswer).some((entry) => sameValue(entry, value)) ? 'wrong' : null;
  }
  const chosen = Array.isArray(userAnswer) ? userAnswer[0] : userAnswer;
  if (sameValue(value, answer)) {
    return 'correct';
  }
  return sameValue(value, chosen) && !sameValue(chosen, answer) ? 'wrong' : null;
}

/** Whether a card's option rows carry their marks. */
export type MarkRule = (form: AnswerForm, kind: InputKind) => boolean;

/** Once answered, where the service shows results (`resultVisible` 0, "" counting as 0). */
export const resultVisibleMarks: MarkRule = (form) => form.attempted() && sameValue(form.question.resultVisible, 0);

/** As the rule above, and the check boxes only while the right answer is neither 0 nor empty. */
export const practiceTestMarks: MarkRule = (form, kind) =>
  resultVisibleMarks(form, kind) && (kind !== 'multiple' || !(isEmptyAnswer(form.answer()) || sameCode(form.answer(), 0)));

export const noMarks: MarkRule = () => false;

/** The description line: answered, results shown, and a text to show. */
export function descriptionShown(form: AnswerForm): boolean {
  const description = form.question.description;
  return form.attempted() && sameValue(form.question.resultVisible, 0) && typeof description === 'string' && description !== '';
}
