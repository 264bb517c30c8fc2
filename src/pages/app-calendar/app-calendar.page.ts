import { Component, inject, OnInit, signal, viewChild } from '@angular/core';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { ServiceDatePipe, formatServiceDate } from '../../components/date.pipe';
import { iconName } from '../../components/icon-names';
import { LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { MonthCalendarComponent } from '../../components/month-calendar/month-calendar.component';
import { CalendarItem, CalendarRange, readEventTime, sameDay } from '../../components/month-calendar/month-grid';
import { ServiceHtmlDirective } from '../../components/service-html.directive';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isRecord } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { RecordLoad } from '../../services/record-load';

/** An event of the calendar's reply; `url` names the area whose list it opens. */
export interface CalendarEvent {
  title?: unknown;
  start?: unknown;
  end?: unknown;
  url?: unknown;
  [field: string]: unknown;
}

interface CalendarEventsData {
  events?: CalendarEvent[];
}

/** The list page of each area an event can belong to; any other key opens nothing. */
export const EVENT_PAGES: Readonly<Record<string, string>> = {
  exam: 'MyExamsPage',
  courses: 'CoursesPage',
  webinar: 'WebinarsPage',
  'classroom-session': 'MyClassroomPage',
  learningObjects: 'LearningObjectsPage',
};

export function calendarItemOf(event: CalendarEvent): CalendarItem<CalendarEvent> {
  return {
    title: typeof event.title === 'string' ? event.title : '',
    startTime: readEventTime(event.start),
    endTime: readEventTime(event.end),
    allDay: false,
    data: event,
  };
}

/** The learner's events month by month; the selected day's events open the list of their area. */
@Component({
  selector: 'page-app-calendar',
  imports: [
    LIST_PAGE_IMPORTS,
    BackButtonComponent,
    IonMenuButton,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    ServiceDatePipe,
    MonthCalendarComponent,
    ServiceHtmlDirective,
  ],
  templateUrl: './app-calendar.page.html',
  styleUrl: './app-calendar.page.scss',
})
export class AppCalendarPage implements OnInit {
  private readonly api = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly monthCalendar = viewChild.required(MonthCalendarComponent<CalendarEvent>);

  readonly eventSource = signal<CalendarItem<CalendarEvent>[]>([]);
  readonly calendar = signal<{ mode: 'month'; currentDate: Date }>({ mode: 'month', currentDate: new Date() });
  readonly filter = signal({ fromdate: '', todate: '' });
  readonly isToday = signal(false);
  readonly viewTitle = signal('');
  // After a failure the month keeps the events it showed.
  private readonly loader = new RecordLoad({
    spinner: 'every-load',
    fetch: () => this.api.getData<CalendarEventsData | null>({ ...this.filter() }, 'vo/calendar-events'),
    onReply: (reply) => {
      const events: unknown = isRecord(reply.data) ? reply.data['events'] : undefined;
      this.eventSource.set((Array.isArray(events) ? events : []).filter(isRecord).map(calendarItemOf));
    },
  });
  readonly spinner = this.loader.spinner;
  protected readonly icons = { back: iconName('ios-arrow-back'), forward: iconName('ios-arrow-forward') };
  private firstLoad = true;

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  onCurrentDateChanged(date: Date): void {
    this.isToday.set(sameDay(date, new Date()));
  }

  onRangeChanged(range: CalendarRange): void {
    if (!this.firstLoad) {
      this.filter.set({
        fromdate: formatServiceDate(range.startTime, 'yyyy-MM-dd'),
        todate: formatServiceDate(range.endTime, 'yyyy-MM-dd'),
      });
      void this.loadData();
    }
    this.firstLoad = false;
  }

  onViewTitleChanged(title: string): void {
    this.viewTitle.set(title);
  }

  onTimeSelected(): void {
    // The selected day's list follows the calendar's own selection.
  }

  today(): void {
    this.isToday.set(true);
    this.calendar.update((calendar) => ({ ...calendar, currentDate: new Date() }));
  }

  slidePrevious(): void {
    this.monthCalendar().slidePrevious();
  }

  slideNext(): void {
    this.monthCalendar().slideNext();
  }

  openPage(item: CalendarItem<CalendarEvent>): void {
    const url = item.data.url;
    const page = typeof url === 'string' && Object.hasOwn(EVENT_PAGES, url) ? EVENT_PAGES[url] : undefined;
    if (page) {
      void this.navigation.push(page, {});
    }
  }
}
