/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SITE_URL: string
  readonly VITE_SECRET: string
  readonly VITE_SDK_APP_ID: string
  readonly VITE_QINIUP: string
  readonly VITE_MAP_WEB_KEY: string
  /**
   * From here on the values may be absent, so code reading them must handle undefined.
   */
  readonly VITE_CONTACT_PHONE?: string
  readonly VITE_CONTACT_EMAIL?: string
  readonly VITE_LIVE_TEST_SDK_APP_ID?: string
  readonly VITE_LIVE_TEST_USER_ID?: string
  readonly VITE_LIVE_TEST_USER_SIG?: string
  readonly VITE_LIVE_SAMPLE_BASE?: string
  readonly VITE_LIVE_ASSET_BASE?: string
}
interface ImportMeta { readonly env: ImportMetaEnv }
/**
 * The import stays inside this block: at the top level it would make the file a module and its
 * interfaces local.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
