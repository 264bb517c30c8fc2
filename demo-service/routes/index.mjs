// Every area module of the demo service. To add an area, create
// routes/<area>.mjs exporting `{ 'vo/<route>': handler }` and list it here.

import { combineRoutes } from '../lib/rest.mjs';
import account from './account.mjs';
import classroom from './classroom.mjs';
import courseView from './course-view.mjs';
import courses from './courses.mjs';
import dashboard from './dashboard.mjs';
import documents from './documents.mjs';
import exams from './exams.mjs';
import profile from './profile.mjs';
import push from './push.mjs';
import rating from './rating.mjs';

export const areas = {
  account,
  classroom,
  'course-view': courseView,
  courses,
  dashboard,
  documents,
  exams,
  profile,
  push,
  rating,
};

export const routes = combineRoutes(areas);
