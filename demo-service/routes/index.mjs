// Every area module of the demo service. To add an area, create
// routes/<area>.mjs exporting `{ 'vo/<route>': handler }` and list it here.

import { combineRoutes } from '../lib/rest.mjs';
import account from './account.mjs';
import push from './push.mjs';

export const areas = {
  account,
  push,
};

export const routes = combineRoutes(areas);
