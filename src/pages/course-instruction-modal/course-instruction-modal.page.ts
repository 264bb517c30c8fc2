/*
 * Shows a course's title and instructions in a modal and reports back whether the learner chose to
 * start. Both ways out go through dismiss, which sends the current flag as the modal's data;
 * opening the course is left to whoever receives it.
 */
import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalCloseButtonComponent } from '../../components/modal-close-button.component';
import { ServiceHtmlDirective } from '../../components/service-html.directive';
import type { CourseEnrollment } from '../courses/course-enrollment';

/** What the course list learns when the modal closes: whether the learner chose to start. */
export interface InstructionDismissData {
  openCourse: boolean;
}

/** A course's instructions, between its card and the course itself. */
@Component({
  selector: 'page-course-instruction-modal',
  imports: [
    ModalCloseButtonComponent,
    IonHeader,
    IonToolbar,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonFooter,
    ServiceHtmlDirective,
  ],
  templateUrl: './course-instruction-modal.page.html',
  styleUrl: './course-instruction-modal.page.scss',
})
export class CourseInstructionModalPage {
  /**
   * Null until a course is passed in; the title and description are then empty text.
   */
  readonly course = input<CourseEnrollment | null>(null);

  protected readonly courseTitle = computed(() => String(this.course()?.title ?? ''));
  /** Shown through Angular's sanitiser: the instructions are not trusted to run script. */
  protected readonly description = computed(() => String(this.course()?.description ?? ''));
  /**
   * Optional, so the page can also be created outside a modal, where dismiss closes nothing.
   */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /**
   * Stays false unless viewCourse runs, so a plain dismiss reports that the course was not chosen.
   */
  private openCourse = false;

  async dismiss(): Promise<void> {
    const data: InstructionDismissData = { openCourse: this.openCourse };
    await this.modalElement?.dismiss(data);
  }

  async viewCourse(): Promise<void> {
    // Must be set before dismiss, which copies the flag into the data it sends.
    this.openCourse = true;
    await this.dismiss();
  }
}
