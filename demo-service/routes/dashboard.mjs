import { ok } from '../lib/envelope.mjs';
import { assetUrl } from '../lib/assets.mjs';
import { courseSummary } from './courses.mjs';

// The learner's home screen. `state.dashboard.scenario` holds the account checks a test can switch
// (status, updateProfile, rating, exam); a null entry leaves that field out of the reply.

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
          // The tile counts what the course list shows.
          if (shown.value === 'Courses' && shown.details && typeof shown.details === 'object') shown.details = { ...shown.details, ...courseSummary(state, user) };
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
