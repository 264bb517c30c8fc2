import { sameCode } from '../../services/api-types';

/** A course the learner may ask about. */
export interface QueryCourseEntry {
  courseID?: unknown;
  title?: unknown;
  /** 1 (or "1") when new queries may be raised in the course. */
  iscreate?: unknown;
}

/** One query about a course, as the list and the view carry it. */
export interface CourseQuery {
  id?: unknown;
  title?: unknown;
  ticketNo?: unknown;
  updatedDate?: unknown;
  /** 0, "0" or "" while no response has come; anything else once one has. */
  queryReplied?: unknown;
  username?: unknown;
  createdOn?: unknown;
  message?: unknown;
  attachment?: unknown;
  attachmentUrl?: unknown;
  reply?: unknown;
  repliedOn?: unknown;
}

/** Pending while the service reports 0, "0" or the empty text; an absent mark means answered. */
export function isPending(query: CourseQuery): boolean {
  return query.queryReplied === '' || sameCode(query.queryReplied, 0);
}

/** The response-cache group of a course's query lists, dropped when a query is raised. */
export const courseQueriesGroup = (courseID: unknown): string => `courseQueriesGroupCache${String(courseID ?? '')}`;
