import { isRecord, sameValue } from '../../../services/api-types';

/** A presenter's note as the service sends it. */
export interface SlideNote {
  /** The number of its slide, counted from 1; a number or its text. */
  slideno?: unknown;
  /** HTML. */
  body?: unknown;
}

/** One slide of a protected presentation, as the carousel and the note modal take it. */
export interface Slide {
  title: string;
  /** The slide's note (HTML), or false when it has none. */
  description: string | false;
  image: string;
}

/** The slides of the pictures in `urls`, numbered from 1 in list order, each with the first note of its number. */
export function slidesOf(title: string, urls: unknown, notes: unknown): Slide[] {
  const images = Array.isArray(urls) ? urls : [];
  const noteList = Array.isArray(notes) ? notes.filter(isRecord) : [];
  return images.map((image, index) => {
    const number = index + 1;
    const note = noteList.find((entry: SlideNote) => sameValue(entry.slideno, number));
    return {
      title: `${title}- Slide No.: ${number}`,
      description: note && typeof note['body'] === 'string' ? note['body'] : false,
      image: typeof image === 'string' ? image : '',
    };
  });
}

/** Whether a slide has a note worth a button. */
export const hasNote = (slide: Slide): boolean => typeof slide.description === 'string' && slide.description !== '';
