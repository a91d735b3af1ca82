import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// `vite build` gives the single-centre build in dist/; `vite build --mode general` the general build in dist-general/.
export default defineConfig(({ mode }) => {
  const general = mode === 'general';
  return {
    base: './',
    plugins: [
      vue(),
    ],
    define: {
      'import.meta.env.VITE_BUILD': JSON.stringify(general ? 'general' : 'centro'),
    },
    build: {
      outDir: general ? 'dist-general' : 'dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Ionic's component files are side-effect free; without this the entry chunk carries all of them.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
        },
      },
    },
    server: {
      proxy: {
        '/Api': 'http://127.0.0.1:8080',
        '/Token': 'http://127.0.0.1:8080',
        '/logocentro': 'http://127.0.0.1:8080',
        '/__demo': 'http://127.0.0.1:8080',
      },
    },
  };
});
