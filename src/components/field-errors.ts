import { WritableSignal } from '@angular/core';
import { FormGroup } from '@angular/forms';

/** One message of the service about one form field, as a refused reply's `data` lists them. */
export interface FieldError {
  /** The form control (and request-body key) the message concerns; without it, it concerns none. */
  field?: string;
  message: string;
}

/** The error key a control carries while the service's refusal of it stands. */
export function serverErrorKey(field: string): string {
  return `custom_error_${field}`;
}

/**
 * Shows a refusal's field errors on a form: `errors` becomes the refusal's list (empty when it
 * carries none), and each control that an entry names carries that entry's server error alone
 * until its value changes. `refusal` is what the page got: the `data` of a reply refused through
 * `login`, or the rejection of `getData`.
 */
export function applyFieldErrors(form: FormGroup, refusal: unknown, errors: WritableSignal<FieldError[]>): void {
  const list = Array.isArray(refusal) ? refusal.filter((entry): entry is FieldError => typeof entry === 'object' && entry !== null) : [];
  for (const { field } of list) {
    const name = field === undefined || field === null ? '' : String(field);
    // Own keys only: a field such as "constructor" must not reach the prototype of `controls`.
    const control = name !== '' && Object.hasOwn(form.controls, name) ? form.controls[name] : null;
    if (control) {
      // No updateValueAndValidity here: it would run the control's validators and wipe the mark at
      // once. setErrors alone keeps it until the next value change, which re-validates by itself,
      // and it still carries the control's invalid status up to the form and its submit button.
      control.setErrors({ [serverErrorKey(name)]: true });
      // Ionic paints an input as invalid only once it is touched as well.
      control.markAsTouched();
    }
  }
  // The app has no zone, and a refusal arrives from a promise, outside any template event. Marking
  // a control redraws a page only by chance (when a bound control's status happens to flip), and
  // the messages come from `errors` through a pure pipe anyway. Setting the signal the template
  // reads, in this same turn, always schedules the redraw, which re-reads every `hasError` too; a
  // new array each time makes the pipe look again.
  errors.set(list);
}
