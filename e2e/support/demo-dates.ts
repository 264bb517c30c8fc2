import { resolveDateMarks } from '../../demo-service/lib/demo-dates.mjs';

/**
 * A date of the demo company as a screen shows it: the demo writes its dates relative to the day
 * it starts, with marks such as "{today+3d 10:30|DD-MMM-YYYY hh:mm A}"; this writes the same mark
 * for now, so a test expects what the demo it has just reset holds.
 */
export const demoDate = (mark: string): string => resolveDateMarks(`{${mark}}`);
