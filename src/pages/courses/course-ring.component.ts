/*
 * Fixes the size, strokes and colours of the shared progress ring, so a caller supplies only the
 * percentage. A scales class on the host lets the ring shrink with its container, up to 76px wide.
 */
import { Component, input } from '@angular/core';
import { ProgressRingComponent } from '../../components/progress-ring/progress-ring.component';

/** A course's completion as the course list draws it: a small green ring with the percentage. */
@Component({
  selector: 'app-course-ring',
  imports: [ProgressRingComponent],
  template: `<app-progress-ring
    [percent]="percent()"
    [radius]="30"
    [space]="-8"
    [outerStrokeWidth]="8"
    outerStrokeColor="#32a745"
    [innerStrokeWidth]="8"
    innerStrokeColor="#E7E8EA"
    titleColor="#32a745"
    [titleFontSize]="18"
    unitsColor="#32a745"
    [unitsFontSize]="14"
    [showBackground]="true"
    [showInnerStroke]="true"
    [clockwise]="true"
    [animationDuration]="300"
  ></app-progress-ring>`,
  styles: `
    :host {
      display: flex;
      justify-content: flex-end;
    }
    :host(.scales) app-progress-ring,
    :host(.scales) ::ng-deep svg {
      width: 100%;
      max-width: 76px;
      height: auto;
    }
  `,
})
export class CourseRingComponent {
  /**
   * The 0 applies only while nothing is bound; a bound undefined replaces it and reaches the ring
   * as it is.
   */
  readonly percent = input<unknown>(0);
}
