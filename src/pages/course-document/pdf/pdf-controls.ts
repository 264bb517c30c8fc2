// The page and zoom counters of the PDF page. The page stays within 1 and the page count once the
// file has loaded (0 before that, when there is no page to show); the zoom stays within its steps.

export const ZOOM_STEP = 0.5;
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);
/** Zoom factors show as typed, without binary fractions such as 1.7999999999999998. */
const hundredths = (value: number): number => Math.round(value * 100) / 100;

function firstPage(totalPages: number): number {
  return totalPages > 0 ? 1 : 0;
}

/** A typed number, or null for an empty field or text that is no number. */
function readNumber(typed: string): number | null {
  const value = Number(typed);
  return typed.trim() === '' || !Number.isFinite(value) ? null : value;
}

export function previousPage(page: number, totalPages: number): number {
  return page > firstPage(totalPages) ? page - 1 : page;
}

export function nextPage(page: number, totalPages: number): number {
  return page < totalPages ? page + 1 : page;
}

/** The page a loaded file shows for a counter value; the counter itself before the file is there. */
export function pageWithin(page: number, totalPages: number): number {
  return clamp(Math.round(page), firstPage(totalPages), totalPages);
}

/** What the page field holds becomes the page, within bounds; text that is no number changes nothing. */
export function typedPage(typed: string, page: number, totalPages: number): number {
  const value = readNumber(typed);
  return value === null ? page : pageWithin(value, totalPages);
}

export function zoomOut(zoom: number): number {
  return zoom > MIN_ZOOM ? Math.max(MIN_ZOOM, hundredths(zoom - ZOOM_STEP)) : zoom;
}

export function zoomIn(zoom: number): number {
  return zoom < MAX_ZOOM ? Math.min(MAX_ZOOM, hundredths(zoom + ZOOM_STEP)) : zoom;
}

export function typedZoom(typed: string, zoom: number): number {
  const value = readNumber(typed);
  return value === null ? zoom : clamp(hundredths(value), MIN_ZOOM, MAX_ZOOM);
}
