// The project's own lint rules, run on small sources through ESLint with the project's config.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint } from 'eslint';
import { root } from '../tasks.mjs';

// The sources stand at paths of their own, which no tsconfig holds: the type-aware rules read them
// with the app's compiler options instead.
const PROBES = ['src/pages/probe/probe.page.ts', 'src/services/probe.ts', 'src/components/probe.ts'];
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    files: PROBES,
    languageOptions: { parserOptions: { projectService: { allowDefaultProject: PROBES, defaultProject: 'tsconfig.app.json' } } },
  },
});

const messagesOf = async (source, filePath, ruleIds) => {
  const [result] = await eslint.lintText(source, { filePath });
  const fatal = result.messages.filter((message) => message.fatal);
  assert.deepEqual(fatal, [], 'the source could not be read');
  return result.messages.filter((message) => ruleIds.includes(message.ruleId));
};

test("Ionic's main entry is refused in the app and the browser tests, its entry points are not", async (t) => {
  const cases = [
    ["import { IonButton } from '@ionic/angular';", 'src/pages/probe/probe.page.ts', 1],
    ["import type { AlertOptions } from '@ionic/angular';", 'src/services/probe.ts', 1],
    ["export { ModalController } from '@ionic/angular';", 'src/components/probe.ts', 1],
    ["import { IonButton } from '@ionic/angular';", 'e2e/probe.spec.ts', 1],
    ["import { IonButton } from '@ionic/angular/ion-button';", 'src/pages/probe/probe.page.ts', 0],
    ["import { AlertController } from '@ionic/angular/alert-controller';", 'src/services/probe.ts', 0],
    ["import type { AlertOptions } from '@ionic/core/components';", 'src/services/probe.ts', 0],
  ];
  for (const [source, filePath, expected] of cases) {
    await t.test(`${source} in ${filePath}`, async () => {
      const messages = await messagesOf(`${source}\nexport const probe = 1;\n`, filePath, ['@typescript-eslint/no-restricted-imports']);
      assert.equal(messages.length, expected);
      if (expected) {
        assert.match(messages[0].message, /own entry points/);
      }
    });
  }
});

test('in the app: strict equality but for null, braces on every branch, no promise left floating or handed where none is awaited', async (t) => {
  const header = 'declare function save(): Promise<void>;\ndeclare const value: unknown;\n';
  const cases = [
    ['export function f(): void {\n  save();\n}', '@typescript-eslint/no-floating-promises', 1],
    ['export async function f(): Promise<void> {\n  await save();\n  void save();\n}', '@typescript-eslint/no-floating-promises', 0],
    ["export function f(): void {\n  document.addEventListener('click', async () => save());\n}", '@typescript-eslint/no-misused-promises', 1],
    ["export function f(): void {\n  document.addEventListener('click', () => void save());\n}", '@typescript-eslint/no-misused-promises', 0],
    ['export const same = value == 1;', 'eqeqeq', 1],
    ['export const none = value == null || value != undefined;', 'eqeqeq', 1],
    ['export const none = value == null;', 'eqeqeq', 0],
    ['export function f(): number {\n  if (value) return 1;\n  return 0;\n}', 'curly', 1],
    ['export function f(): number {\n  if (value) {\n    return 1;\n  }\n  return 0;\n}', 'curly', 0],
  ];
  for (const [source, ruleId, expected] of cases) {
    await t.test(`${ruleId}: ${source.replaceAll('\n', ' ')}`, async () => {
      const messages = await messagesOf(`${header}${source}\n`, 'src/pages/probe/probe.page.ts', [ruleId]);
      assert.equal(messages.length, expected);
    });
  }
});
