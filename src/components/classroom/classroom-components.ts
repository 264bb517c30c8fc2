import { CompletedSessionsComponent } from './completed-sessions.component';
import { LibrarySessionsComponent } from './library-sessions.component';
import { LiveSessionsComponent } from './live-sessions.component';
import { SessionsComponent } from './sessions.component';
import { SupervisorNominatedMembersComponent } from './supervisor-nominated-members.component';
import { SupervisorNominationSessionsComponent } from './supervisor-nomination-sessions.component';
import { SupervisorRequestedSessionsComponent } from './supervisor-requested-sessions.component';

/** The session row and the six card lists of the classroom page, one per segment. */
export const CLASSROOM_COMPONENTS = [
  SessionsComponent,
  LiveSessionsComponent,
  CompletedSessionsComponent,
  LibrarySessionsComponent,
  SupervisorRequestedSessionsComponent,
  SupervisorNominationSessionsComponent,
  SupervisorNominatedMembersComponent,
] as const;
