/** One forum of a course, as the forum list sends it; requests about it send the whole record. */
export interface Forum {
  id?: unknown;
  courseID?: unknown;
  title?: unknown;
  description?: unknown;
  /** 0 (or "0"): notify when replied; anything else: do not. */
  is_notify?: unknown;
  fname?: unknown;
  lname?: unknown;
  createdDate?: unknown;
  comments?: unknown;
  /** 1 when the user may act on the forum. */
  actions?: unknown;
  [field: string]: unknown;
}

/** One reply of a thread at any depth: the service's fields, and those the thread keeps on it. */
export interface ForumReply {
  id?: unknown;
  forumID?: unknown;
  name?: unknown;
  createdDate?: unknown;
  comment?: unknown;
  replies?: unknown;
  action?: unknown;
  showReply: boolean;
  usercomment: string;
  spinner: 0 | 1;
  isRead?: 1;
  isReply?: 1;
  comments?: ForumReply[];
  [field: string]: unknown;
}

/** A reply as the thread takes it in: its box closed and empty, not loading; nested ones marked. */
export function prepareReply(record: Record<string, unknown>, nested = false): ForumReply {
  return { ...record, showReply: false, usercomment: '', spinner: 0, ...(nested && { isReply: 1 as const }) };
}

/** "View 1 Reply", "View 3 Replies". */
export function viewRepliesLabel(count: number): string {
  return `View ${count} ${count === 1 ? 'Reply' : 'Replies'}`;
}

/** A query-string value as it must travel: percent-encoded, so an id can never add a parameter. */
export const queryValue = (value: unknown): string => encodeURIComponent(String(value ?? ''));
