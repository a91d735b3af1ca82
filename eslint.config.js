import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';
import { readFileSync, readdirSync } from 'node:fs';

const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'localStorage', message: 'The store is reached through src/platform.' },
    { name: 'alert', message: 'Alerts go through showAlert (src/app/alerts).' },
    { name: 'confirm', message: 'Confirmations go through the platform dialogs.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'open', message: 'Outside addresses go through openInBrowser.' },
    { object: 'window', property: 'localStorage', message: 'The store is reached through src/platform.' },
    { object: 'window', property: 'alert', message: 'Alerts go through showAlert.' },
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', '@capgo/*'],
          message: 'Capacitor and its plugins are reached through src/platform.',
        },
      ],
    },
  ],
};

// Layers, top down: the screens, the root (src/root: start-up and the composition root), the areas, the base layers
// (among them src/device: what belongs to the phone, not to a session).
// Imports point down only, with no exceptions: the root and the screens are where the areas meet.
const AREAS = ['home', 'identity', 'messaging', 'records', 'services', 'push'];
const BASE = ['core', 'client', 'device', 'app', 'display', 'i18n', 'platform'];
const capacitorOnly = platformOnly['no-restricted-imports'][1].patterns[0];
const BASE_MESSAGE = 'The base layers never import an area, the root or the screens.';
const noImportsOf = (banned, message, { capacitor = true } = {}) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [...(capacitor ? [capacitorOnly] : []), { regex: `^(\\.\\./)+(${banned.join('|')})(/|$)`, message }] },
  ],
});
const layers = [
  ...AREAS.map((area) => ({
    files: [`src/${area}/**`],
    rules: noImportsOf(
      [...AREAS.filter((a) => a !== area), 'root', 'screens'],
      'An area never imports another area, the root or the screens: the root (src/root) wires them together.',
    ),
  })),
  {
    files: BASE.filter((b) => b !== 'platform').map((b) => `src/${b}/**`),
    rules: noImportsOf([...AREAS, 'root', 'screens'], BASE_MESSAGE),
  },
  {
    files: ['src/root/**'],
    rules: noImportsOf(['screens'], 'The root never imports the screens: they bind to it.'),
  },
];

// The Ionic components the app defines itself (src/screens/parts/ionic) travel with the pages that use them; taken
// from @ionic/vue instead, they would load with the first screen. The list is read from the module, so it stays whole.
const IONIC_DIR = 'src/screens/parts/ionic';
const IONIC_OWN = readdirSync(new URL(IONIC_DIR, import.meta.url)).flatMap((f) =>
  [...readFileSync(new URL(`${IONIC_DIR}/${f}`, import.meta.url), 'utf8').matchAll(/^export const (Ion\w+)/gm)].map((m) => m[1]),
);
const ionicThroughOwnModule = {
  files: ['src/screens/**', 'src/App.vue'],
  ignores: [`${IONIC_DIR}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          { name: '@ionic/vue', importNames: IONIC_OWN, message: `Import it from ${IONIC_DIR}, which keeps it out of the first screen.` },
        ],
        patterns: [capacitorOnly, { group: ['@ionic/core/components/*'], message: `Ionic's elements are defined in ${IONIC_DIR}.` }],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      '.lead/**',
      '**/*.json',
      'dist/**',
      'dist-general/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      ...platformOnly,
      // The type checker already reports undefined names, with the DOM's types.
      'no-undef': 'off',
      'vue/multi-word-component-names': 'off',
      // Ionic's web components take named slots through the plain `slot` attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**', 'src/client/**'],
    rules: {
      ...platformOnly,
      'no-restricted-globals': [
        ...platformOnly['no-restricted-globals'],
        { name: 'fetch', message: 'Only src/client and src/platform talk to the network.' },
        { name: 'XMLHttpRequest', message: 'Only src/client and src/platform talk to the network.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/unbound-method': 'error' },
  },
  ...layers,
  ionicThroughOwnModule,
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      ...noImportsOf([...AREAS, 'root', 'screens'], BASE_MESSAGE, { capacitor: false }),
    },
  },
  {
    files: ['demo-service/**', 'tests/**', 'scripts/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
