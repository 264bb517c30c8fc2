// Types of demo-dates.mjs, for the browser tests that write the dates they expect the same way.
export function formatDate(date: Date, pattern: string): string;
export function resolveDateMarks(text: string, now?: Date): string;
export function placeDateMarks<T>(value: T, now?: Date): T;
export function parseServiceTime(text: unknown): Date | null;
