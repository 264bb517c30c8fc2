// The project's own lint rules, run on small sources through ESLint with the project's config.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';
import { root } from '../tasks.mjs';

// The sources stand at paths of their own, which no tsconfig holds: the type-aware rules read them
// with the app's compiler options instead.
const PROBES = ['src/pages/probe/probe.page.ts', 'src/services/probe.ts', 'src/components/probe.ts'];
/**
 * The override comes on top of the project's own config and only for the probe paths, so the rules
 * under test stay as the project sets them. lintText needs no file on disk: the path given with
 * the source decides which config blocks apply.
 */
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: PROBES,
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: PROBES, defaultProject: 'tsconfig.app.json' } } },
  },
});

/**
 * Both rules are counted together for the import cases, so a source reported once by each would
 * give 2 and fail a case that expects 1.
 */
const RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

/**
 * Lints one source as if it stood at filePath and keeps only the reports of the named rules; what
 * other rules say about the small source does not count.
 */
const messagesOf = async (source, filePath, ruleIds) => {
  const [result] = await eslint.lintText(source, { filePath });
  const fatal = result.messages.filter((message) => message.fatal);
  // A parse error carries no rule id, so the filter below would drop it and a case expecting 0
  // would pass without its rule having run.
  assert.deepEqual(fatal, [], 'the source could not be read');
  return result.messages.filter((message) => ruleIds.includes(message.ruleId));
};

test("Ionic's main entry and its router-bound wrappers are refused, the per-element entry points are not", async (t) => {
  // Each row holds the source, its path, the expected number of reports and, where the refusal has
  // its own explanation, a pattern for the message. The same import is tried from pages, services,
  // components and e2e, because config blocks match by path.
  const cases = [
    ["import { IonButton } from '@ionic/angular';", 'src/pages/probe/probe.page.ts', 1],
    ["import type { AlertOptions } from '@ionic/angular';", 'src/services/probe.ts', 1],
    ["export { ModalController } from '@ionic/angular';", 'src/components/probe.ts', 1],
    ["export const load = () => import('@ionic/angular');", 'src/services/probe.ts', 1],
    ["import { IonButton } from '@ionic/angular';", 'e2e/probe.spec.ts', 1],
    ["export const load = () => import('@ionic/angular/popover-controller');", 'src/services/probe.ts', 0],
    ["import { IonBackButton } from '@ionic/angular/ion-back-button';", 'src/pages/probe/probe.page.ts', 1, /BackButtonComponent/],
    ["import { IonTabs } from '@ionic/angular/ion-tabs';", 'src/pages/probe/probe.page.ts', 1, /tab elements/],
    ["import { IonButton } from '@ionic/angular/ion-button';", 'src/pages/probe/probe.page.ts', 0],
    ["import { AlertController } from '@ionic/angular/alert-controller';", 'src/services/probe.ts', 0],
    ["import type { AlertOptions } from '@ionic/core/components';", 'src/services/probe.ts', 0],
  ];
  // Rows without a fourth value fall back to the general pattern; rows that expect 0 never use it.
  for (const [source, filePath, expected, reason = /own entry points/] of cases) {
    await t.test(`${source} in ${filePath}`, async () => {
      const messages = await messagesOf(`${source}\nexport const probe = 1;\n`, filePath, RULES);
      assert.equal(messages.length, expected);
      if (expected) {
        assert.match(messages[0].message, reason);
      }
    });
  }
});

test("an element that shows the service's HTML must carry appServiceHtml, in template files and inline templates", async (t) => {
  // The element lands between backticks inside the generated source, so a case must not contain a
  // backtick or a dollar sign followed by a brace.
  const inline = (element) =>
    `import { Component } from '@angular/core';\n@Component({ selector: 'page-probe', template: \`${element}\` })\nexport class ProbePage {}\n`;
  // Both spellings, innerHTML and innerHtml, must be caught, and a class or a pipe beside the
  // binding must not hide it. Plain interpolation sets no HTML and stays allowed.
  const cases = [
    ['<div [innerHTML]="html"></div>', 'src/pages/probe/probe.page.html', 1],
    ['<div class="x" [innerHtml]="html | trustedHtml"></div>', 'src/pages/probe/probe.page.html', 1],
    ['<div appServiceHtml [innerHTML]="html"></div>', 'src/pages/probe/probe.page.html', 0],
    ['<p>{{ html }}</p>', 'src/pages/probe/probe.page.html', 0],
    [inline('<div [innerHTML]="html"></div>'), 'src/pages/probe/probe.page.ts', 1],
    [inline('<div appServiceHtml [innerHTML]="html"></div>'), 'src/pages/probe/probe.page.ts', 0],
  ];
  for (const [source, filePath, expected] of cases) {
    // An inline source is named by its second line, the decorator with the template; a template
    // file's source is a single line, so index 1 is undefined and the whole source is used.
    await t.test(`${source.split('\n')[1] ?? source} in ${filePath}`, async () => {
      const [result] = await eslint.lintText(source, { filePath });
      const messages = result.messages.filter((message) => message.ruleId === 'no-restricted-syntax');
      assert.equal(messages.length, expected);
      if (expected) {
        assert.match(messages[0].message, /appServiceHtml/);
      }
    });
  }
});

test('in the app: strict equality but for null, braces on every branch, no promise left floating or handed where none is awaited', async (t) => {
  // The declarations give the type-aware rules real types to work on: save() is known to return a
  // promise, and value can be compared with anything.
  const header = 'declare function save(): Promise<void>;\ndeclare const value: unknown;\n';
  // In the row with two comparisons only the one against undefined is reported: loose equality
  // with null is the single exception, so the count is 1, not 2.
  const cases = [
    ['export function f(): void {\n  save();\n}', '@typescript-eslint/no-floating-promises', 1],
    ['export async function f(): Promise<void> {\n  await save();\n  void save();\n}', '@typescript-eslint/no-floating-promises', 0],
    [
      "export function f(): void {\n  document.addEventListener('click', async () => save());\n}",
      '@typescript-eslint/no-misused-promises',
      1,
    ],
    [
      "export function f(): void {\n  document.addEventListener('click', () => void save());\n}",
      '@typescript-eslint/no-misused-promises',
      0,
    ],
    ['export const same = value == 1;', 'eqeqeq', 1],
    ['export const none = value == null || value != undefined;', 'eqeqeq', 1],
    ['export const none = value == null;', 'eqeqeq', 0],
    ['export function f(): number {\n  if (value) return 1;\n  return 0;\n}', 'curly', 1],
    ['export function f(): number {\n  if (value) {\n    return 1;\n  }\n  return 0;\n}', 'curly', 0],
  ];
  for (const [source, ruleId, expected] of cases) {
    await t.test(`${ruleId}: ${source.replaceAll('\n', ' ')}`, async () => {
      // One rule at a time: a source written to break curly, say, may draw reports from other
      // rules without changing the count.
      const messages = await messagesOf(`${header}${source}\n`, 'src/pages/probe/probe.page.ts', [ruleId]);
      assert.equal(messages.length, expected);
    });
  }
});
