import type { APIRequestContext } from '@playwright/test';
import type { DemoService } from './demo-service';

/** The demo service's whole state as it stands, dates placed. */
export async function demoState(request: APIRequestContext, demo: DemoService): Promise<Record<string, unknown>> {
  return (await request.get(`${demo.url}/__control/state`)).json();
}

/**
 * Gives a test its own case inside the demo's data: every text `from` in one part of the state
 * becomes `to` (markup in a title, a probe in a description), the rest of the company as it is.
 */
export async function rewriteDemoState(
  request: APIRequestContext,
  demo: DemoService,
  part: string,
  from: string,
  to: string,
): Promise<void> {
  const text = JSON.stringify((await demoState(request, demo))[part]);
  const quoted = (value: string) => JSON.stringify(value).slice(1, -1);
  if (!text.includes(quoted(from))) throw new Error(`The demo's ${part} holds no "${from}"`);
  await demo.patchState({ [part]: JSON.parse(text.replaceAll(quoted(from), quoted(to))) });
}
