import { LowerCasePipe } from '@angular/common';

/** One row of a member list: of "My Team", and of a member's own team. */
export interface TeamMemberEntry {
  id?: unknown;
  fullname?: string;
  email?: string;
}

/** A member's avatar: the first character of the full name, upper-cased; empty for no name. */
export function avatarLetter(fullname: unknown): string {
  return typeof fullname === 'string' ? fullname.charAt(0).toUpperCase() : '';
}

const lowerCase = new LowerCasePipe();

/**
 * The badge colour name of a course status: the status lower-cased and looked up among the
 * profile's own keys, so a key holding a capital never matches. None for a missing, empty or
 * non-text status, or an empty colour name.
 */
export function badgeColourName(status: unknown, badgeclass: unknown): string | undefined {
  if (typeof status !== 'string' || status === '' || typeof badgeclass !== 'object' || badgeclass === null) {
    return undefined;
  }
  const key = lowerCase.transform(status);
  const colour = Object.hasOwn(badgeclass, key) ? (badgeclass as Record<string, unknown>)[key] : undefined;
  return typeof colour === 'string' && colour.trim() !== '' ? colour : undefined;
}
