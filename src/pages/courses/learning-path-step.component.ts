import { Component, computed, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { ServiceDatePipe } from '../../components/date.pipe';
import { LiveWebinarComponent } from '../../components/live-webinar/live-webinar.component';
import { themeColour } from '../../components/theme-colour';
import { CourseActionsComponent } from './course-actions.component';
import { CourseEnrollment, showsTrainer } from './course-enrollment';
import { CourseRingComponent } from './course-ring.component';

/**
 * One course of a learning path on the path's timeline. A step the learner is not enrolled in yet
 * (no `createdDate`) is drawn inactive; whether it can be started comes with its own flags.
 */
@Component({
  selector: 'app-learning-path-step',
  imports: [IonCard, IonBadge, ServiceDatePipe, LiveWebinarComponent, CourseActionsComponent, CourseRingComponent],
  templateUrl: './learning-path-step.component.html',
  styleUrl: './learning-path-step.component.scss',
  host: {
    '[class.active]': 'active()',
    '[class.left]': 'position() % 2 === 0',
  },
})
export class LearningPathStepComponent {
  readonly course = input.required<CourseEnrollment>();
  /** Counted from 0; the circle shows it counted from 1. */
  readonly position = input.required<number>();
  readonly startCourse = output<void>();
  readonly requestExtension = output<void>();
  readonly openForum = output<void>();

  protected readonly active = computed(() => {
    const created = this.course().createdDate;
    return typeof created === 'string' ? created.trim() !== '' : created !== undefined && created !== null;
  });
  protected readonly badgeColour = computed(() => themeColour(this.course().badgeclass));
  protected readonly showsTrainer = computed(() => showsTrainer(this.course()));
}
