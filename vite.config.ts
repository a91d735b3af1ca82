import { createHash } from 'node:crypto';
import { createServer, defineConfig } from 'vite';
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
let iconos: Map<string, string> | null = null;
/** Every icon of `ionicons/icons`, by name, as the source text of its value. */
function leerIconos(): Map<string, string> {
  if (!iconos) {
    const fuente = readFileSync(
      createRequire(import.meta.url)
        .resolve('ionicons/icons')
        .replace(/index\.js$/, 'index.mjs'),
      'utf8',
    );
    iconos = new Map([...fuente.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((m) => [m[1] ?? '', m[2] ?? '']));
  }
  return iconos;
}

function iconosSueltos(): Plugin {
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
      const nombre = id.slice(prefijo.length);
      const valor = leerIconos().get(nombre);
      if (valor === undefined) this.error(`ionicons/icons has no icon "${nombre}"`);
      return `export const ${nombre} = ${valor};`;
    },
  };
}

const PRIMERA_CSS = fileURLToPath(new URL('./src/screens/identity/firstScreen.css', import.meta.url));
const vuePrimera = (general: boolean): string[] =>
  ['LoginForm.vue', 'FirstScreenFoot.vue', ...(general ? ['CentreChoiceForm.vue'] : [])].map((f) =>
    fileURLToPath(new URL(`./src/screens/identity/${f}`, import.meta.url)),
  );

/**
 * The first screens' icons, one rule each (class `fs-i-` and the icon's name in `ionicons/icons`), for the
 * icons `marcado` names: in the inline styles once, not in each copy's markup and in the entry script. As a
 * mask picture an outline icon carries the stroke that Ionic's icon element would give it, or it draws as a blot.
 */
function cssIconos(marcado: string): string {
  const nombres = new Set([...marcado.matchAll(/\bfs-i-(\w+)/g)].map((m) => m[1] ?? ''));
  return [...nombres]
    .map((n) => {
      const valor = leerIconos().get(n);
      if (valor === undefined) throw new Error(`ionicons/icons has no icon "${n}"`);
      const svg = (JSON.parse(valor) as string)
        .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke='black' stroke-width='32'")
        .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='black'");
      return `.fs-i-${n}{--fs-icon:url("${svg}")}`;
    })
    .join('');
}

/** What only the general build's first screen, the centre choice, adds to it. */
const CENTRO_CSS = fileURLToPath(new URL('./src/screens/identity/centreChoice.css', import.meta.url));

/**
 * Before the first paint, from the store: which copy of the first screen shows (the Basque or the Spanish form),
 * or a neutral header where the app opens elsewhere (a kept session, kept sessions above the form (a list that
 * is not empty, as src/identity/EarlyLogin.ts reads it), a device, and in the general build a chosen centre,
 * which opens the login), and the stored appearance.
 */
const guionCabeza = (general: boolean): string =>
  `(function(){var d=document.documentElement,m='eu';try{var s=localStorage,c=window.Capacitor,i=s.getItem('idioma'),th=s.getItem('theme')` +
  (general ? `,k=s.getItem('IdCentro')` : '') +
  `;if(c&&c.isNativePlatform&&c.isNativePlatform()||s.getItem('status')==='true'||/[^\\[\\]\\s]/.test(s.getItem('sessions')||'')` +
  (general ? `||k!==null&&k!=='false'` : '') +
  `)m='none';else if(i==='es')m='es';` +
  `if(i==='es')d.lang='es';if(th==='dark'||th!=='light'&&matchMedia('(prefers-color-scheme: dark)').matches)d.classList.add('ion-palette-dark')}catch(e){}` +
  `d.setAttribute('data-first',m)})();`;

/**
 * After the copies: only the one in force stays; on the login form, the remembered user and the logo (a new
 * address each start, at the service in force) as the app would draw them; what the family types or taps is
 * marked for the takeover.
 */
const guionCola = (login: { idCentro: number; servicio: string } | null): string =>
  `(function(){var r=document.getElementById('first-screen'),m=document.documentElement.getAttribute('data-first');` +
  `r.querySelectorAll('[data-lang]').forEach(function(c){if(c.getAttribute('data-lang')!==m)c.remove()});` +
  (login
    ? `var ip=null,u=null;try{ip=localStorage.getItem('ip');u=localStorage.getItem('usuarioRecordado')}catch(e){}` +
      `var f=r.querySelector('[name=usuario]'),l=r.querySelector('img[data-logo]');if(u&&f)f.value=u;` +
      `if(l)l.src=(ip||${JSON.stringify(login.servicio)}||location.origin)+'/logocentro/${login.idCentro}.png?v='+Date.now();`
    : '') +
  `r.addEventListener('input',function(e){e.target.setAttribute('data-typed','')});` +
  `r.addEventListener('click',function(e){var b=e.target.closest('button[data-fs-id]');if(b)window.__firstTap=b.getAttribute('data-fs-id')})})();`;

/** What the build reads of src/app/settings.ts and src/screens/identity/prerender.ts (loaded through Vite's SSR). */
interface PrerenderSettings {
  _idCentro: number;
  defaultServiceUrl: string;
}
interface PrerenderModule {
  renderLoginForm(settings: PrerenderSettings, language: 'eu' | 'es'): Promise<string>;
  renderCentreChoiceForm(settings: PrerenderSettings, language: 'eu' | 'es'): Promise<string>;
}

/**
 * Puts the app's files in the document once the first screen has painted: a copy of a form once its first contentful
 * paint is reported (a frame's turn can come before the paint), the neutral header after its first frame, at once in
 * a hidden tab (which draws no frame). The wait has a bound, should the report never come.
 */
const GUION_CARGA =
  `(function(){var h=0;function c(){if(h)return;h=1;var t=document.getElementById('app-files');document.head.appendChild(document.importNode(t.content,true))}` +
  `function d(){setTimeout(c,0)}` +
  `if(document.visibilityState==='hidden')c();else{document.addEventListener('visibilitychange',c);` +
  `var f=document.documentElement.getAttribute('data-first')!=='none';` +
  `try{if(!f)throw 0;new PerformanceObserver(function(l,o){if(l.getEntriesByName('first-contentful-paint').length){o.disconnect();d()}}).observe({type:'paint',buffered:true});setTimeout(c,1000)}` +
  `catch(e){requestAnimationFrame(d)}}})();`;

const hashCsp = (code: string): string => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The first screen in the HTML: the login page of the single-centre build, rendered at build time by Vue's server
 * renderer from the component the app mounts, in both languages, with its styles inline; the app's own styles
 * load below it, so they hold up nothing it draws. The inline scripts are allowed by their hashes.
 */
function primeraPantalla(general: boolean, define: Record<string, string>): Plugin {
  let construir = false;
  return {
    name: 'primera-pantalla',
    configResolved(c) {
      construir = c.command === 'build';
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const css = [PRIMERA_CSS, ...(general ? [CENTRO_CSS] : [])]
          .map((f) => readFileSync(f, 'utf8'))
          .join('')
          .replace(/\/\*[\s\S]*?\*\//g, '')
          .replace(/\s*\n\s*/g, '');
        const cabeza = guionCabeza(general);
        const hashes = [hashCsp(cabeza)];
        let copias = '';
        if (construir) {
          const ssr = await createServer({
            configFile: false,
            root: fileURLToPath(new URL('.', import.meta.url)),
            logLevel: 'silent',
            plugins: [vue({ features: { optionsAPI: false } }), iconosSueltos()],
            define,
            server: { middlewareMode: true, hmr: false, ws: false },
            appType: 'custom',
            optimizeDeps: { noDiscovery: true, include: [] },
          });
          try {
            const prerender = (await ssr.ssrLoadModule('/src/screens/identity/prerender.ts')) as PrerenderModule;
            const settings = (await ssr.ssrLoadModule('/src/app/settings.ts')) as Record<
              'singleCentreSettings' | 'generalSettings',
              PrerenderSettings
            >;
            const s = general ? settings.generalSettings : settings.singleCentreSettings;
            for (const lang of ['eu', 'es'] as const) {
              // Test ids belong to the app's page; the copy keeps them under another name, to match them at the takeover.
              // The renderer's fragment marks serve hydration, which the takeover does not use: they stay out.
              const form = (await (general ? prerender.renderCentreChoiceForm(s, lang) : prerender.renderLoginForm(s, lang)))
                .replaceAll(' data-testid="', ' data-fs-id="')
                .replace(/<!--[[\]]?-->/g, '');
              copias += `<div data-lang="${lang}" lang="${lang}">${form}</div>`;
            }
            const cola = guionCola(general ? null : { idCentro: s._idCentro, servicio: s.defaultServiceUrl });
            copias += `<script>${cola}</script>`;
            hashes.push(hashCsp(cola));
          } finally {
            await ssr.close();
          }
        }
        let archivos = '';
        if (construir) {
          // The app's files wait in a template until the first screen has painted: in the head they would hold the
          // first paint (the stylesheet) or share the network with it (the entry and its preloads).
          const tags: string[] = [];
          html = html.replace(/\s*<(?:script type="module"[^>]*><\/script>|link rel="(?:modulepreload|stylesheet)"[^>]*>)/g, (tag) => {
            tags.push(tag.trim());
            return '';
          });
          archivos = `<template id="app-files">${tags.join('')}</template><script>${GUION_CARGA}</script>`;
          hashes.push(hashCsp(GUION_CARGA));
        }
        // The single-centre build's app draws no icon of the login that its copy does not (back, change centre and
        // external sign-in are the general build's); the general build's app draws them all.
        const iconos = cssIconos(
          construir && !general
            ? copias
            : vuePrimera(general)
                .map((f) => readFileSync(f, 'utf8'))
                .join(''),
        );
        return html
          .replace(/script-src 'self'/, `script-src 'self' ${hashes.join(' ')}`)
          .replace('</title>', `</title>\n    <style>${css}${iconos}</style>\n    <script>${cabeza}</script>`)
          .replace(
            '<!--first-screen-->',
            `<div id="first-screen">${copias}<div class="fs-neutral" aria-hidden="true"></div></div>${archivos}`,
          );
      },
    },
  };
}

// `vite build` gives the single-centre build in dist/; `vite build --mode general` the general build in dist-general/.
export default defineConfig(({ mode }) => {
  const general = mode === 'general';
  const define = {
    'import.meta.env.VITE_BUILD': JSON.stringify(general ? 'general' : 'centro'),
    // The version families and the stores see (package.json), not the internal build number.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(
      (JSON.parse(readFileSync(fileURLToPath(new URL('package.json', import.meta.url)), 'utf8')) as { version: string }).version,
    ),
  };
  return {
    base: './',
    plugins: [
      // Every component is written with <script setup>; Ionic Vue's option hooks (IonPage's mounted) serve only its router outlet.
      vue({ features: { optionsAPI: false } }),
      iconosSueltos(),
      primeraPantalla(general, define),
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
    define,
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
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /screens[\\/](identity[\\/]Login|root[\\/]Launcher)Page\.vue/.test(log.message))
            return;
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
