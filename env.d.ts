/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_BUILD?: string;
  readonly VITE_SERVICE_URL?: string;
  readonly VITE_DEMO_PUSH?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_ANDROID_PUSH?: string;
  /** The version name of package.json, set by the build. */
  readonly VITE_APP_VERSION?: string;
}
