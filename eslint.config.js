import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

const platformOnly = {
  'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'The store is reached through src/platform.' },
    { name: 'alert', message: 'Alerts go through showAlert (src/app/control).' },
    { name: 'confirm', message: 'Confirmations go through the platform dialogs.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'window', property: 'open', message: 'Outside addresses go through openInBrowser.' },
    { object: 'window', property: 'localStorage', message: 'The store is reached through src/platform.' },
    { object: 'window', property: 'alert', message: 'Alerts go through showAlert.' },
  ],
  'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@capawesome/*', '@capgo/*'], message: 'Capacitor and its plugins are reached through src/platform.' }] }],
};

// Layers: areas never import each other nor the root; core and the layers under it never import an area.
// The root (src/app/root), start-up (src/app/arranque.ts) and the screens are the only places they meet.
const AREAS = ['home', 'identity', 'messaging', 'records', 'services', 'push'];
const capacitorOnly = platformOnly['no-restricted-imports'][1].patterns[0];
const BASE_MESSAGE = 'The base layers never import an area or the root.';
const noAreaImports = (banned, message, { extra = '', capacitor = true } = {}) => ({
  'no-restricted-imports': ['error', { patterns: [
    ...(capacitor ? [capacitorOnly] : []),
    { regex: `^(\\.\\./)+(${banned.join('|')})(/|$)${extra}`, message },
  ] }],
});
const layers = [
  ...AREAS.map((area) => ({
    files: [`src/${area}/**`],
    rules: noAreaImports([...AREAS.filter((a) => a !== area), 'app/root'],
      'An area never imports another area or the root: the root (src/app/root) wires them together.'),
  })),
  {
    files: ['src/core/**', 'src/service/**', 'src/display/**', 'src/i18n/**', 'src/app/**'],
    ignores: ['src/app/root/**', 'src/app/arranque.ts'],
    rules: noAreaImports([...AREAS, 'app/root'], BASE_MESSAGE, { extra: '|^\\./root(/|$)' }),
  },
];

export default tseslint.config(
  { ignores: ['.lead/**', '**/*.json', 'dist/**', 'dist-general/**', 'node_modules/**', 'android/**', 'ios/**', 'test-results/**', 'playwright-report/**'] },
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
    ignores: ['src/platform/**', 'src/service/**'],
    rules: {
      ...platformOnly,
      'no-restricted-globals': [...platformOnly['no-restricted-globals'],
        { name: 'fetch', message: 'Only src/service and src/platform talk to the network.' },
        { name: 'XMLHttpRequest', message: 'Only src/service and src/platform talk to the network.' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/unbound-method': 'error' },
  },
  ...layers,
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-globals': 'off', 'no-restricted-properties': 'off',
      ...noAreaImports([...AREAS, 'app/root'], BASE_MESSAGE, { capacitor: false }),
    },
  },
  {
    files: ['demo-service/**', 'tests/**', 'scripts/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
