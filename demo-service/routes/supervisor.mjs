import { ok, toast } from '../lib/envelope.mjs';
import { shownEnrolmentsOf } from './courses.mjs';
import { text } from '../lib/body.mjs';

// A supervisor's own screens: the enrolment requests of a classroom, the team members who can be
// nominated for one within its seats left, and the team with each member's details. Everything
// lives in `state.supervisor` (keyed by classroom or member id) and changes until the next reset.

/** The ids of a list field (`ids[0]`, `ids[1]`...) as texts; a lone value counts as a list of one. */
const idsOf = (value) => (Array.isArray(value) ? value : value === undefined ? [] : [value]).map(text).filter(Boolean);

const PAGE_SIZE = 30;
const noun = (count) => (count === 1 ? 'user' : 'users');

/** Seats are kept in the form the fixture gives them, so that a text stays a text. */
function lowerSeats(classroom, taken) {
  const left = Math.max(0, Number(classroom.remaining_licence) - taken);
  classroom.remaining_licence = typeof classroom.remaining_licence === 'string' ? String(left) : left;
}

/** The courses a user of the demo lists, with the progress and status their list shows now. */
function learnerCoursesOf(state, email) {
  const address = String(email ?? '').toLowerCase();
  const user = state.users[address];
  if (!user || !state.courses?.enrolments?.[address]) return undefined;
  return shownEnrolmentsOf(state, user).filter((course) => text(course.id) !== '');
}

const BADGES = {
  'in progress': 'warning',
  'not started': 'info',
  completed: 'secondary',
  expired: 'danger',
  new: 'twitter',
  assigned: 'primary',
  'on hold': 'dark',
  archived: 'light',
};

function profileFromCourses(member, courses) {
  const count = (status) => courses.filter((course) => course.btntitle === status).length;
  const entry = (course) => ({ course: { title: course.title }, createdDate: course.createdDate, endDate: course.endDate });
  return {
    userdetails: {
      fullname: member.fullname,
      email: member.email,
      mobile: '',
      rollno: '',
      total_enrollment: courses.length,
      ongoing: count('In Progress'),
      expired: count('Expired'),
      completed: count('Completed'),
    },
    livecourses: courses.map((course) => ({ ...entry(course), completedPercent: course.completedPercent, status: course.btntitle })),
    achivement: courses.filter((course) => course.btntitle === 'Completed').map(entry),
    teamMember: [],
    badgeclass: BADGES,
  };
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/supervisor-enrollment-requests': ({ body }, { state }) => {
    const entry = state.supervisor.requests[text(body.id)];
    if (!entry) return toast('This classroom has no enrolment requests for you.');
    return ok({ classroom: entry.classroom, users: entry.users });
  },

  // 0 approves, 2 cancels; only the named requests change.
  'vo/classroom-enrollment-update': ({ body }, { state }) => {
    const entry = state.supervisor.requests[text(body.id)];
    if (!entry) return toast('This classroom has no enrolment requests for you.');
    const status = text(body.status);
    if (status !== '0' && status !== '2') return ok({ success: false, message: 'Unknown decision.' });
    const ids = idsOf(body.ids);
    const named = entry.users.filter((user) => ids.includes(text(user.id)));
    if (!named.length) return ok({ success: false, message: 'No request was named.' });
    for (const user of named) user.enrollmentStatus = Number(status);
    const verb = status === '0' ? 'approved' : 'cancelled';
    return ok({ success: true, message: `${named.length} ${noun(named.length)} ${verb} for ${entry.classroom.title}.` });
  },

  'vo/classroom-nominate-users': ({ body }, { state }) => {
    const entry = state.supervisor.nominations[text(body.id)];
    if (!entry) return toast('This classroom is not open for nominations.');
    return ok({ classroom: entry.classroom, users: entry.users });
  },

  // Nominated users leave the list, take seats and join the supervisor's nominated segment.
  'vo/supervisor-enrollment-request': ({ body, user }, { state }) => {
    const entry = state.supervisor.nominations[text(body.id)];
    if (!entry) return toast('This classroom is not open for nominations.');
    const ids = idsOf(body.userIDs);
    const named = entry.users.filter((each) => ids.includes(text(each.id)));
    if (!named.length) return ok({ success: false, message: 'No team member was named.' });
    const { classroom } = entry;
    if (classroom.remaining_licence === undefined || named.length > Number(classroom.remaining_licence)) {
      return ok({ success: false, message: `Not enough seats are left in ${classroom.title}.` });
    }
    lowerSeats(classroom, named.length);
    entry.users = entry.users.filter((each) => !named.includes(each));
    const own = state.classroom.learners[user.email.toLowerCase()];
    if (own) {
      // The nominated members' card names the classroom's first session, as the segment's card does.
      const card = (own['supervisor-nomination'] ?? []).find((each) => text(each.id) === text(classroom.id));
      const [session] = card?.sessions ?? [];
      own['supervisor-nominated'] = [
        ...(own['supervisor-nominated'] ?? []),
        ...named.map((each) => ({
          id: classroom.id,
          title: classroom.title,
          code: classroom.code,
          ...(card?.description !== undefined && { description: card.description }),
          attendanceStatus: 'N/A',
          user: { name: each.name, email: each.email, enrollmentStatus: 1 },
          ...(session && { session: structuredClone(session) }),
        })),
      ];
    }
    return ok({ success: true, message: `Enrollment request sent for ${named.length} ${noun(named.length)}.` });
  },

  'vo/team-members': ({ body }, { state }) => {
    const page = Math.max(1, Number.parseInt(text(body.page), 10) || 1);
    const size = Math.max(1, Number.parseInt(text(body.pagesize), 10) || PAGE_SIZE);
    const { members } = state.supervisor.team;
    return ok({ totalcount: members.length, teamMembers: members.slice((page - 1) * size, page * size) });
  },

  // A member who is a user of the demo shows their own courses as their course list has them now;
  // other members without a profile of their own get one built from their row: no courses, no team.
  'vo/team-member-details': ({ body }, { state }) => {
    const id = text(body.id);
    const { members, profiles } = state.supervisor.team;
    if (profiles[id]) return ok(profiles[id]);
    const member = members.find((each) => text(each.id) === id);
    if (!member) return toast('This member is not in your team.');
    const courses = learnerCoursesOf(state, member.email);
    if (courses) return ok(profileFromCourses(member, courses));
    return ok({
      userdetails: {
        fullname: member.fullname,
        email: member.email,
        mobile: '',
        rollno: '',
        total_enrollment: 0,
        ongoing: 0,
        expired: 0,
        completed: 0,
      },
      livecourses: [],
      achivement: [],
      teamMember: [],
      badgeclass: {},
    });
  },
};
