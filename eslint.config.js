// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/**
 * Ionic's main entry re-exports every element's Angular wrapper, and those wrappers survive
 * tree-shaking: one import from it puts the whole framework in a chunk that the importing page
 * (and every page sharing that chunk) fetches. Each wrapper, controller and provider has its own
 * entry point; types come from @ionic/core/components.
 */
const ionicEntryPoints = {
  name: '@ionic/angular',
  message:
    "Take Ionic parts from their own entry points ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', types from '@ionic/core/components'): the main entry carries every Ionic element into the chunk.",
};
/** Wrappers built for the Angular router, which this app (stacks of ion-nav) does not use. */
const routerWrappers = [
  {
    name: '@ionic/angular/ion-back-button',
    message:
      "Its wrapper brings the Angular router and Ionic's router outlet: use BackButtonComponent (src/components/back-button.component.ts).",
  },
  {
    name: '@ionic/angular/ion-tabs',
    message: "Its wrapper brings every Ionic element's wrapper: define the tab elements from @ionic/core/components (see ExamsPage).",
  },
];
const ionicEntryPointRules = {
  '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicEntryPoints, ...routerWrappers] }],
  'no-restricted-syntax': ['error', { selector: "ImportExpression[source.value='@ionic/angular']", message: ionicEntryPoints.message }],
};

module.exports = tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', '.angular/', 'coverage/', 'test-results/', 'playwright-report/'],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    // The promise rules need the types: each file is read with the tsconfig that holds it.
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      curly: 'error',
      // A promise nobody awaits hides its failure; one dropped on purpose says so with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' }],
      // Pages are named by their registered page names (HomePage), not "...Component".
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      ...ionicEntryPointRules,
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Links inside the service's HTML must never navigate the web view: the directive takes their taps.
      'no-restricted-syntax': [
        'error',
        {
          selector: "Element:not(:has(TextAttribute[name='appServiceHtml'])) > BoundAttribute[name=/^innerhtml$/i]",
          message:
            "An element that shows the service's HTML carries appServiceHtml (ServiceHtmlDirective), which takes the taps on its links.",
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: ionicEntryPointRules,
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
