/*
 * Answers the forum requests of the demo service by reading and changing the records under
 * `state.forums` directly. Forums are found by id alone across all courses, while replies are
 * reached through lists of ids that `repliesOf` turns into records. Viewing a forum gives its
 * first level of replies, and each deeper level takes a further `vo/replies` call. Creating a
 * forum also sets up the thread entry that `vo/create-reply` later pushes onto, so the two must
 * stay in step.
 */
import { fieldErrors, ok, refuse } from '../lib/envelope.mjs';
import { pageOf, paging, text, textAsSent } from '../lib/body.mjs';

// Course forums and their threads. `state.forums.forums` lists each course's forums;
// `threads` names a forum's top-level replies, `children` a reply's own replies, and `replies`
// holds every reply by id. Creating, updating, deleting and answering change the state.

const allForums = (state) => Object.values(state.forums.forums).flat();
const findForum = (state, id) => allForums(state).find((forum) => textAsSent(forum.id) === text(id));

/**
 * Turns a list of ids into reply records in the same order. A missing list gives an empty array,
 * and an id with no stored record is dropped.
 */
function repliesOf(state, ids) {
  return (ids ?? []).map((id) => state.forums.replies[String(id)]).filter(Boolean);
}

/** Removes a reply and everything under it. */
function removeReply(state, id) {
  for (const child of state.forums.children[id] ?? []) removeReply(state, String(child));
  delete state.forums.children[id];
  delete state.forums.replies[id];
  // A reply record does not name its parent, so its id is looked for in the nested lists and the
  // top-level lists alike.
  for (const list of [...Object.values(state.forums.children), ...Object.values(state.forums.threads).map((t) => t.replies)]) {
    // The stored ids can be numbers while `id` is a string, so callers must pass text for this
    // comparison to match.
    const at = list.findIndex((entry) => String(entry) === id);
    // Splicing edits the list its owner still holds. Without the check, a result of -1 would
    // remove the last entry of an unrelated list.
    if (at >= 0) list.splice(at, 1);
  }
}

/**
 * Local time on a 12-hour clock: hour 0 gives 12 AM, 12 gives 12 PM and 13 gives 01 PM, because a
 * remainder of 0 falls back to 12.
 */
const stamp = () => {
  const d = new Date();
  const month = d.toLocaleString('en-GB', { month: 'short' });
  const hours = d.getHours() % 12 || 12;
  return `${String(d.getDate()).padStart(2, '0')}-${month}-${d.getFullYear()} ${String(hours).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
};

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/forum': ({ query, body }, { state }) => {
    const forums = state.forums.forums[text(query.courseID)] ?? [];
    const search = text(body.search).toLowerCase();
    const found = search ? forums.filter((forum) => forum.title.toLowerCase().includes(search)) : forums;
    return ok({ forums: pageOf(found, paging(body, 10)), totalCount: found.length });
  },

  'vo/forum-create-update': ({ body, user }, { state }) => {
    if (text(body.title) === '') return fieldErrors({ title: 'Please give the forum a title.' });
    if (text(body.description) === '') return fieldErrors({ description: 'Please describe what the forum is about.' });
    // The only fields an update may change; id, course, creator and creation time stay as they
    // were. Any `is_notify` whose text is not "0" is stored as 1.
    const fields = {
      title: textAsSent(body.title),
      description: textAsSent(body.description),
      is_notify: textAsSent(body.is_notify) === '0' ? 0 : 1,
    };
    const existing = textAsSent(body.id) ? findForum(state, body.id) : undefined;
    // An id that matches nothing is refused, so a stale edit does not turn into a new forum.
    if (textAsSent(body.id) && !existing) return refuse({ message: 'This forum no longer exists.' });
    if (existing) {
      Object.assign(existing, fields);
      return ok({ msg: 'The forum has been updated.', forum: existing });
    }
    const courseID = text(body.courseID);
    // `courseID` becomes a number where it can: "12" is stored as 12, while "abc" stays text
    // because `Number` gives NaN.
    const forum = {
      id: state.forums.nextForumId++,
      courseID: Number(courseID) || courseID,
      ...fields,
      fname: user.firstname,
      lname: user.lastname,
      createdDate: stamp(),
      comments: 0,
      actions: 1,
    };
    (state.forums.forums[courseID] ??= []).push(forum);
    // `vo/create-reply` pushes onto this list without checking that it exists.
    state.forums.threads[String(forum.id)] = { replies: [] };
    return ok({ msg: 'The forum has been created.', forum });
  },

  'vo/forum-delete': ({ body }, { state }) => {
    const forum = findForum(state, body.id);
    if (!forum) return refuse({ message: 'This forum no longer exists.' });
    // Compares by identity, so only the record found above leaves its list.
    for (const [courseID, forums] of Object.entries(state.forums.forums)) {
      state.forums.forums[courseID] = forums.filter((entry) => entry !== forum);
    }
    return ok({ msg: 'The forum has been deleted.' });
  },

  'vo/forum-notification': ({ body }, { state }) => {
    const forum = findForum(state, body.id);
    if (!forum) return refuse({ message: 'This forum no longer exists.' });
    // The app sends the setting it shows; the service turns it over.
    forum.is_notify = textAsSent(body.is_notify) === '0' ? 1 : 0;
    // The new value depends on what was posted, not on what was stored: posting "1" twice leaves 0
    // both times.
    return ok({ is_notify: forum.is_notify });
  },

  'vo/forum-view': ({ query }, { state }) => {
    const forum = findForum(state, query.forumID);
    if (!forum) return refuse({ message: 'This forum no longer exists.' });
    return ok({ forum, replies: repliesOf(state, state.forums.threads[String(forum.id)]?.replies) });
  },

  'vo/create-reply': ({ query, body, user }, { state }) => {
    const forum = findForum(state, query.forumID);
    if (!forum) return refuse({ message: 'This forum no longer exists.' });
    if (textAsSent(body.comment) === '') return refuse({ message: 'Please write a comment.' });
    const reply = {
      id: state.forums.nextReplyId++,
      forumID: forum.id,
      name: `${user.firstname} ${user.lastname}`,
      createdDate: stamp(),
      comment: textAsSent(body.comment),
      replies: 0,
      action: 1,
    };
    state.forums.replies[String(reply.id)] = reply;
    const parent = text(query.rpid);
    if (parent) {
      if (!state.forums.replies[parent]) return refuse({ message: 'This reply no longer exists.' });
      (state.forums.children[parent] ??= []).push(reply.id);
      // Taken from the list's length, so the count shown covers direct answers only, not answers
      // to those answers.
      state.forums.replies[parent].replies = state.forums.children[parent].length;
    } else {
      state.forums.threads[String(forum.id)].replies.push(reply.id);
      // Counts top-level replies only. With two of them, answering one leaves `comments` at 2 and
      // raises that reply's own `replies` instead.
      forum.comments = state.forums.threads[String(forum.id)].replies.length;
    }
    return ok({ reply });
  },

  'vo/replies': ({ body }, { state }) => {
    const id = text(body.id);
    if (!state.forums.replies[id]) return refuse({ message: 'This reply no longer exists.' });
    return ok({ replies: repliesOf(state, state.forums.children[id]) });
  },

  'vo/forum-reply-delete': ({ body }, { state }) => {
    const id = text(body.id);
    if (!state.forums.replies[id]) return refuse({ message: 'This reply no longer exists.' });
    removeReply(state, id);
    return ok({ msg: 'The reply has been deleted.' });
  },
};
