import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

// Dates are shown in the family's local time; the suite runs in Madrid unless TZ names another zone.
process.env.TZ ||= 'Europe/Madrid';

export default defineConfig({
  plugins: [vue()],
  define: { 'import.meta.env.VITE_BUILD': JSON.stringify('centro') },
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/demo/**/*.test.ts'],
    environment: 'happy-dom',
    env: { TZ: process.env.TZ },
    setupFiles: ['tests/setup/clock.ts', 'tests/unit/support/setup-i18n.ts'],
    testTimeout: 15000,
  },
});
