// Every area module of the demo service. To add an area, create
// routes/<area>.mjs exporting `{ 'vo/<route>': handler }` and list it here.

import { combineRoutes } from '../lib/rest.mjs';
import account from './account.mjs';
import activities from './activities.mjs';
import calendar from './calendar.mjs';
import classroom from './classroom.mjs';
import courseActivities from './course-activities.mjs';
import courseView from './course-view.mjs';
import courses from './courses.mjs';
import dashboard from './dashboard.mjs';
import documents from './documents.mjs';
import exams from './exams.mjs';
import forums from './forums.mjs';
import messages from './messages.mjs';
import profile from './profile.mjs';
import push from './push.mjs';
import queries from './queries.mjs';
import rating from './rating.mjs';
import recognition from './recognition.mjs';
import supervisor from './supervisor.mjs';
import webinars from './webinars.mjs';

/**
 * Each key matches the module's file name, so the hyphenated ones need quotes and an import name
 * of their own. An imported module that is not listed here adds no routes.
 */
export const areas = {
  account,
  activities,
  calendar,
  classroom,
  'course-activities': courseActivities,
  'course-view': courseView,
  courses,
  dashboard,
  documents,
  exams,
  forums,
  messages,
  profile,
  push,
  queries,
  rating,
  recognition,
  supervisor,
  webinars,
};

/**
 * Evaluated once, when this module is first loaded, after the imported area modules have run. It
 * receives the whole `areas` record, so the table needs no separate entry for a new area.
 */
export const routes = combineRoutes(areas);
