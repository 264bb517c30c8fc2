import { computed, signal } from '@angular/core';
import { countOf, sameValue } from '../../services/api-types';

/** A user the supervisor can tick: asking for enrolment, or offered for nomination. */
export interface ClassroomUser {
  id?: unknown;
  name?: string;
  email?: string;
  /** 0 approved, 1 pending, 2 cancelled; read by value. */
  enrollmentStatus?: unknown;
  /** The row's checkbox; every load brings the entries unticked. */
  isChecked: boolean;
}

/**
 * The ticks of a supervisor's list: the ids in the order they were ticked (list order after
 * Select All), and Select All, which follows the ticks when every entry is ticked one by one.
 */
export class ClassroomSelection {
  readonly users = signal<readonly ClassroomUser[]>([]);
  readonly selectedUsers = signal<readonly unknown[]>([]);
  readonly selectAll = signal(false);
  readonly count = computed(() => this.selectedUsers().length);

  /** A load's entries, unticked, after those already listed. */
  append(entries: readonly object[]): void {
    const fresh = entries.map((entry) => ({ ...entry, isChecked: false }) as ClassroomUser);
    this.users.update((users) => [...users, ...fresh]);
  }

  /** A refresh or a reset reload: no entry, no tick. */
  reset(): void {
    this.users.set([]);
    this.selectedUsers.set([]);
    this.selectAll.set(false);
  }

  /** The checkbox of the entry at `index` (whose id is `id`) now reads `checked`. */
  onCheckboxChange(checked: boolean, id: unknown, index: number): void {
    this.users.update((users) => users.map((user, at) => (at === index ? { ...user, isChecked: checked } : user)));
    const selected = this.selectedUsers();
    const listed = selected.some((each) => sameValue(each, id));
    if (checked && !listed) {
      this.selectedUsers.set([...selected, id]);
    } else if (!checked && listed) {
      this.selectedUsers.set(selected.filter((each) => !sameValue(each, id)));
      this.selectAll.set(false);
    }
    if (this.selectedUsers().length === this.users().length) {
      this.selectAll.set(true);
    }
  }

  /** The Select All checkbox now reads `checked`: every entry follows it. */
  selectAllUsers(checked: boolean): void {
    this.selectAll.set(checked);
    this.users.update((users) => users.map((user) => ({ ...user, isChecked: checked })));
    this.selectedUsers.set(checked ? this.users().map((user) => user.id) : []);
  }
}

/** What the seats left allow: the warning row and the footer that sends. */
export interface SeatState {
  warning: boolean;
  footer: boolean;
}

/**
 * `ticked` entries against `remaining` seats, read by value ("3" is 3). Without a number of
 * seats neither shows: the service has not said how many can go.
 */
export function seatState(ticked: number, remaining: unknown): SeatState {
  const known = typeof remaining === 'number' || (typeof remaining === 'string' && remaining.trim() !== '');
  const seats = countOf(remaining);
  if (!known || !Number.isFinite(Number(remaining))) {
    return { warning: false, footer: false };
  }
  return { warning: ticked > seats || seats === 0, footer: ticked >= 1 && ticked <= seats };
}

/** "User" for one, "Users" for more. */
export function userNoun(count: number): string {
  return count === 1 ? 'User' : 'Users';
}
