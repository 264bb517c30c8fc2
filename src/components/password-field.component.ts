import { Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * A password input with its show/hide eye. Whether the text shows is the page's (the change-password
 * record posts its flags), so the eye only asks for the flip. The page draws the messages below and
 * names them in `describedBy`.
 */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule, IonInput, IonButton, IonIcon],
  template: `
    <ion-input
      [formControl]="control()"
      [type]="shown() ? 'text' : 'password'"
      [autocomplete]="autocomplete()"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      [enterkeyhint]="enterkeyhint()"
      required
      labelPlacement="stacked"
      [placeholder]="placeholder()"
      [attr.aria-describedby]="describedBy()"
    >
      <div slot="label" class="field-label">{{ label() }}</div>
      <ion-button
        slot="end"
        fill="clear"
        color="dark"
        class="eye"
        [attr.aria-label]="(shown() ? 'Hide ' : 'Show ') + eyeName()"
        [attr.aria-pressed]="shown()"
        (click)="eyeTap.emit()"
      >
        <ion-icon
          slot="icon-only"
          aria-hidden="true"
          [name]="shown() ? 'eye' : 'eye-off'"
          [color]="shown() ? 'primary' : undefined"
        ></ion-icon>
      </ion-button>
    </ion-input>
  `,
  styles: `
    @use 'field-label';

    :host {
      display: block;
    }

    ion-input {
      --highlight-color-focused: var(--ion-color-primary);
    }

    .eye {
      margin: 0;
      --padding-start: 6px;
      --padding-end: 6px;
    }
  `,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly shown = input(false);
  readonly label = input.required<string>();
  /** What the eye's accessible name says it shows or hides ("Show password"). */
  readonly eyeName = input.required<string>();
  readonly placeholder = input('');
  readonly autocomplete = input<'current-password' | 'new-password'>('current-password');
  readonly enterkeyhint = input<'go' | undefined>(undefined);
  readonly describedBy = input.required<string>();
  readonly eyeTap = output<void>();

  constructor() {
    addIcons({ eye, eyeOff });
  }
}
