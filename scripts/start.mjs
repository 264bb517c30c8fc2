// `npm start`: install what is missing, build the app for the demo service, start the demo service
// and serve the app on http://127.0.0.1:8100 until stopped.
import { build, ensureInstalled, fail } from './tasks.mjs';

await ensureInstalled();
const { code } = await build('development');
if (code !== 0) {
  fail('The build failed');
}

const { startDemoService } = await import('../demo-service/server.mjs');
const { serveStatic } = await import('./serve-static.mjs');
const demo = await startDemoService({ port: 8101 });
const app = await serveStatic({ root: 'dist/dev/browser', port: 8100 });

console.log(`
Veltrano is running on ${app.url}  (demo service on ${demo.url})
Demo sign-in: learner@veltrano.test / Learner@123   (supervisor: supervisor@veltrano.test / Super@123)
Open it in a phone-sized window; Ctrl-C stops both.`);

const stop = async () => {
  await Promise.all([app.close(), demo.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
