// Build time only (the first-screen step of vite.config.ts): the first page's markup in each language, as the
// app draws it before anything is typed or answered, from the same component the app mounts.
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import LoginForm from './LoginForm.vue';
import CentreChoiceForm from './CentreChoiceForm.vue';
import { loadLanguage, t, type Language } from '../../i18n';
import { APP_LOGO, type BuildSettings } from '../../app/settings';

async function render(language: Language, form: Component, props: Record<string, unknown>): Promise<string> {
  await loadLanguage(language);
  const app = createSSRApp({ render: () => h(form, { tr: (key: string) => t(key, language), language, ...props }) });
  return renderToString(app);
}

/** The single-centre build's first page: the login form of its centre. */
export function renderLoginForm(settings: BuildSettings, language: Language): Promise<string> {
  return render(language, LoginForm, {
    centreName: settings._nombre,
    general: settings._esAppGeneral,
    googleButton: false,
    showHtml: true,
    version: settings.version,
    logoSrc: null,
    userName: null,
    password: null,
    remember: true,
  });
}

/** The general build's first page: the centre choice, its lists not answered yet. */
export function renderCentreChoiceForm(settings: BuildSettings, language: Language): Promise<string> {
  return render(language, CentreChoiceForm, {
    showHtml: true,
    productName: settings.productName,
    logoSrc: APP_LOGO,
    provinces: [],
    localities: [],
    centres: null,
    province: null,
    locality: null,
    centre: null,
  });
}
