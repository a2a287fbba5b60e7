// The app's own configuration and the deployment settings. Every setting comes from a VITE_* variable;
// an empty one falls back to the dev service, which the dev server and the preview serve on the app's own
// origin (REST under /api/, the chat socket, uploads and the image host paths).
const env = import.meta.env

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function noSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const pro_config = {
  /** The service's base address, always ending in "/". */
  baseUrl: withSlash(env.VITE_BASE_URL || origin() + '/api/'),
  /** The version the app shows and compares in its update check (the package itself is 1.2.0). */
  version: '1.1.0',
}

export const settings = {
  chatHost: env.VITE_CHAT_HOST || (typeof location === 'undefined' ? 'localhost' : location.host),
  chatScheme: env.VITE_CHAT_SCHEME || (typeof location !== 'undefined' && location.protocol === 'https:' ? 'wss' : 'ws'),
  imageHost: noSlash(env.VITE_IMAGE_HOST || origin()),
  imageHost2: noSlash(env.VITE_IMAGE_HOST2 || env.VITE_IMAGE_HOST || origin()),
  servicePhone: env.VITE_SERVICE_PHONE || '400-800-1234',
  /** Authorisation string of the one-tap sign-in plugin: a secret, only ever read from the environment. */
  oneTapAuth: env.VITE_ONE_TAP_AUTH || '',
  alipayPlugin: env.VITE_ALIPAY_PLUGIN || 'Alipay-Auth',
  alipayAppId: env.VITE_ALIPAY_APP_ID || '',
  alipayScheme: env.VITE_ALIPAY_SCHEME || 'kavrotravel',
  /** The largest file the service takes in one upload, in MB. */
  uploadLimitMB: Number(env.VITE_UPLOAD_LIMIT_MB) || 60,
}

/** Address of a fixed picture on the image host, such as img('/imguploads/me/right.png'). */
export function img(path: string): string {
  return settings.imageHost + path
}

/** Address of a decorative picture on the second picture host. */
export function img2(path: string): string {
  return settings.imageHost2 + path
}

/** Every request, socket connection, upload and download gives up after this long. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }
