// What the main entry installs on the application: the global image-upload controls and the page members.
import { defineAsyncComponent, type App } from 'vue'
import { settings } from './config'
import { getHost } from './host'
import { $http, $https, $upload, $uploads } from './net'

/** The customer-service call: a modal with the service number; confirming calls it. */
export async function $showKefu(): Promise<void> {
  const host = getHost()
  const ok = await host.ui.modal({ title: '联系客服', content: settings.servicePhone, confirmText: '拨打电话' })
  if (ok) await host.phone.call(settings.servicePhone)
}

export function installGlobals(app: App): void {
  // The two controls keep the names that page templates use for them.
  /* eslint-disable vue/component-definition-name-casing */
  app.component('upImg', defineAsyncComponent(() => import('./components/UpImg.vue')))
  app.component('upImgs', defineAsyncComponent(() => import('./components/UpImgs.vue')))
  /* eslint-enable vue/component-definition-name-casing */
  Object.assign(app.config.globalProperties, { $http, $https, $upload, $uploads, $showKefu })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $https: typeof $https
    $upload: typeof $upload
    $uploads: typeof $uploads
    $showKefu: typeof $showKefu
  }
}
