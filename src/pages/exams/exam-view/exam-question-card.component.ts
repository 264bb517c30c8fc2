import { afterRenderEffect, Component, computed, ElementRef, input, output, viewChild, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { chosenPosition, hasAnswer, isChecked, isMultiple, optionLabels } from './exam-answers';
import { ExamSection } from './exam-section';

/** A box of a several-option question that was ticked or unticked, by its 1-based position. */
export interface OptionToggle {
  position: number;
  checked: boolean;
}

/**
 * The shown question of one section with its options and buttons, the grid of every question's
 * state and the legend with the section's counts. Both sections use it; moving between questions
 * is its own business, every save and the end go to the page.
 */
@Component({
  selector: 'app-exam-question-card',
  imports: [IonCard, IonCardHeader, IonCardContent, IonRadioGroup, IonRadio, IonCheckbox, IonButton, IonIcon],
  templateUrl: './exam-question-card.component.html',
  styleUrl: './exam-question-card.component.scss',
})
export class ExamQuestionCardComponent {
  readonly section = input.required<ExamSection>();
  /** A one-option answer chosen, by its 1-based position (also when it was chosen already). */
  readonly choose = output<number>();
  readonly optionToggle = output<OptionToggle>();
  readonly clear = output<void>();
  readonly end = output<void>();
  readonly flag = output<void>();

  readonly question = computed(() => this.section().activeQuestion());
  readonly multiple = computed(() => {
    const question = this.question();
    return !!question && isMultiple(question, this.section().kind);
  });
  readonly labels = computed(() => {
    const question = this.question();
    return question ? optionLabels(question, this.section().kind) : [];
  });
  readonly chosen = computed(() => chosenPosition(this.question()?.userAnswer));
  readonly answered = computed(() => hasAnswer(this.question()?.userAnswer));
  readonly isFirst = computed(() => this.section().activeQuestionNo() <= 1);
  readonly isLast = computed(() => this.section().activeQuestionNo() === this.section().totalQuestions());
  readonly notAttempted = computed(() => this.section().totalQuestions() - this.section().totalAttempted());

  protected readonly hasAnswer = hasAnswer;
  protected readonly isChecked = isChecked;

  private readonly radioGroup = viewChild(IonRadioGroup, { read: ElementRef });
  private readonly checkboxes = viewChildren(IonCheckbox, { read: ElementRef });

  constructor() {
    addIcons({ arrowBack, arrowForward });
    // A tap changes the control at once. When a save the service did not take puts the answer back
    // before the tap was ever drawn, the bound value has not changed and the binding would leave
    // the tapped control as it stands: the controls are set from the question after every change.
    afterRenderEffect(() => {
      const answer = this.question()?.userAnswer;
      const group = this.radioGroup()?.nativeElement as HTMLIonRadioGroupElement | undefined;
      if (group && group.value !== this.chosen()) {
        group.value = this.chosen();
      }
      this.checkboxes().forEach((box, index) => {
        const element = box.nativeElement as HTMLIonCheckboxElement;
        const checked = isChecked(index + 1, answer);
        if (element.checked !== checked) {
          element.checked = checked;
        }
      });
    });
  }

  show(no: number): void {
    this.section().setActiveQuestion(no);
  }

  onToggle(position: number, event: CustomEvent<{ checked: boolean }>): void {
    this.optionToggle.emit({ position, checked: event.detail.checked });
  }
}
