import { ok } from '../lib/envelope.mjs';
import { assetUrl } from '../lib/assets.mjs';
import { courseSummary } from './courses.mjs';
import { presentExamsOf } from './exams.mjs';
import { liveWebinarsOf } from './webinars.mjs';

// The learner's home screen. `state.dashboard.scenario` holds the account checks a test can switch
// (status, updateProfile, rating, exam); a null entry leaves that field out of the reply. Each tile
// that counts something counts what the page it opens lists for this user, as the state is now.

/** The tile's details as the user's own lists have them; undefined leaves the fixture's. */
function countedDetails(state, user, tile) {
  const email = user.email.toLowerCase();
  switch (tile.value) {
    case 'Courses':
      return tile.details && typeof tile.details === 'object' ? { ...tile.details, ...courseSummary(state, user) } : undefined;
    case 'Exams':
      return String(presentExamsOf(state, email).length);
    case 'Webinars':
      return String(liveWebinarsOf(state, user).length);
    case 'Team':
      return String(state.supervisor?.team?.members?.length ?? 0);
    case 'Leaderboard': {
      const own = leaderboardRowOf(state, user);
      return own ? { rank: own.rank, points: own.points } : undefined;
    }
    default:
      return undefined;
  }
}

/** The user's own row of the leaderboard, found by name. */
function leaderboardRowOf(state, user) {
  const name = `${user.firstname} ${user.lastname}`.trim().toLowerCase();
  return (state.recognition?.leaderBoard?.learners ?? []).find((row) => String(row.fullname).trim().toLowerCase() === name);
}

const withAsset = (headers, name) => (name && !/^https?:/.test(name) ? assetUrl(headers, name) : name);

/** @type {Record<string, import('../lib/rest.mjs').Handler>} */
export default {
  'vo/dashboard': ({ user, headers }, { state }) => {
    const { scenario, applabels, visibleMenuLinks, companylogo, tiles } = state.dashboard;
    const checks = Object.fromEntries(Object.entries(scenario).filter(([, value]) => value !== null));
    return ok({
      ...checks,
      applabels,
      visibleMenuLinks,
      companylogo: withAsset(headers, companylogo),
      trainee_dashboard: tiles
        .filter((tile) => !tile.supervisorOnly || Number(user.isSupervisor) === 1)
        .map((tile) => {
          const shown = { ...tile };
          delete shown.supervisorOnly;
          const details = countedDetails(state, user, tile);
          if (details !== undefined) shown.details = details;
          // A user who is not on the leaderboard has no rank to show.
          if (tile.value === 'Leaderboard' && !leaderboardRowOf(state, user)) Object.assign(shown, { visible: 0, details: {} });
          return shown;
        }),
    });
  },
  'vo/banner-slider': ({ query, headers }, { state }) => {
    const page = Number(query.page ?? 1);
    const { topBanner, bottomBanner } = state.dashboard.banners;
    const pictured = (banners) => banners.map((banner) => ({ ...banner, image: withAsset(headers, banner.image) }));
    // Only the dashboard (page 1) has banners.
    return ok(page === 1 ? { topBanner: pictured(topBanner), bottomBanner: pictured(bottomBanner) } : { topBanner: [], bottomBanner: [] });
  },
};
