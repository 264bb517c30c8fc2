import { assetUrl } from '../lib/assets.mjs';
import { formatDate, parseServiceTime } from '../lib/demo-dates.mjs';
import { ok, toast } from '../lib/envelope.mjs';
import { pageOf, paging, text } from '../lib/body.mjs';

// The learner's webinars, upcoming and concluded, and the recordings of concluded ones.
// `state.webinars.learners` is keyed by the learner's address; `state.webinars.clock`, when set,
// is the service's present time that `vo/current-time` reports (a test sets it to put a webinar
// on either side of its join time); unset, the real time is reported.

const pad = (n) => String(n).padStart(2, '0');

/** The form of `join_time`: "YYYY-MM-DD HH:mm:ss", which orders by time as text. */
function clockText(date) {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Fixture addresses name files of public/; an address with its own host stays as it is. */
const served = (headers, name) => (typeof name === 'string' && name !== '' && !/^https?:/i.test(name) ? assetUrl(headers, name) : name);

function withAddresses(headers, webinar) {
  return {
    ...webinar,
    certificateUrl: served(headers, webinar.certificateUrl),
    trainee_join_url: served(headers, webinar.trainee_join_url),
  };
}

/** The service's present time: the clock a test has set, or the real time. */
const presentOf = (state) => parseServiceTime(state.webinars.clock) ?? new Date();

const startOf = (webinar) => parseServiceTime(webinar.new_start_time);

/** Whether the webinar runs at the service's present time. */
function isLive(state, webinar) {
  const start = startOf(webinar);
  const now = presentOf(state).getTime();
  return start !== null && start.getTime() <= now && now < start.getTime() + (Number(webinar.duration) || 0) * 60_000;
}

/** The user's webinars; the upcoming ones soonest first, those running now badged "Live". */
function webinarsOf(state, user) {
  const own = state.webinars.learners[user.email.toLowerCase()] ?? { upcoming: [], concluded: [] };
  const at = (webinar) => startOf(webinar)?.getTime() ?? Infinity;
  const upcoming = [...own.upcoming]
    .sort((a, b) => at(a) - at(b))
    .map((webinar) => (isLive(state, webinar) ? { ...webinar, badgetitle: 'Live', badgeclass: 'danger' } : webinar));
  return { upcoming, concluded: own.concluded };
}

/** The webinars the user can take part in right now: what the dashboard's "Live Webinars" counts. */
export const liveWebinarsOf = (state, user) => webinarsOf(state, user).upcoming.filter((webinar) => isLive(state, webinar));

/**
 * A webinar of the user as a course card announces it (`CourseWebinar`): its start as the service
 * writes it there, "Live" while it runs; undefined for one that is over or unknown.
 */
export function courseWebinarOf(state, user, webinarID) {
  const webinar = webinarsOf(state, user).upcoming.find((entry) => text(entry.id) === text(webinarID));
  const start = webinar && startOf(webinar);
  if (!start || start.getTime() + (Number(webinar.duration) || 0) * 60_000 <= presentOf(state).getTime()) return undefined;
  return {
    title: webinar.title,
    webinarstatus: isLive(state, webinar) ? 'Live' : 'Upcoming',
    start_time: formatDate(start, 'DD-MMM-YYYY hh:mm A'),
    duration: webinar.duration,
  };
}

const matching = (list, searchText) => {
  const wanted = text(searchText).toLowerCase();
  return wanted
    ? list.filter((webinar) =>
        String(webinar.title ?? '')
          .toLowerCase()
          .includes(wanted),
      )
    : list;
};

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/webinar-list': ({ query, body, headers, user }, { state }) => {
    const completed = text(query.completed ?? body.completed);
    if (completed !== '0' && completed !== '1') return toast('Choose upcoming or concluded webinars.');
    const { upcoming, concluded } = webinarsOf(state, user);
    const live = matching(upcoming, body.searchText);
    const done = matching(concluded, body.searchText);
    const shown = completed === '1' ? done : live;
    return ok({
      totalCount: shown.length,
      webinars: pageOf(shown, paging(body, 30)).map((webinar) => withAddresses(headers, webinar)),
      webinarsCount: live.length,
      completedCount: done.length,
    });
  },

  'vo/current-time': (_req, { state }) => ok({ currentTime: state.webinars.clock ?? clockText(new Date()) }),

  'vo/webinar-recordings': ({ body, headers, user }, { state }) => {
    const id = text(body.id);
    const webinar = webinarsOf(state, user).concluded.find((entry) => text(entry.id) === id);
    if (!webinar) return toast('This webinar is not one of yours.');
    if (text(body.webinarType) !== text(webinar.webinarType)) return toast('This webinar is of another kind.');
    const stored = Object.hasOwn(state.webinars.recordings, id) ? state.webinars.recordings[id] : { recordings: [], message: '' };
    return ok({
      webinar: withAddresses(headers, webinar),
      recordings: stored.recordings.map((recording) => ({
        ...recording,
        thumbnail: served(headers, recording.thumbnail),
        play_url: served(headers, recording.play_url),
      })),
      message: stored.message,
    });
  },
};
