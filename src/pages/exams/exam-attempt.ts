import { formatServiceDate } from '../../components/date.pipe';

/** One attempt at an exam, as the attempts list and the exams home's last attempts give it. */
export interface ExamAttempt {
  examScheduleID?: unknown;
  examTitle?: string;
  attemptDate?: unknown;
  tquestion?: unknown;
  tmarks?: unknown;
  passingMarks?: unknown;
  attempted?: unknown;
  correct?: unknown;
  marks?: unknown;
  status?: unknown;
  showResult?: unknown;
  reschedule?: unknown;
  rescheduletitle?: unknown;
  reschedulemessage?: unknown;
}

/** An exam the learner has taken: a row of the past-exam lists. */
export interface PastExam {
  id?: unknown;
  examTitle?: string;
}

export const ATTEMPT_DATE_PATTERN = 'DD-MMM-YYYY hh:mm:ss A';
const NO_DATE = ' --- ';
/** The service's way of writing "never". */
const ZERO_DATE = '0000-00-00 00:00:00';

/**
 * When an attempt was held, for the screen. Only the absent forms become " --- "; a text the date
 * pipe cannot read is shown as it came, like every other date of the app.
 */
export function attemptDateText(value: unknown): string {
  if (value === undefined || value === null || (typeof value === 'string' && (value.trim() === '' || value.trim() === ZERO_DATE))) {
    return NO_DATE;
  }
  return formatServiceDate(value, ATTEMPT_DATE_PATTERN);
}

/** Only the exact text "Pass" is a pass: "pass" and "PASS" are not. */
export function resultClass(status: unknown): 'text-success' | 'text-danger' {
  return status === 'Pass' ? 'text-success' : 'text-danger';
}
