import { Component, computed, effect, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { AutosizeDirective } from '../../../components/autosize.directive';
import { ServiceHtmlDirective } from '../../../components/service-html.directive';
import {
  ActivityQuestion,
  AnswerForm,
  applyCheckboxRule,
  descriptionShown,
  InputKind,
  inputKindOf,
  isChecked,
  Mark,
  MarkRule,
  optionMark,
  OptionValue,
  OptionValueSource,
  optionsOf,
  optionValueOf,
  resultVisibleMarks,
} from './activity-question';

interface OptionRow {
  label: string;
  value: OptionValue;
  mark: Mark;
}

/**
 * The card of one activity question: its position, its text, the input of its kind, the marks and
 * description once answered, and the submit row. What the hosts differ in comes in as inputs; a
 * host's own buttons are projected: `[leadButtons]` before the submit button, `[cardButtons]` in a
 * row at the card's foot, `[cardHeaderEnd]` after the header extra, `[optionsFooter]` under the
 * options. Submitting emits `submitted`; the host sends.
 */
@Component({
  selector: 'app-question-card',
  imports: [
    ReactiveFormsModule,
    IonCard,
    IonCardContent,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonItem,
    IonList,
    IonButton,
    IonSpinner,
    AutosizeDirective,
    ServiceHtmlDirective,
  ],
  templateUrl: './question-card.component.html',
  styleUrl: './question-card.component.scss',
})
export class QuestionCardComponent {
  readonly form = input.required<AnswerForm>();
  /** The card's position, counted from 1. */
  readonly position = input.required<number>();
  /** What locks the card: its inputs are disabled and the submit row is gone. */
  readonly locked = input(false);
  readonly kindRule = input<(question: ActivityQuestion) => InputKind>(inputKindOf);
  readonly valueSource = input<OptionValueSource>('optvalue');
  readonly markRule = input<MarkRule>(resultVisibleMarks);
  /** Shown at the right of the first line ("Total: 5"); nothing when empty. */
  readonly headerExtra = input('');
  /** Follows the position on the first line (" of 5"). */
  readonly positionSuffix = input('');
  /** What a several-answer card says while its boxes break the host's rule. */
  readonly customErrorText = input('Answer is required');
  /** Whether the card offers the description line at all. */
  readonly describe = input(true);
  readonly submitLabel = input<'Submit' | 'Next'>('Submit');
  /** Auto-complete and auto-correct on the free-text area. */
  readonly textAssist = input(true);
  /** The radio group plays the click sound on taps. */
  readonly clickSound = input(false);
  readonly checkboxRule = input<(form: AnswerForm, checked: boolean, value: OptionValue) => void>(applyCheckboxRule);

  readonly submitted = output<AnswerForm>();

  protected readonly kind = computed(() => this.kindRule()(this.form().question));
  protected readonly state = computed(() => this.form().state());
  protected readonly marksShown = computed(() => this.markRule()(this.form(), this.kind()));
  protected readonly description = computed(() =>
    this.describe() && descriptionShown(this.form()) ? String(this.form().question.description) : '',
  );
  protected readonly rows = computed<OptionRow[]>(() => {
    const form = this.form();
    const kind = this.kind();
    const marks = this.marksShown();
    return optionsOf(form.question).map((option, index) => {
      const value = optionValueOf(option, index, this.valueSource());
      return {
        label: typeof option.option === 'string' ? option.option : '',
        value,
        mark: marks ? optionMark(kind, value, form.userAnswer(), form.answer()) : null,
      };
    });
  });

  constructor() {
    // The text area is disabled through its control (a radio group has no disabled state of its own).
    effect(() => {
      const control = this.form().formgroup.controls.userAnswer;
      const locked = this.locked() && this.kind() === 'text';
      if (locked && control.enabled) {
        control.disable();
      } else if (!locked && control.disabled) {
        control.enable();
      }
    });
  }

  protected isChecked(value: OptionValue): boolean {
    return isChecked(value, this.form().userAnswer());
  }

  protected onChecboxChange(event: Event, value: OptionValue): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checkboxRule()(this.form(), checked, value);
  }

  protected onSubmit(): void {
    this.submitted.emit(this.form());
  }
}
