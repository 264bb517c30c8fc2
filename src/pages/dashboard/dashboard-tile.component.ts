import { Component, computed, input, output } from '@angular/core';
import { ProgressRingComponent } from '../../components/progress-ring/progress-ring.component';
import { isRecord } from '../../services/api-types';

/** A tile of the dashboard as the service composes it. */
export interface DashboardTile {
  /** "Courses", "LastLogin", "Leaderboard", or anything else for a plain tile. */
  value?: string;
  label?: string;
  /** The page a tap pushes; empty: none. */
  url?: string;
  visible?: unknown;
  background?: string;
  icon?: string;
  details?: unknown;
}

function titleCase(text: string): string {
  return text.replace(/\S+/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** One card of the dashboard's grid, drawn by its kind. */
@Component({
  selector: 'app-dashboard-tile',
  imports: [ProgressRingComponent],
  templateUrl: './dashboard-tile.component.html',
  styleUrl: './dashboard-tile.component.scss',
  host: { '[class.wide]': "kind() === 'Courses'" },
})
export class DashboardTileComponent {
  readonly tile = input.required<DashboardTile>();
  /** The company's wording; the Courses card names courses with it. */
  readonly applabels = input<Record<string, unknown>>({});
  readonly open = output<void>();

  protected readonly kind = computed(() => this.tile().value);
  protected readonly details = computed(() => {
    const details = this.tile().details;
    return isRecord(details) ? details : {};
  });
  protected readonly detailsText = computed(() => {
    const details = this.tile().details;
    return details === undefined || details === null || isRecord(details) ? '' : String(details);
  });
  private readonly coursesLabel = computed(() => {
    const label = this.applabels()['courses_label'];
    return typeof label === 'string' && label ? label : 'courses';
  });
  protected readonly coursesTitle = computed(() => `${this.details()['coursecount'] ?? ''} ${this.coursesLabel().toUpperCase()}`);
  protected readonly coursesSubtitle = computed(() => `My ${titleCase(this.coursesLabel())}`);
}
