/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_SITE_URL?: string
  readonly VITE_UC_URL?: string
  readonly VITE_STATIC_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_SIGN_KEY?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_FILING_NUMBER?: string
  readonly VITE_ANDROID_PACKAGE?: string
  readonly VITE_APP_STORE_URL?: string
  readonly VITE_WECHAT_DOWNLOAD_URL?: string
  /** "1": outside services run through the demo site's own providers */
  readonly VITE_DEMO_DEVICE?: string
}
declare module 'virtual:route-pages' {
  /** the page module loader of each route whose page is built */
  const pages: Record<string, () => Promise<unknown>>
  export default pages
}
