import { Component, input } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { FieldError } from '../../components/field-errors';
import { FieldErrorPipe } from '../../components/field-error.pipe';

let nextId = 0;

/**
 * The e-mail field of the sign-in and recovery forms, with its three message lines: "Email is
 * required" once it was left empty, "Not valid email" while `showFormatError` allows it, and the
 * service's own message while the service's mark stands.
 */
@Component({
  selector: 'app-email-field',
  imports: [ReactiveFormsModule, IonInput, FieldErrorPipe],
  template: `
    @let email = control();
    @if (locked()) {
      <!-- Not bound to the control: the address is shown as the earlier step left it, not edited. -->
      <ion-input
        [value]="email.value"
        type="text"
        disabled
        labelPlacement="stacked"
        placeholder="Enter Email"
        [attr.aria-describedby]="messagesId"
      >
        <div slot="label" class="field-label">Email</div>
      </ion-input>
    } @else {
      <ion-input
        [formControl]="email"
        type="text"
        inputmode="email"
        autocomplete="email"
        autocapitalize="off"
        autocorrect="off"
        spellcheck="false"
        enterkeyhint="go"
        required
        labelPlacement="stacked"
        placeholder="Enter Email"
        [attr.aria-describedby]="messagesId"
      >
        <div slot="label" class="field-label">Email</div>
      </ion-input>
    }
    <div [id]="messagesId" aria-live="polite">
      @if (email.hasError('required') && email.touched) {
        <p class="field-message">Email is required</p>
      }
      @if (showFormatError() && email.value !== '' && email.hasError('email')) {
        <p class="field-message one-line">Not valid email</p>
      }
      @if (email.hasError('custom_error_email') && email.value !== '') {
        <p class="field-message">{{ errors() | fieldError: 'email' }}</p>
      }
    </div>
  `,
  styleUrl: './email-field.component.scss',
})
export class EmailFieldComponent {
  readonly control = input.required<FormControl<string>>();
  /** The page's `errors`: the field list of its last refused request. */
  readonly errors = input<FieldError[]>([]);
  readonly showFormatError = input(true);
  /** Shown but not editable. */
  readonly locked = input(false);

  protected readonly messagesId = `email-messages-${nextId++}`;
}
