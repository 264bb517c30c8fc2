import { DecimalPipe } from '@angular/common';
import { afterNextRender, Component, computed, input, signal } from '@angular/core';

/**
 * A completion ring: an outer arc over an inner track, with the percentage in the middle. Drawn in
 * SVG; the arc grows to its value over `animationDuration` ms.
 */
@Component({
  selector: 'app-progress-ring',
  imports: [DecimalPipe],
  templateUrl: './progress-ring.component.html',
  styleUrl: './progress-ring.component.scss',
})
export class ProgressRingComponent {
  readonly percent = input(0, { transform: toPercent });
  readonly radius = input(100);
  /** Gap between the outer arc and the inner track; negative lays the track under the arc. */
  readonly space = input(4);
  readonly outerStrokeWidth = input(16);
  readonly outerStrokeColor = input('#4a86e8');
  readonly innerStrokeWidth = input(8);
  readonly innerStrokeColor = input('#e7e8ea');
  readonly units = input('%');
  readonly unitsColor = input('#444');
  readonly unitsFontSize = input(14);
  readonly titleColor = input('#444');
  readonly titleFontSize = input(20);
  readonly showBackground = input(true);
  readonly backgroundColor = input('transparent');
  readonly showInnerStroke = input(true);
  readonly clockwise = input(true);
  readonly animationDuration = input(300);

  protected readonly size = computed(() => 2 * (this.radius() + Math.max(this.outerStrokeWidth(), this.innerStrokeWidth()) / 2));
  protected readonly centre = computed(() => this.size() / 2);
  protected readonly innerRadius = computed(() => this.radius() - this.outerStrokeWidth() / 2 - this.space() - this.innerStrokeWidth() / 2);
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /** Empty at first, so that the arc visibly grows to its value once drawn. */
  private readonly drawn = signal(false);
  /** The arc is full from 100 on and empty at 0 or below; the figure in the middle stays as it came. */
  protected readonly dashOffset = computed(
    () => this.circumference() * (1 - (this.drawn() ? Math.min(100, Math.max(0, this.percent())) : 0) / 100),
  );
  /** Starts at twelve o'clock; anticlockwise by mirroring. */
  protected readonly arcTransform = computed(() => {
    const c = this.centre();
    return this.clockwise() ? `rotate(-90 ${c} ${c})` : `rotate(-90 ${c} ${c}) scale(1 -1) translate(0 ${-2 * c})`;
  });
  protected readonly label = computed(() => `${Math.round(this.percent())}${this.units()}`);

  constructor() {
    afterNextRender(() => requestAnimationFrame(() => this.drawn.set(true)));
  }
}

/** Service percentages arrive as numbers or texts; anything unreadable is 0. */
function toPercent(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}
