// `node scripts/screenshot.mjs`: the README's screenshots, taken from the e2e build (build it first:
// `node scripts/build.mjs e2e`) against the demo service, at the phone size the app is made for.
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { startDemoService } from '../demo-service/server.mjs';
import { serveStatic } from './serve-static.mjs';

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise `which` has to find chromium: execFileSync throws when
 * it exits with an error, which ends the script before either server starts. The trim drops the
 * newline that would otherwise belong to the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const demo = await startDemoService({ port: 8191 });
const app = await serveStatic({ root: 'dist/e2e/browser', port: 8190 });
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });

try {
  // At scale factor 2 the 390 by 844 viewport gives an image of 780 by 1688 pixels.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const session = await (
    await fetch(`${demo.url}/api/vo/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'email=learner%40veltrano.test&password=Learner%40123&domainName=&project=veltrano&logo=',
    })
  ).json();
  // Init scripts run before the page's own, so the session must be registered before goto for the
  // first load to find it.
  await page.addInitScript((record) => localStorage.setItem('userData', JSON.stringify(record)), session.data);
  await page.goto(app.url);
  await page.locator('page-dashboard banner-slider').first().waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'docs/dashboard.png' });
  console.log('docs/dashboard.png');
} finally {
  // The browser goes first, because app.close waits until open connections have ended.
  await browser.close();
  await Promise.all([app.close(), demo.close()]);
}
