import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

process.env.TZ = 'Europe/Madrid';

export default defineConfig({
  plugins: [vue()],
  define: { 'import.meta.env.VITE_BUILD': JSON.stringify('centro') },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/demo/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['tests/unit/setup-i18n.ts'],
    env: { TZ: 'Europe/Madrid' },
    testTimeout: 15000,
  },
});
