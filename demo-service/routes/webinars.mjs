import { assetUrl } from '../lib/assets.mjs';
import { ok, toast } from '../lib/envelope.mjs';

// The learner's webinars, upcoming and concluded, and the recordings of concluded ones.
// `state.webinars.learners` is keyed by the learner's address; `state.webinars.clock`, when set,
// is the service's present time that `vo/current-time` reports (a test sets it to put a webinar
// on either side of its join time); unset, the real time is reported.

const text = (value) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

function paging(body, defaultSize) {
  const page = Number.parseInt(text(body.page), 10);
  const size = Number.parseInt(text(body.pagesize), 10);
  return { page: page >= 1 ? page : 1, size: size >= 1 ? size : defaultSize };
}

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

function webinarsOf(state, user) {
  return state.webinars.learners[user.email.toLowerCase()] ?? { upcoming: [], concluded: [] };
}

const matching = (list, searchText) => {
  const wanted = text(searchText).toLowerCase();
  return wanted ? list.filter((webinar) => String(webinar.title ?? '').toLowerCase().includes(wanted)) : list;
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
    const { page, size } = paging(body, 30);
    return ok({
      totalCount: shown.length,
      webinars: shown.slice((page - 1) * size, page * size).map((webinar) => withAddresses(headers, webinar)),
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
