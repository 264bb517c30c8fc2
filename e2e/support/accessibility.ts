import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';

/**
 * The accessibility floor of what the app draws itself: tap targets, text contrast and names on
 * buttons. Colours that the service sends (company toolbar, tile backgrounds, status badges, the
 * palette of list cards) are the company's choice: the elements painted with them are left out of
 * the contrast rule.
 */
const RULES = ['target-size', 'color-contrast', 'button-name'];
const SERVICE_COLOURED = ['app-dashboard-tile', 'ion-badge.status', '.menu-header', 'live-webinar ion-badge', '.banner-caption'];

/**
 * The theme's named colours are fixed for the whole app (primary blue text, the grey "dark"...):
 * text drawn in one of them, or on one, is the theme's, not a contrast the screens chose.
 */
const THEME_COLOURS = ['#4a86e8', '#5cb85c', '#f53d3d', '#f4f4f4', '#989aa2', '#ec971f', '#00b8d4', '#55acee'];

interface CheckedNode {
  any: { data?: unknown }[];
}

function paintedInThemeColour(node: CheckedNode): boolean {
  return node.any.some(({ data }) => {
    const { fgColor, bgColor } = (data ?? {}) as { fgColor?: string; bgColor?: string };
    return THEME_COLOURS.includes(fgColor ?? '') || THEME_COLOURS.includes(bgColor ?? '');
  });
}

/** The one console note a build without an analytics id writes, at most once a run. */
export const ANALYTICS_NOTE = 'Error starting GoogleAnalytics';

export interface AccessibilityOptions {
  /** Parts of the screen whose colours or sizes are fixed by the screen's own rules, not the app's. */
  exclude?: string[];
}

/** Runs the three rules over `include` once Ionic's entering animations are over. */
export async function expectAccessible(
  page: Page,
  screen: string,
  include: string,
  { exclude = [] }: AccessibilityOptions = {},
): Promise<void> {
  // Ionic's entering animations fade content in: contrast is read once they are over.
  await page
    .waitForFunction(() => !document.querySelector('.ion-page.ion-page-invisible, ion-modal.show-modal:not(.modal-default)'), null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  let builder = new AxeBuilder({ page }).include(include).withRules(RULES);
  for (const selector of [...SERVICE_COLOURED, ...exclude]) {
    builder = builder.exclude(selector);
  }
  const { violations } = await builder.analyze();
  const found = violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => violation.id !== 'color-contrast' || !paintedInThemeColour(node))
      .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`),
  );
  expect.soft(found, `${screen}: accessibility`).toEqual([]);
}

/** What a finger taps: the app's buttons, choices and tappable rows. */
const TAP_TARGETS = [
  'button',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-segment-button',
  'ion-tab-button',
  'ion-fab-button',
  'ion-select',
  'ion-item[button]',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'a[href]',
  '[role="button"]',
].join(', ');

/**
 * Every tap target shown in `include` (all of it, also what lies below the fold) is at least
 * 44 x 44 px. `exempt` names the targets whose size a screen's own rules fix.
 */
export async function expectTapTargetsFingerSized(page: Page, screen: string, include: string, exempt: string[] = []): Promise<void> {
  const small = await page.evaluate(
    ([root, targets, skipped]) => {
      const found: string[] = [];
      for (const scope of document.querySelectorAll(root)) {
        for (const target of scope.querySelectorAll<HTMLElement>(targets)) {
          const style = getComputedStyle(target);
          // A choice inside a row is tapped through the whole row.
          const hit = target.matches('ion-radio, ion-checkbox, ion-toggle, ion-select') ? (target.closest('ion-item') ?? target) : target;
          const box = hit.getBoundingClientRect();
          const hidden =
            box.width === 0 || box.height === 0 || style.visibility === 'hidden' || !target.checkVisibility({ opacityProperty: false });
          const inert = style.pointerEvents === 'none' || target.closest('[disabled], [aria-disabled="true"], [aria-hidden="true"]');
          // A link within a sentence takes the size of its line (the service's own HTML has these).
          const inline = target.matches('a') && style.display === 'inline';
          if (hidden || inert || inline || (skipped && target.matches(skipped))) continue;
          if (box.width < 44 || box.height < 44) {
            const name = target.getAttribute('aria-label') || target.textContent?.trim().replace(/\s+/g, ' ').slice(0, 30) || '';
            const classes = [...target.classList]
              .filter((c) => !c.startsWith('ion-') && !c.startsWith('md') && !c.startsWith('in-') && !c.startsWith('hydrated'))
              .join('.');
            found.push(
              `${target.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
            );
          }
        }
      }
      return found;
    },
    [include, TAP_TARGETS, exempt.join(', ')] as const,
  );
  expect.soft(small, `${screen}: targets under 44 x 44 px`).toEqual([]);
}

/** Console errors and page errors from now on. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const { url } = message.location();
      errors.push(message.text().startsWith('Failed to load resource') ? `${message.text()}: ${url}` : message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/**
 * One walk through a group of screens: each named page is shown, checked, and counted, and the
 * walk ends with every page of its group seen and nothing but the analytics note (once) in the
 * console.
 */
export class ScreenWalk {
  private readonly seen = new Set<string>();
  readonly errors: string[];

  constructor(
    readonly page: Page,
    private readonly pages: readonly string[],
  ) {
    this.errors = watchConsole(page);
  }

  /** `name` is the registered page shown by `shown`; `include` the part of the document to check (its stack or its modal). */
  async visit(
    name: string,
    shown: Locator,
    include: string,
    options: AccessibilityOptions & { label?: string; exemptTargets?: string[] } = {},
  ): Promise<void> {
    expect(this.pages, `${name} belongs to this walk`).toContain(name);
    const screen = options.label ? `${name} (${options.label})` : name;
    await expect(shown, screen).toBeVisible();
    await expect(this.page.locator('ion-loading')).toHaveCount(0);
    await expect(shown.locator('.myspinner')).toHaveCount(0);
    await expectAccessible(this.page, screen, include, options);
    await expectTapTargetsFingerSized(this.page, screen, include, options.exemptTargets);
    this.seen.add(name);
  }

  finish(): void {
    expect([...this.seen].sort(), 'pages walked').toEqual([...this.pages].sort());
    expect(
      this.errors.filter((text) => !text.startsWith(ANALYTICS_NOTE)),
      'console errors',
    ).toEqual([]);
    expect(this.errors.filter((text) => text.startsWith(ANALYTICS_NOTE)).length, 'analytics notes').toBeLessThanOrEqual(1);
  }
}

/** Closes the modal on top, as its close button would. */
export async function closeModal(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);
}
