/*
 * Loads one member's profile by `id` and holds it in signals for the template. `ngOnInit` starts
 * the load through `loader`, whose `onReply` fills `apidata`, `badgeclass` and `userData` from the
 * same reply. The list and badge helpers then turn loosely typed parts of that profile into rows
 * and colours. Scrolling and tab changes touch only their own signals, and opening a team member
 * pushes this same kind of page with another id.
 */
import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ScrollCustomEvent, SegmentCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendar, call, idCard, mail, trophy } from 'ionicons/icons';
import { ServiceDatePipe } from '../../../components/date.pipe';
import { PageSpinnerComponent } from '../../../components/page-spinner.component';
import { ProgressRingComponent } from '../../../components/progress-ring/progress-ring.component';
import { themeColour } from '../../../components/theme-colour';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, filled, isEmptyId, isRecord, listOf } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { RecordLoad } from '../../../services/record-load';
import { avatarLetter, badgeColourName, TeamMemberEntry } from '../team';
import { TeamMemberRowComponent } from '../team-member-row.component';

/**
 * One row shape for two lists: the live courses and the achievements are both read as this.
 */
interface MemberCourse {
  course?: { title?: string } | null;
  completedPercent?: unknown;
  status?: unknown;
  createdDate?: unknown;
  endDate?: unknown;
}

interface MemberDetails {
  fullname?: string;
  email?: string;
  mobile?: unknown;
  rollno?: unknown;
  total_enrollment?: unknown;
  ongoing?: unknown;
  expired?: unknown;
  completed?: unknown;
}

/** A member's profile as the service sends it. */
export interface TeamMemberProfile {
  userdetails?: MemberDetails | null;
  /**
   * The three lists are typed `unknown` because the reply is not checked below its top level; read
   * them through `courses`, `achievements` and `members`, which pass them to `listOf`.
   */
  livecourses?: unknown;
  achivement?: unknown;
  teamMember?: unknown;
  /**
   * Maps a status to a colour name, for example `completed` to `primary`; it is checked to be a
   * record before `badge` uses it.
   */
  badgeclass?: unknown;
}

/**
 * A new tab has to be added here and to the check in `tabChanged`, or selecting it changes
 * nothing.
 */
export type MemberTab = 'courses' | 'achievements' | 'teammembers';

/** Beyond this scroll position the bar takes its toolbar colour over the band. */
export const TRANSPARENT_UNTIL = 44;

/** One member: profile, counters and the tabs of courses, achievements and own team. */
@Component({
  selector: 'page-team-member-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    PageSpinnerComponent,
    IonAvatar,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonBadge,
    ProgressRingComponent,
    ServiceDatePipe,
    TeamMemberRowComponent,
  ],
  templateUrl: './team-member-details.page.html',
  styleUrl: './team-member-details.page.scss',
})
export class TeamMemberDetailsPage implements OnInit {
  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);

  /**
   * Typed `unknown` because ids are handed on from service records unchecked; `canLoad` stops the
   * request when it is empty.
   */
  readonly id = input<unknown>(undefined);
  readonly userData = signal<TeamMemberProfile | null>(null);
  readonly apidata = signal<ApiResponse<unknown> | null>(null);
  readonly badgeclass = signal<Record<string, unknown>>({});
  readonly activeTab = signal<MemberTab>('courses');
  /**
   * Starts true to match a page that opens at scroll position 0.
   */
  readonly transparentBg = signal(true);
  // After a failure the page keeps its bar and band.
  private readonly loader = new RecordLoad({
    // A function, so the input is read when a load runs. Reading it while the fields are being
    // initialised would give only the default `undefined`.
    canLoad: () => !isEmptyId(this.id()),
    fetch: () => this.apiServiceProvider.getData<TeamMemberProfile | null>({ id: this.id() }, 'vo/team-member-details'),
    onReply: (reply) => {
      // Data that is not a record, such as null or a text, becomes a null profile. The cast proves
      // nothing about the members inside, hence the further checks where they are read.
      const data = isRecord(reply.data) ? (reply.data as TeamMemberProfile) : null;
      this.apidata.set(reply);
      // Falls back to an empty lookup, so colours from an earlier reply cannot carry over to a
      // later one that brings none.
      this.badgeclass.set(isRecord(data?.badgeclass) ? data.badgeclass : {});
      this.userData.set(data);
    },
  });
  readonly spinner = this.loader.spinner;

  protected readonly letter = avatarLetter;
  protected readonly filled = filled;
  /**
   * Takes the profile as an argument, so the caller deals with a null `userData` first.
   */
  protected readonly courses = (profile: TeamMemberProfile) => listOf<MemberCourse>(profile.livecourses);
  protected readonly achievements = (profile: TeamMemberProfile) => listOf<MemberCourse>(profile.achivement);
  protected readonly members = (profile: TeamMemberProfile) => listOf<TeamMemberEntry>(profile.teamMember);
  /** The status badge's theme colour; none when the lookup names no colour. */
  protected readonly badge = (status: unknown) => {
    // With `completed: 'primary'` in the lookup, the status 'COMPLETED' gives the theme colour of
    // `primary`, while 'Enrolled' finds no entry and gives null.
    const name = badgeColourName(status, this.badgeclass());
    return name === undefined ? null : { colour: themeColour(name) };
  };

  constructor() {
    // Icons are found by name in this registry, so one newly used in the template has to be
    // registered as well.
    addIcons({ calendar, call, idCard, mail, trophy });
  }

  /**
   * Inputs are bound by now but not yet in the constructor, so the load that needs `id` starts
   * here.
   */
  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  onScroll(event: ScrollCustomEvent): void {
    // The limit itself still counts as transparent: 44 gives true, 45 gives false.
    this.transparentBg.set(event.detail.scrollTop <= TRANSPARENT_UNTIL);
  }

  tabChanged(event: SegmentCustomEvent): void {
    const value = event.detail.value;
    // A segment's value may also be a number or undefined; comparing with the three names narrows
    // it to `MemberTab`, and anything else leaves the current tab as it is.
    if (value === 'courses' || value === 'achievements' || value === 'teammembers') {
      this.activeTab.set(value);
    }
  }

  openTeamMemberDetails(id: unknown): void {
    // The key has to match the name of this page's `id` input.
    void this.navigation.push('TeamMemberDetailsPage', { id });
  }
}
