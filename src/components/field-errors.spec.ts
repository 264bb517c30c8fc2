/*
 * Covers applyFieldErrors from two sides. The first group calls it on a bare form and checks the
 * control marks and the errors signal, including refusals that name no control or are no list. The
 * second renders a small page and follows a refusal to the screen: message shown, submit disabled,
 * both undone by editing the field.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { FieldErrorPipe } from './field-error.pipe';
import { applyFieldErrors, FieldError } from './field-errors';

/**
 * Starts with valid values, so a form that turns invalid later does so through the server mark or
 * a test's own change.
 */
function signInForm() {
  return new FormGroup({
    email: new FormControl('ana@example.com', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('secret', { nonNullable: true, validators: Validators.required }),
  });
}

describe('applyFieldErrors', () => {
  it('gives each named control the single server error, in place of its own', () => {
    const form = signInForm();
    // Planted beforehand to show that the server mark replaces existing errors instead of joining
    // them.
    form.controls.email.setErrors({ email: true, other: 'x' });
    const errors = signal<FieldError[]>([]);

    applyFieldErrors(
      form,
      [
        { field: 'email', message: 'Email is not registered' },
        { field: 'email', message: 'Email is blocked' },
      ],
      errors,
    );

    // Two entries for one field leave a single key on the control, yet both remain in the signal
    // for display.
    expect(form.controls.email.errors).toEqual({ custom_error_email: true });
    expect(form.controls.email.touched).toBe(true);
    expect(form.controls.password.errors).toBeNull();
    expect(form.invalid).toBe(true);
    expect(errors()).toHaveLength(2);
  });

  it('keeps the mark until the value changes, then the own validators decide again', () => {
    const form = signInForm();
    applyFieldErrors(form, [{ field: 'email', message: 'Email is not registered' }], signal([]));

    // Re-validating the form as a whole, or touching the control, must not lift the mark.
    form.updateValueAndValidity();
    form.controls.email.markAsTouched();
    expect(form.controls.email.hasError('custom_error_email')).toBe(true);
    expect(form.invalid).toBe(true);

    // Still a valid address, so once the mark is lifted nothing else keeps the form invalid.
    form.controls.email.setValue('ana@example.co');
    expect(form.controls.email.errors).toBeNull();
    expect(form.valid).toBe(true);

    applyFieldErrors(form, [{ field: 'email', message: 'Email is not registered' }], signal([]));
    // Only required is expected, because Angular's email validator accepts an empty value.
    form.controls.email.setValue('');
    expect(form.controls.email.errors).toEqual({ required: true });
  });

  // The names "constructor" and "__proto__" resolve on any ordinary object, so a plain property
  // lookup among the controls could find something that is not a control.
  it.each([
    ['a field the form has no control for', [{ field: 'username', message: 'Taken' }]],
    ['an entry without a field', [{ message: 'Refused' }]],
    [
      'a field named like an object property',
      [
        { field: 'constructor', message: 'x' },
        { field: '__proto__', message: 'y' },
      ],
    ],
  ])('marks nothing for %s, yet keeps the entry for the page', (_case, refusal) => {
    const form = signInForm();
    const errors = signal<FieldError[]>([]);

    applyFieldErrors(form, refusal, errors);

    expect(form.valid).toBe(true);
    expect(form.controls.email.touched).toBe(false);
    expect(errors()).toEqual(refusal);
  });

  it.each([
    ['a message object', { status: 422, message: 'Refused' }],
    ['nothing', undefined],
    ['a text', 'Refused'],
  ])('leaves no errors and marks nothing when the refusal carries %s', (_case, refusal) => {
    const form = signInForm();
    // Filled in advance, so that the empty list expected below proves an old message is cleared
    // and not merely absent.
    const errors = signal<FieldError[]>([{ field: 'email', message: 'From an earlier refusal' }]);

    applyFieldErrors(form, refusal, errors);

    expect(errors()).toEqual([]);
    expect(form.valid).toBe(true);
  });
});

/** A form page as the app writes them: its refusal arrives from a promise, outside any template event. */
@Component({
  imports: [ReactiveFormsModule, FieldErrorPipe],
  template: `
    <form [formGroup]="form">
      <input formControlName="email" aria-label="Email" />
      @if (form.controls.email.hasError('custom_error_email') && !form.controls.email.hasError('required')) {
        <p class="server-error">{{ errors() | fieldError: 'email' }}</p>
      }
      <button type="submit" [disabled]="form.invalid">Sign in</button>
    </form>
  `,
})
class SignInFormPage {
  readonly form = signInForm();
  readonly errors = signal<FieldError[]>([]);

  /**
   * Resolves after the catch handler has run, so the controls are already marked and the signal
   * filled; only the redraw is left, which settle waits for.
   */
  async send(refusal: unknown): Promise<void> {
    await Promise.reject(refusal).catch((data: unknown) => applyFieldErrors(this.form, data, this.errors));
  }
}

describe('a form page showing a refusal', () => {
  // The returned helpers query the page afresh on each call, since the message paragraph comes and
  // goes with its condition; message() gives undefined while it is absent.
  async function render() {
    const fixture = TestBed.createComponent(SignInFormPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      host: fixture.componentInstance,
      settle: () => fixture.whenStable(),
      message: () => element.querySelector('.server-error')?.textContent?.trim(),
      submitDisabled: () => element.querySelector('button')!.disabled,
      // Assigning the value alone tells Angular nothing; the form control picks it up from the
      // input event.
      type: (value: string) => {
        const input = element.querySelector('input')!;
        input.value = value;
        input.dispatchEvent(new Event('input'));
      },
    };
  }

  it('redraws with the message and a disabled submit, and clears both once the field is edited', async () => {
    const page = await render();
    expect(page.submitDisabled()).toBe(false);

    await page.host.send([{ field: 'email', message: 'Email is not registered' }]);
    await page.settle();
    expect(page.message()).toBe('Email is not registered');
    expect(page.submitDisabled()).toBe(true);

    page.type('ana@example.co');
    await page.settle();
    expect(page.message()).toBeUndefined();
    expect(page.submitDisabled()).toBe(false);

    // After the edit the same field can be refused again, and the page must show the new message,
    // not the earlier one.
    await page.host.send([{ field: 'email', message: 'Email is blocked' }]);
    await page.settle();
    expect(page.message()).toBe('Email is blocked');
  });
});
