import { assetUrl } from '../lib/assets.mjs';
import { ok, toast } from '../lib/envelope.mjs';
import { pageOf, paging, text } from '../lib/body.mjs';

// Classroom sessions: each user's upcoming and concluded sessions, the library of classrooms they
// may join and, for a supervisor, the classrooms with their team's requests, those open for
// nomination and the members already nominated. `state.classroom.learners` is keyed by the
// user's lower-case address; an enrolment changes it until the next reset.

const PAGE_SIZE = 30;

/** The segment lists of one user, by the `type` the app sends. */
const SEGMENTS = ['live', 'completed', 'library', 'supervisor-request', 'supervisor-nomination', 'supervisor-nominated'];
const COUNT_FIELDS = {
  live: 'liveCount',
  completed: 'completedCount',
  library: 'libraryCount',
  'supervisor-request': 'supRequestCount',
  'supervisor-nomination': 'supNominationCount',
  'supervisor-nominated': 'supNominatedCount',
};

function dataOf(state, user) {
  return state.classroom.learners[user.email.toLowerCase()] ?? { type: 'live', live: [], completed: [], library: [] };
}

/** Certificates are files of public/; their names keep the blanks or escapes the fixture gives them. */
function withCertificate(headers, entry) {
  return entry.certificate ? { ...entry, certificate: assetUrl(headers, entry.certificate) } : entry;
}

/** A request card counts the requests of its classroom that still wait for the supervisor. */
function withPendingCount(state, entry) {
  const requests = state.supervisor?.requests?.[text(entry.id)];
  if (!requests) return entry;
  return { ...entry, pendingrequest: requests.users.filter((user) => Number(user.enrollmentStatus) === 1).length };
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/my-classroom': ({ body, user, headers }, { state }) => {
    const own = dataOf(state, user);
    const type = text(body.type) || own.type;
    const list = SEGMENTS.includes(type) ? (own[type] ?? []) : [];
    const counts = Object.fromEntries(SEGMENTS.map((segment) => [COUNT_FIELDS[segment], (own[segment] ?? []).length]));
    return ok({
      type: own.type,
      ...counts,
      classrooms: pageOf(list, paging(body, PAGE_SIZE)).map((entry) =>
        withCertificate(headers, type === 'supervisor-request' ? withPendingCount(state, entry) : entry),
      ),
    });
  },

  // A direct enrolment moves the classroom's sessions to the upcoming ones; otherwise the request
  // waits for approval and the card says so. Asking twice is refused inside the reply.
  'vo/enrollment-request': ({ body, user }, { state }) => {
    const id = text(body.id);
    if (!id || id === '0') return toast('The classroom is missing.');
    const own = dataOf(state, user);
    const classroom = (own.library ?? []).find((entry) => text(entry.id) === id);
    if (!classroom) return toast('This classroom is not in your library.');
    if (Number(classroom.requestStatus) === 1) {
      return ok({ success: false, message: `You have already asked to join ${classroom.title}.` });
    }
    if (Number(classroom.enrollmentProcess) === 1) {
      own.library = own.library.filter((entry) => entry !== classroom);
      const { id: classroomId, title, code, description } = classroom;
      own.live = [
        ...(own.live ?? []),
        ...(classroom.sessions ?? []).map((session) => ({ ...session, classroom: { id: classroomId, title, code, description } })),
      ];
      return ok({ success: true, message: `You are now enrolled in ${classroom.title}.` });
    }
    classroom.requestStatus = 1;
    return ok({ success: true, message: `Your request to join ${classroom.title} has been sent for approval.` });
  },
};
