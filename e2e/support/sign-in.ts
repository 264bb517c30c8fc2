import { expect, Locator, Page } from '@playwright/test';

/** Known to the demo company only; its domain has no logo. */
export const LEARNER = { email: 'learner@veltrano.test', password: 'Learner@123', token: 'demo-learner-token' };
/** Known to three companies: the demo company, Northwind and Harbor. */
export const MULTI = { email: 'multi@veltrano.test', password: 'Multi@123', token: 'demo-multi-token' };
export const DOMAINS = ['demo.veltrano.test', 'northwind.veltrano.test', 'harbor.veltrano.test'];

/**
 * A fresh e-mail step as the content stack's root. Signed out, the shell opens one by itself at
 * start-up; that one is replaced only once it is there, so that no late arrival replaces ours.
 */
export async function openSignIn(page: Page): Promise<Locator> {
  const login = page.locator('#main-content > page-login');
  await expect(login).toHaveCount(1);
  await page.evaluate(() => window.veltranoApp!.navigation.setRoot('LoginPage'));
  await expect(login).toHaveCount(1);
  await expect(login).toBeVisible();
  return login;
}

/** Records every publication of the given topics, in order, from now on. */
export async function recordTopics(page: Page, topics: string[]): Promise<void> {
  await page.evaluate((names) => {
    const seen: unknown[][] = [];
    (window as unknown as { publishedTopics: unknown[][] }).publishedTopics = seen;
    for (const name of names) {
      window.veltranoApp!.events.subscribe(name, (...values: never[]) => seen.push([name, ...values]));
    }
  }, topics);
}

export async function publishedTopics(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { publishedTopics: unknown[][] }).publishedTopics);
}

/** The names of a form-encoded body, in the order they were sent. */
export function fieldOrder(rawBody: string): string[] {
  return rawBody.split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));
}

/** The domain choice's options, in the order the select offers them. */
export async function domainOptions(page: Page, screen: Locator): Promise<string[]> {
  await screen.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  const labels = await alert.locator('.alert-radio-label').allTextContents();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  return labels.map((label) => label.trim());
}

export async function chooseDomain(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.locator('ion-select').click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

export function toast(page: Page): Locator {
  return page.locator('ion-toast');
}

/** Nothing covers the screen once a request has ended. */
export async function expectNoOverlay(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
