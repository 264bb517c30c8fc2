import { CourseWebinar } from '../../components/live-webinar/live-webinar.component';
import { sameCode } from '../../services/api-types';

/**
 * One enrolment of the learner in one course, as the course lists send it and hand it on whole
 * (to the instruction modal, the subject list and the course view). Flags and ids come as numbers
 * or their texts.
 */
export interface CourseEnrollment {
  /** The enrolment id. */
  id?: unknown;
  courseID?: unknown;
  title?: string;
  /** The course's instructions, HTML. */
  description?: string;
  structureType?: unknown;
  subjectID?: unknown;
  /** The enrolment's status, shown in a badge in the theme colour `badgeclass` names. */
  btntitle?: string;
  badgeclass?: string;
  competency?: string;
  createdDate?: string;
  endDate?: string;
  hidetrainername?: unknown;
  faculty?: string;
  completedPercent?: unknown;
  modulecount?: unknown;
  webinar?: CourseWebinar | '' | null;
  isView?: unknown;
  isExtend?: unknown;
  isForum?: unknown;
  forum_status?: unknown;
  [field: string]: unknown;
}

/** A learning path: its courses in the order of the path, the first being step 1. */
export interface LearningPath {
  name?: string;
  courses?: CourseEnrollment[];
}

/** Divided into subjects: the learner chooses a subject before the course view opens. */
export function isSubjectCourse(course: CourseEnrollment): boolean {
  return sameCode(course.structureType, 1);
}

export function showsTrainer(course: CourseEnrollment): boolean {
  return sameCode(course.hidetrainername, 1);
}

/** Plain course cards offer the forum by `isForum` 1; competency cards and path steps by `forum_status` 0. */
export function offersForum(course: CourseEnrollment, competency: boolean): boolean {
  return competency ? sameCode(course.forum_status, 0) : sameCode(course.isForum, 1);
}
