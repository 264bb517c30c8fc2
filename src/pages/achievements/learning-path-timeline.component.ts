/*
 * Turns a learning path's courses into display steps and draws them in the order given, numbered
 * from 1. The component opens and downloads nothing itself: a click emits the course or the
 * certificate's address, and the parent decides what happens. Its content derives entirely from
 * the `courses` input, so a new array redraws the timeline.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, checkmarkCircle, cloudDownload, informationCircle, person } from 'ionicons/icons';
import { hasText, sameCode } from '../../services/api-types';
import { LearningPathCourse } from './achievement-records';

/**
 * A learning path's courses as a numbered timeline: a course already started (it has a start
 * date) has its circle and the line to the next one in blue, the others in grey. Wide screens
 * alternate the entries left and right of the line; narrow ones keep one column.
 */
@Component({
  selector: 'app-learning-path-timeline',
  imports: [IonIcon],
  template: `
    <ol class="timeline">
      @for (step of steps(); track $index) {
        <li class="timeline-entry" [class.active]="step.active" [class.last]="$last" [class.left]="$index % 2 === 0">
          <span class="circle">{{ $index + 1 }}</span>
          <div class="timeline-card">
            <h3 class="course-title">{{ step.course.title }}</h3>
            <!-- prettier-ignore -->
            <p class="dates">
              <ion-icon name="calendar" aria-hidden="true"></ion-icon> {{ step.from }} to {{ step.to }}
            </p>
            @if (step.trainer) {
              <p class="trainer"><ion-icon name="person" aria-hidden="true"></ion-icon> {{ step.course.faculty }}</p>
            }
            <div class="actions">
              <span class="action ended"><ion-icon name="checkmark-circle" aria-hidden="true"></ion-icon>&nbsp;Ended</span>
              <button type="button" class="action information myclick" (click)="information.emit(step.course)">
                <ion-icon name="information-circle" aria-hidden="true"></ion-icon>&nbsp;Information
              </button>
              @if (step.certificate) {
                <button type="button" class="action certificate myclick" (click)="certificate.emit(step.certificate)">
                  <ion-icon name="cloud-download" aria-hidden="true"></ion-icon>&nbsp;Certificate
                </button>
              }
            </div>
          </div>
        </li>
      }
    </ol>
  `,
  styleUrl: './learning-path-timeline.component.scss',
})
export class LearningPathTimelineComponent {
  /**
   * Empty by default, so the timeline draws no entries until a list is bound.
   */
  readonly courses = input<LearningPathCourse[]>([]);
  /**
   * Emits the original course record rather than the step, so the parent also gets the
   * description, which the timeline does not show.
   */
  readonly information = output<LearningPathCourse>();
  /**
   * Never emits an empty text: the button exists only while the step's certificate is non-empty.
   */
  readonly certificate = output<string>();

  /**
   * Each step keeps its course and adds what the template tests. A course with the start 'Mon' and
   * no end reads "Mon to --" and is active; one with neither reads "-- to --" and is not. The
   * start alone decides `active`, so an end date without a start leaves the entry grey. The
   * trainer's line depends on the code 1, not on whether `faculty` holds a name.
   */
  protected readonly steps = computed(() =>
    this.courses().map((course) => ({
      course,
      active: hasText(course.createdDate),
      from: hasText(course.createdDate) ? course.createdDate : '--',
      to: hasText(course.endDate) ? course.endDate : '--',
      trainer: sameCode(course.hidetrainername, 1),
      certificate: hasText(course.certificateUrl) ? course.certificateUrl : '',
    })),
  );

  constructor() {
    // Registers the icons that the template asks for by name; without this they would have no
    // drawing to show. The camel-case keys serve the hyphenated names, so `checkmarkCircle`
    // answers to "checkmark-circle".
    addIcons({ calendar, person, checkmarkCircle, informationCircle, cloudDownload });
  }
}
