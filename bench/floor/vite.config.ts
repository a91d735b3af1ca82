import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { sinEfectosIonic } from '../../vite.config.ts';

// The floor page, with the app's plugins and tree-shaking rule (and no service worker: it measures a first visit).
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'silent',
  plugins: [vue({ features: { optionsAPI: false } })],
  build: { emptyOutDir: true, target: 'es2020', rolldownOptions: { treeshake: { moduleSideEffects: sinEfectosIonic } } },
});
