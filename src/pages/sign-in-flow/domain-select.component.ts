import { Component, input, output, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { CompanyDomain } from './sign-in';

/**
 * The company-domain choice of the sign-in and recovery forms: one option per domain, in the
 * service's order, each shown and sent by its name.
 */
@Component({
  selector: 'app-domain-select',
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  template: `
    <ion-select
      [formControl]="control()"
      labelPlacement="stacked"
      placeholder="Select Domain"
      interface="alert"
      (ionChange)="domainChange.emit(asText($event.detail.value))"
      (ionDismiss)="closedOnce.set(true)"
    >
      <div slot="label" class="field-label">Domains</div>
      @for (domain of domains(); track $index) {
        <ion-select-option [value]="domain.name">{{ domain.name }}</ion-select-option>
      }
    </ion-select>
    @if (closedOnce() && control().hasError('required')) {
      <p class="field-message" aria-live="polite">Domain is required</p>
    }
  `,
  styleUrl: './domain-select.component.scss',
})
export class DomainSelectComponent {
  readonly control = input.required<FormControl<string>>();
  readonly domains = input<CompanyDomain[]>([]);
  /** The chosen domain's name, on every change of the choice. */
  readonly domainChange = output<string>();

  /** The select counts as touched once its choice dialog has been closed, not when it opens. */
  protected readonly closedOnce = signal(false);

  protected asText(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
