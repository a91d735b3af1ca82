import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

const platformOnly = {
  'no-restricted-globals': ['error',
    { name: 'localStorage', message: 'The store is reached through src/platform.' },
    { name: 'alert', message: 'Alerts go through mostrarAlerta (src/app/control).' },
    { name: 'confirm', message: 'Confirmations go through the platform dialogs.' },
  ],
  'no-restricted-properties': ['error',
    { object: 'window', property: 'open', message: 'Outside addresses go through abrirEnNavegador.' },
    { object: 'window', property: 'localStorage', message: 'The store is reached through src/platform.' },
    { object: 'window', property: 'alert', message: 'Alerts go through mostrarAlerta.' },
  ],
  'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/*'], message: 'Capacitor is reached through src/platform.' }] }],
};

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
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off', 'no-restricted-imports': 'off' },
  },
  {
    files: ['demo-service/**', 'tests/**', 'scripts/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly', URL: 'readonly' } },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
