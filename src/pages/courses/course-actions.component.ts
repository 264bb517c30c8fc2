/*
 * Draws the module count and up to three buttons, each shown only when a computed flag derived
 * from the course record allows it. A click changes nothing here: it emits an output without a
 * value, and the parent, which supplied the course, carries out the action.
 */
import { Component, computed, input, output } from '@angular/core';
import { isTrue } from '../../services/api-types';
import { CourseEnrollment, offersForum } from './course-enrollment';

/** The action bar of a course card or learning-path step: modules, and the actions the course allows. */
@Component({
  selector: 'app-course-actions',
  template: `
    <div class="action-bar">
      <span class="cell modules">{{ course().modulecount ?? '' }}&nbsp;Modules</span>
      @if (canStart()) {
        <button type="button" class="cell myclick start" (click)="startCourse.emit()">
          <i class="fa fa-play" aria-hidden="true"></i>&nbsp;Start
        </button>
      }
      @if (canExtend()) {
        <button type="button" class="cell wide myclick extend" (click)="requestExtension.emit()">
          <i class="fa fa-play" aria-hidden="true"></i>&nbsp;Request Extension
        </button>
      }
      @if (hasForum()) {
        <button type="button" class="cell myclick forum" (click)="openForum.emit()">
          <i class="fa fa-bullhorn" aria-hidden="true"></i>&nbsp;Forum
        </button>
      }
    </div>
  `,
  styles: `
    .action-bar {
      display: flex;
      align-items: stretch;
      background: var(--ion-color-primary);
      color: #fff;
      text-align: center;
      font-size: 0.85rem;
    }
    .cell {
      flex: 1 1 0;
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      min-height: 44px;
      padding: 9px 4px;
      background: none;
      border: 0;
      color: inherit;
      font: inherit;
      white-space: nowrap;
    }
    .cell + .cell {
      border-inline-start: 1px solid rgba(255, 255, 255, 0.35);
    }
    .wide {
      flex-grow: 2;
    }
    button.cell {
      cursor: pointer;
    }
  `,
})
export class CourseActionsComponent {
  /**
   * The flags below follow this signal, so a change must arrive as a new object; altering a field
   * of the same object does not recompute them.
   */
  readonly course = input.required<CourseEnrollment>();
  /** Competency cards and learning-path steps read the forum flag differently from plain cards. */
  readonly competency = input(false);
  /**
   * Emits no course, so a parent showing several bars must bind the handler to the right one
   * itself.
   */
  readonly startCourse = output<void>();
  readonly requestExtension = output<void>();
  readonly openForum = output<void>();

  protected readonly canStart = computed(() => isTrue(this.course().isView));
  protected readonly canExtend = computed(() => isTrue(this.course().isExtend));
  /**
   * With isForum 1 and forum_status 1, a plain card shows the button and a competency card hides
   * it, so a wrong competency input changes which courses offer a forum.
   */
  protected readonly hasForum = computed(() => offersForum(this.course(), this.competency()));
}
