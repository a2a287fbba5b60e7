/// <reference types="vite/client" />
declare const __DEV_BUILD__: boolean
/**
 * Like the flag above, this has no definition here; the declaration only lets code that uses the
 * bare name compile.
 */
declare const __DEV_HOOK_KEY__: string

/**
 * Values are text or absent, so a reader needs a fallback and must convert numbers itself: "60"
 * becomes 60 through Number().
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CHAT_HOST?: string
  readonly VITE_CHAT_SCHEME?: string
  readonly VITE_IMAGE_HOST?: string
  readonly VITE_IMAGE_HOST2?: string
  readonly VITE_SERVICE_PHONE?: string
  readonly VITE_ONE_TAP_AUTH?: string
  readonly VITE_ALIPAY_PLUGIN?: string
  readonly VITE_ALIPAY_APP_ID?: string
  readonly VITE_ALIPAY_SCHEME?: string
  readonly VITE_UPLOAD_LIMIT_MB?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
