/*
 * Presents one enrolment and derives its badge colour and trainer flag from the course input. It
 * keeps no state of its own and performs no action: start, extension and forum requests leave as
 * outputs without a value, for the parent to match to the course.
 */
import { Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { ServiceDatePipe } from '../../components/date.pipe';
import { LiveWebinarComponent } from '../../components/live-webinar/live-webinar.component';
import { themeColour } from '../../components/theme-colour';
import { CourseActionsComponent } from './course-actions.component';
import { CourseEnrollment, showsTrainer } from './course-enrollment';
import { CourseRingComponent } from './course-ring.component';

/** A card of the course grid: a plain course or, with `competency`, a competency course. */
@Component({
  selector: 'app-course-card',
  imports: [IonCard, IonBadge, ServiceDatePipe, LiveWebinarComponent, CourseActionsComponent, CourseRingComponent],
  templateUrl: './course-card.component.html',
  styleUrl: './course-card.component.scss',
})
export class CourseCardComponent {
  readonly course = input.required<CourseEnrollment>();
  readonly competency = input(false);
  readonly startCourse = output<void>();
  readonly requestExtension = output<void>();
  readonly openForum = output<void>();

  /**
   * Recomputed when a new course object is set, not when badgeclass is changed inside the current
   * one.
   */
  protected readonly badgeColour = computed(() => themeColour(this.course().badgeclass));
  protected readonly showsTrainer = computed(() => showsTrainer(this.course()));
}
