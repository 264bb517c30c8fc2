// `node scripts/build.mjs [production|development|e2e]`; see the README for the production settings.
import { build, ensureInstalled } from './tasks.mjs';

await ensureInstalled();
const { code } = await build(process.argv[2] ?? 'production');
process.exit(code);
