import { WritableSignal } from '@angular/core';
import { countOf, isEmptyId, isRecord, sameCode } from '../../services/api-types';

/** The place of a session: its name and a description in HTML. */
export interface ClassroomVenue {
  title?: string;
  /** HTML. */
  description?: string;
}

/** One dated session of a classroom. */
export interface ClassroomSession {
  id?: unknown;
  name?: string;
  /** With `start_time`, read as one local date-time. */
  start_date?: string;
  start_time?: string;
  /** Minutes. */
  duration?: unknown;
  faculty_name?: string;
  faculty_email?: string;
  venue?: ClassroomVenue | null;
  [field: string]: unknown;
}

/** A classroom: a course that a trainer gives in dated sessions. */
export interface Classroom {
  id?: unknown;
  title?: string;
  code?: string;
  /** HTML. */
  description?: string;
  sessions?: ClassroomSession[];
  requestStatus?: unknown;
  canEnrolled?: unknown;
  canRequest?: unknown;
  enrollmentProcess?: unknown;
  pendingrequest?: unknown;
  remaining_licence?: unknown;
  [field: string]: unknown;
}

/** A team member as a nomination names them. */
export interface NominatedUser {
  name?: string;
  email?: string;
  enrollmentStatus?: unknown;
}

/**
 * One entry of a segment's list as the service sends it: a session of the learner (Upcoming,
 * Concluded), a classroom (Library and the supervisor's classrooms) or a nomination.
 */
export interface ClassroomEntry extends Classroom, ClassroomSession {
  classroom?: Classroom;
  attendanceStatus?: unknown;
  certificate?: string;
  user?: NominatedUser;
  session?: ClassroomSession;
}

/**
 * An entry as the page holds it. `viewmore` is the entry's own: a card collapses its sessions while
 * it is true, and a flip shows at once; every reload brings fresh entries, collapsed.
 */
export type LoadedClassroomEntry = ClassroomEntry & { viewmore: WritableSignal<boolean> };

/** The caption of a classroom in cards, alerts and page titles: "title (code)". */
export function classroomCaption(classroom: Classroom | null | undefined): string {
  return `${classroom?.title ?? ''} (${classroom?.code ?? ''})`;
}

/** Lists hold only entries with an id; the others name nothing a tap could act on. */
export function hasEntryId(entry: { id?: unknown } | null | undefined): boolean {
  return isRecord(entry) && !isEmptyId(entry.id);
}

/** A status label and the style class that colours it. */
export interface StatusLabel {
  text: string;
  cssClass: 'successlabel' | 'warninglabel' | 'errorlabel';
}

const PRESENT: StatusLabel = { text: 'Present', cssClass: 'successlabel' };
const ABSENT: StatusLabel = { text: 'Absent', cssClass: 'errorlabel' };
const NOT_RECORDED: StatusLabel = { text: 'N/A', cssClass: 'warninglabel' };

/**
 * The attendance of a session: 0 present, 1 absent (codes by value, "1" is 1). "N/A" (attendance
 * not recorded) has a label only where `showsNotRecorded` asks for it.
 */
export function attendanceLabel(status: unknown, showsNotRecorded = false): StatusLabel | null {
  if (sameCode(status, 0)) {
    return PRESENT;
  }
  if (sameCode(status, 1)) {
    return ABSENT;
  }
  return showsNotRecorded && status === 'N/A' ? NOT_RECORDED : null;
}

const ENROLLMENT_LABELS: readonly StatusLabel[] = [
  { text: 'Approved', cssClass: 'successlabel' },
  { text: 'Pending', cssClass: 'warninglabel' },
  { text: 'Cancel', cssClass: 'errorlabel' },
];

/** A user's enrolment in a classroom: 0 approved, 1 pending, 2 cancelled; any other code has no label. */
export function enrollmentStatusLabel(code: unknown): StatusLabel | null {
  return ENROLLMENT_LABELS.find((_, index) => sameCode(code, index)) ?? null;
}

/** The key of a segment, sent as `type`. */
export type SegmentValue = 'live' | 'completed' | 'library' | 'supervisor-request' | 'supervisor-nomination' | 'supervisor-nominated';

export interface ClassroomSegment {
  label: string;
  value: SegmentValue;
  count: number;
  /** Icon-font class names. */
  icon: string;
}

/** Every segment in display order, with the reply field that counts its entries. */
export const MAIN_SEGMENTS: readonly (ClassroomSegment & { countField: string })[] = [
  { label: 'Upcoming', value: 'live', icon: 'fa fa-map-pin', countField: 'liveCount', count: 0 },
  { label: 'Concluded', value: 'completed', icon: 'fa fa-calendar-times-o', countField: 'completedCount', count: 0 },
  { label: 'Library', value: 'library', icon: 'fa fa-list', countField: 'libraryCount', count: 0 },
  { label: 'Enrollment Request', value: 'supervisor-request', icon: 'fa fa-send', countField: 'supRequestCount', count: 0 },
  {
    label: 'Nominate Team Members',
    value: 'supervisor-nomination',
    icon: 'fa fa-user-plus',
    countField: 'supNominationCount',
    count: 0,
  },
  {
    label: 'Nominated Team Members',
    value: 'supervisor-nominated',
    icon: 'fa fa-users',
    countField: 'supNominatedCount',
    count: 0,
  },
];

/** The segments a reply's counts show, in display order: those counted above 0, with their count. */
export function displayedSegments(counts: unknown): ClassroomSegment[] {
  const reply = isRecord(counts) ? counts : {};
  return MAIN_SEGMENTS.map(({ countField, ...segment }) => ({ ...segment, count: countOf(reply[countField]) })).filter(
    (segment) => segment.count > 0,
  );
}

/**
 * Flips whether the card of `classrooms[index]` collapses its sessions. The flag is the entry's
 * own, so the state lasts while the list redraws and a reload brings the card back collapsed.
 */
export function flipViewMore(classrooms: readonly LoadedClassroomEntry[], event: Event | undefined, index: number): void {
  event?.stopPropagation();
  classrooms[index]?.viewmore.update((collapsed) => !collapsed);
}
