import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, effect, input, output, signal, TemplateRef, untracked } from '@angular/core';
import {
  CalendarItem,
  CalendarRange,
  itemsOfDay,
  monthGrid,
  monthRange,
  monthTitle,
  sameDay,
  sameMonth,
  slideMonth,
  startOfDay,
} from './month-grid';

/** What the page's own view of the selected day is given. */
export interface SelectedDay<T = unknown> {
  $implicit: Date;
  events: CalendarItem<T>[];
}

export interface TimeSelection<T = unknown> {
  selectedTime: Date;
  events: CalendarItem<T>[];
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/** A horizontal swipe longer than this moves a month. */
const SWIPE_DISTANCE = 50;

/**
 * A month of six weeks from the Sunday on or before the 1st, with the days that hold events marked.
 * It shows `currentDate`'s month (and follows each new one), reports its current date, title and
 * range when first shown and after every move, and asks for nothing itself: with query mode
 * "remote" the page supplies the events of each range it reports. A swipe or `slideNext` /
 * `slidePrevious` moves a month, keeping the day of the month where the month has it.
 */
@Component({
  selector: 'app-month-calendar',
  imports: [NgTemplateOutlet],
  templateUrl: './month-calendar.component.html',
  styleUrl: './month-calendar.component.scss',
})
export class MonthCalendarComponent<T = unknown> {
  readonly currentDate = input.required<Date>();
  readonly eventSource = input<CalendarItem<T>[]>([]);
  readonly calendarMode = input<'month'>('month');
  readonly queryMode = input<'local' | 'remote'>('remote');
  /** A time-grid setting; the month view has no time grid. */
  readonly step = input<string | number>('30');
  /** The page's own view of the selected day, given the day and its events. */
  readonly dayDetail = input<TemplateRef<SelectedDay<T>> | null>(null);

  readonly currentDateChanged = output<Date>();
  readonly rangeChanged = output<CalendarRange>();
  readonly titleChanged = output<string>();
  readonly timeSelected = output<TimeSelection<T>>();

  protected readonly weekdays = WEEKDAYS;
  /** The calendar's own current date: the selected day. */
  protected readonly selected = signal(startOfDay(new Date()));
  protected readonly days = computed(() => {
    const selected = this.selected();
    const items = this.eventSource();
    const today = new Date();
    return monthGrid(selected).map((date) => ({
      date,
      inMonth: sameMonth(date, selected),
      isSelected: sameDay(date, selected),
      isToday: sameDay(date, today),
      hasEvents: itemsOfDay(items, date).length > 0,
    }));
  });
  protected readonly weeks = computed(() => {
    const days = this.days();
    return Array.from({ length: 6 }, (_, week) => days.slice(week * 7, week * 7 + 7));
  });
  protected readonly selectedEvents = computed(() => itemsOfDay(this.eventSource(), this.selected()));

  private shown = false;
  private press?: { x: number; y: number };
  /** Set by a swipe, so that the click that ends it selects no day. */
  private swiped = false;

  constructor() {
    // The first date is shown and reported whole; a date the page hands over later ("Today") is
    // shown, and reports its range only when it changes the month.
    effect(() => {
      const date = this.currentDate();
      untracked(() => {
        this.show(date, !this.shown);
        this.shown = true;
      });
    });
  }

  /** Where a press on the grid began; a release far enough sideways of it moves a month. */
  protected pressStart(event: PointerEvent): void {
    this.swiped = false;
    this.press = { x: event.clientX, y: event.clientY };
  }

  protected pressEnd(event: PointerEvent): void {
    const press = this.press;
    this.press = undefined;
    if (!press) {
      return;
    }
    const [dx, dy] = [event.clientX - press.x, event.clientY - press.y];
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
      this.swiped = true;
      this.slide(dx < 0 ? 1 : -1);
    }
  }

  slideNext(): void {
    this.slide(1);
  }

  slidePrevious(): void {
    this.slide(-1);
  }

  protected select(date: Date): void {
    if (this.swiped) {
      return;
    }
    this.show(date, false);
    this.timeSelected.emit({ selectedTime: date, events: itemsOfDay(this.eventSource(), date) });
  }

  private slide(months: number): void {
    this.show(slideMonth(this.selected(), months), false);
  }

  /** Moves the selection; a new month (or the first showing) reports its title and range as well. */
  private show(date: Date, always: boolean): void {
    const previous = this.selected();
    const day = startOfDay(date);
    this.selected.set(day);
    this.currentDateChanged.emit(date);
    if (always || !sameMonth(previous, day)) {
      this.titleChanged.emit(monthTitle(day));
      this.rangeChanged.emit(monthRange(day));
    }
  }
}
