/*
 * Serves a learner's course queries from `state.queries` and adds new ones to it. Listing and
 * submitting both go through `ownCourse` first, because the stored queries are keyed by course and
 * not by learner. A submitted query is split in two: the list entry goes under its course and the
 * attachment name under its own id, and `vo/query-view` joins them again.
 */
import { ok, refuse } from '../lib/envelope.mjs';
import { assetUrl } from '../lib/assets.mjs';
import { pageOf, paging, text, textAsSent } from '../lib/body.mjs';

// Course queries: the courses a learner may ask about, each course's queries page by page with
// a title search, a query's view with its response, and new queries sent as multipart forms.
// `state.queries.courses` is keyed by the learner's address, `state.queries.queries` by course id,
// `state.queries.details` by query id (what the list does not carry: response, attachment).

const MAX_ATTACHMENT_BYTES = 2 * 1024 * 1024;

const pad = (number) => String(number).padStart(2, '0');
/**
 * Local time on a 24-hour clock. `getMonth` counts from 0, hence the added 1, and `pad` turns 7
 * into "07" so the parts keep a fixed width.
 */
const now = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/**
 * The keys are lower-case addresses. A learner without an entry has no courses, so `ownCourse`
 * then finds nothing.
 */
function coursesOf(state, user) {
  return state.queries.courses[user.email.toLowerCase()] ?? [];
}

/**
 * `courseID` must already be text, as the comparison is strict. Entries that carry no `courseID`
 * are passed over and never match.
 */
function ownCourse(state, user, courseID) {
  return coursesOf(state, user).find((course) => course.courseID !== undefined && textAsSent(course.courseID) === courseID);
}

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/queries': ({ user }, { state }) => ok(coursesOf(state, user)),

  'vo/coursequerys': ({ body, user }, { state }) => {
    const courseID = text(body.courseID);
    if (!ownCourse(state, user, courseID)) return refuse({ message: 'This course is not one of yours.' });
    const search = text(body.searchtext).toLowerCase();
    const all = state.queries.queries[courseID] ?? [];
    const found = search ? all.filter((query) => query.title.toLowerCase().includes(search)) : all;
    // `totalCount` covers every match of the search, not just the page returned.
    return ok({ totalCount: found.length, coursequeryslist: pageOf(found, paging(body, 20)) });
  },

  'vo/submit-query': ({ body, files, user }, { state }) => {
    const courseID = text(body.courseID);
    if (!ownCourse(state, user, courseID)) return refuse({ message: 'This course is not one of yours.' });
    if (textAsSent(body.querytitle) === '' || textAsSent(body.message) === '') {
      return refuse({ message: 'A query needs a title and a message.' });
    }
    const file = files?.attachment;
    // The limit itself is allowed: 2,097,152 bytes pass and one more is refused. A query without a
    // file skips this check.
    if (file && file.size > MAX_ATTACHMENT_BYTES) return refuse({ message: 'The attachment may not exceed 2MB.' });
    // Both counters move only after every check has passed, so a refused query uses up no number.
    const id = state.queries.nextId++;
    const ticketNo = state.queries.nextTicket++;
    const title = textAsSent(body.querytitle);
    const query = { id, title, ticketNo, updatedDate: now(), queryReplied: 0, message: textAsSent(body.message) };
    // The new query goes in front, which puts it on the first page of the list.
    state.queries.queries[courseID] = [query, ...(state.queries.queries[courseID] ?? [])];
    state.queries.details[String(id)] = file ? { attachment: file.filename } : {};
    return ok({ message: `Your query has been sent. Its number is ${ticketNo}.` });
  },

  'vo/query-view': ({ body, user, headers }, { state }) => {
    const queryID = text(body.queryID);
    const query = Object.values(state.queries.queries)
      .flat()
      .find((entry) => textAsSent(entry.id) === queryID);
    if (!query) return refuse({ message: 'This query could not be found.' });
    // `attachmentUrl` is taken out so that the stored path is not spread into the answer; it is
    // added back below as a full address, and only when there is one. The other details are spread
    // after the list fields, so a detail of the same name would win.
    const { attachmentUrl, ...details } = state.queries.details[queryID] ?? {};
    return ok({
      query: {
        username: `${user.firstname} ${user.lastname}`,
        createdOn: query.updatedDate,
        title: query.title,
        message: query.message,
        ...details,
        ...(attachmentUrl && { attachmentUrl: assetUrl(headers, attachmentUrl) }),
      },
    });
  },
};
