import { assetUrl } from '../lib/assets.mjs';
import { ok, toast } from '../lib/envelope.mjs';
import { pageOf, paging, text } from '../lib/body.mjs';

// Announcements and notifications delivered to each user. `state.messages.announcements` and
// `state.messages.notifications` are keyed by the user's address, newest first. Opening an
// announcement marks its delivery read in the state until the next reset; notifications are
// never marked by the service.

/** Case-insensitive substring match; an empty search matches everything. */
const matches = (value, search) => search === '' || text(value).toLowerCase().includes(search.toLowerCase());

// The fixtures point at pictures and files as "{assets}/name": the app must load them from this
// service, whose address only the request knows.
const withAssets = (html, headers) => (typeof html === 'string' ? html.replaceAll('{assets}/', assetUrl(headers, '')) : html);

const announcementsOf = (state, user) => state.messages.announcements[user.email.toLowerCase()] ?? [];
const notificationsOf = (state, user) => state.messages.notifications[user.email.toLowerCase()] ?? [];

const listed = ({ id, asentid, subject, title, createdDate, isRead }) => ({ id, asentid, subject, title, createdDate, isRead });

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/announcement': ({ body, user }, { state }) => {
    const search = text(body.searchtext);
    const found = announcementsOf(state, user).filter((entry) => matches(entry.subject, search));
    return ok({ announcement: pageOf(found, paging(body, 20)).map(listed), totalCount: found.length });
  },

  'vo/announcement-view': ({ body, user, headers }, { state }) => {
    const id = text(body.announcementID);
    const sentId = text(body.announcementsentID);
    if (!id || id === '0' || !sentId) return toast('The announcement is missing.');
    const entry = announcementsOf(state, user).find((item) => text(item.id) === id && text(item.asentid) === sentId);
    if (!entry) return toast('This announcement was not sent to you.');
    entry.isRead = 0;
    return ok({
      ...entry,
      description: withAssets(entry.description, headers),
      attachment: withAssets(entry.attachment, headers),
    });
  },

  'vo/notifications': ({ body, user }, { state }) => {
    const search = text(body.searchText);
    const found = notificationsOf(state, user).filter((entry) => matches(entry.title, search));
    return ok({
      notifications: pageOf(found, paging(body, 30)).map(({ id, title, datetime, isRead }) => ({ id, title, datetime, isRead })),
    });
  },

  'vo/notification-view': ({ body, user, headers }, { state }) => {
    const id = text(body.id);
    if (!id) return toast('The notification is missing.');
    const entry = notificationsOf(state, user).find((item) => text(item.id) === id);
    if (!entry) return toast('This notification was not sent to you.');
    return ok({ notification: withAssets(entry.text, headers) });
  },
};
