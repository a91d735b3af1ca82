// Build time only (the first-screen step of vite.config.ts): the login page's markup in each language, as the
// app draws it before anything is typed, from the same component the app mounts.
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import LoginForm from './LoginForm.vue';
import { loadLanguage, t, type Language } from '../../i18n';
import type { BuildSettings } from '../../app/settings';

export async function renderLoginForm(settings: BuildSettings, language: Language): Promise<string> {
  await loadLanguage(language);
  const app = createSSRApp({
    render: () =>
      h(LoginForm, {
        tr: (key: string) => t(key, language),
        centreName: settings._nombre,
        general: settings._esAppGeneral,
        googleButton: false,
        showHtml: true,
        language,
        version: settings.version,
        logoSrc: null,
        userName: null,
        password: null,
        remember: true,
      }),
  });
  return renderToString(app);
}
