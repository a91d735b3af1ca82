import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

// Requests to the school service (and the demo's control paths) go to the network as they are: the worker
// keeps only the built app, and a page address below these paths is never answered with the app shell.
const SERVICIO = [/^\/Api\//, /^\/Token/, /^\/__demo\//, /^\/logocentro/];

/**
 * Ionic's component files and its components index are side-effect free. Without this the entry chunk carries
 * every component, and, through the index's re-exports, the overlay and menu controllers with the animation and
 * gesture code behind them, which only the pages that open an overlay need.
 */
export const sinEfectosIonic = (id: string): boolean => !/[\\/]@ionic[\\/]core[\\/]components[\\/](?:ion-[^\\/]+|index)\.js$/.test(id);

/**
 * `ionicons/icons` is one module holding every icon: imported as it is, all the icons of all pages travel in
 * one shared chunk. Each imported icon becomes a module of its own, so a page's chunk carries just its icons.
 */
function iconosSueltos(): Plugin {
  let iconos: Map<string, string> | null = null;
  const prefijo = '\0icono:';
  return {
    name: 'iconos-sueltos',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_m, nombres: string) =>
        nombres
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => `import { ${n} } from '${prefijo}${n.split(/\s+as\s+/)[0]}';`)
          .join('\n'),
      );
    },
    resolveId(id) {
      return id.startsWith(prefijo) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefijo)) return null;
      if (!iconos) {
        const fuente = readFileSync(
          createRequire(import.meta.url)
            .resolve('ionicons/icons')
            .replace(/index\.js$/, 'index.mjs'),
          'utf8',
        );
        iconos = new Map([...fuente.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [m[1] ?? '', m[2] ?? '']));
      }
      const nombre = id.slice(prefijo.length);
      const valor = iconos.get(nombre);
      if (valor === undefined) this.error(`ionicons/icons has no icon "${nombre}"`);
      return `export const ${nombre} = ${valor};`;
    },
  };
}

// `vite build` gives the single-centre build in dist/; `vite build --mode general` the general build in dist-general/.
export default defineConfig(({ mode }) => {
  const general = mode === 'general';
  return {
    base: './',
    plugins: [
      // Every component is written with <script setup>; Ionic Vue's option hooks (IonPage's mounted) serve only its router outlet.
      vue({ features: { optionsAPI: false } }),
      iconosSueltos(),
      VitePWA({
        // The app registers the worker itself (src/platform/serviceWorker.ts): not under Capacitor, not in `vite` dev.
        injectRegister: false,
        registerType: 'prompt',
        // Icons are rendered from the one source picture at build time, as the native icons are.
        pwaAssets: {
          image: fileURLToPath(new URL('./public/logo.svg', import.meta.url)),
          preset: 'minimal-2023',
          includeHtmlHeadLinks: true,
          injectThemeColor: false,
        },
        manifest: {
          name: 'Zuneta',
          short_name: 'Zuneta',
          description: 'Zuneta: ikastetxearen eta familien arteko aplikazioa',
          lang: 'eu',
          start_url: './',
          scope: './',
          display: 'standalone',
          theme_color: '#00796b',
          background_color: '#f2f5f5',
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,ico}'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: SERVICIO,
          cleanupOutdatedCaches: true,
          clientsClaim: true,
          // A new version waits until every window of the old one is closed: the running app keeps its own chunks.
          skipWaiting: false,
          inlineWorkboxRuntime: true,
        },
      }),
    ],
    define: {
      'import.meta.env.VITE_BUILD': JSON.stringify(general ? 'general' : 'centro'),
      // The version families and the stores see (package.json), not the internal build number.
      'import.meta.env.VITE_APP_VERSION': JSON.stringify(
        (JSON.parse(readFileSync(fileURLToPath(new URL('package.json', import.meta.url)), 'utf8')) as { version: string }).version,
      ),
    },
    build: {
      outDir: general ? 'dist-general' : 'dist',
      emptyOutDir: true,
      target: 'es2020',
      chunkSizeWarningLimit: 1200,
      rolldownOptions: {
        // Ionic Vue's tab bar wrapper is built by a bare `defineComponent` call (no pure mark), which would keep it
        // and its element in the entry of an app that has no tab bar; the call has no side effects.
        treeshake: { moduleSideEffects: sinEfectosIonic, manualPureFunctions: ['defineComponent'] },
        onLog(level, log, handler) {
          // The launcher and login pages are in the entry on purpose (src/main.ts); their page table entries stay lazy.
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /screens[\\/]start[\\/](Login|Launcher)Page\.vue/.test(log.message)) return;
          handler(level, log);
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
