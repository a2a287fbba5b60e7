// What the app needs of the device. Pages and shared code reach the device only through these.
import type { PageStack } from './stack'

export type Query = Record<string, string>

export interface StorageApi {
  get<T = unknown>(key: string): T | undefined
  /** A text value; missing or non-text values read as the empty text. */
  getText(key: string): string
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface ToastOptions {
  /** Milliseconds the toast stays; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiApi {
  /** A text toast without icon, with a mask; it takes the place of a loading indicator still up. */
  toast(title: string, options?: ToastOptions): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  showLoading(title?: string): void
  hideLoading(): void
  hideKeyboard(): void
  /** Scrolls the current page to an offset in px, or to the element matched by a selector. */
  pageScrollTo(target: { scrollTop?: number; selector?: string; duration?: number }): void
  /** Position of the element matched by a selector on the current page (px, relative to the page top). */
  measure(selector: string): { top: number; height: number; width: number; left: number } | null
  /** Runs `fn` once what is on screen now has been painted, so drawing what lies below the first screen does not hold it up. */
  afterPaint(fn: () => void): void
}

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout: number
}

export interface HttpReply {
  statusCode: number
  /** The reply body parsed as JSON, or the raw text when it is not JSON. */
  data: unknown
  /** When the service answered, by its own clock (ms since the epoch); absent when the reply does not say. */
  serviceTime?: number
}

export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  fileType: 'image' | 'video'
  header: Record<string, string>
  timeout: number
}

export interface UploadReply {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

export interface HttpApi {
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<UploadReply>
  download(url: string, timeout: number): Promise<DownloadReply>
  /** Keeps a downloaded temporary file among the app's own files and gives the saved path. */
  saveFile(tempFilePath: string): Promise<string>
}

export interface Socket {
  readonly url: string
  onOpen(fn: () => void): void
  onClose(fn: () => void): void
  onError(fn: () => void): void
  addMessageListener(fn: (text: string) => void): void
  removeMessageListener(fn: (text: string) => void): void
  /** Resolves true when the frame went out, false when it could not be sent. */
  send(text: string): Promise<boolean>
  close(): void
}

export interface SocketApi {
  connect(url: string, timeout: number): Socket
}

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentApi {
  /** Shows the provider's payment screen; resolves once when it has finished, whatever the outcome. */
  pay(provider: PayProvider, orderInfo: unknown): Promise<{ ok: boolean; errMsg?: string }>
}

export interface OneTapUiConfig {
  navColor?: string
  logoUrl?: string
  [key: string]: unknown
}

export interface OneTapResult {
  resultCode: string
  token?: string
  msg?: string
}

export interface OneTapPlugin {
  setAuthSDKInfo(auth: string): void
  /** Calls back with "600001" when the authorisation page shows, then with the final result. */
  getLoginToken(timeout: number, ui: OneTapUiConfig, callback: (result: OneTapResult) => void): void
  quitLoginPage(): void
}

export interface AlipayAuthPlugin {
  login(options: { appId: string; scheme: string }, callback: (result: { auth_code?: string; [k: string]: unknown }) => void): void
}

export interface PluginsApi {
  oneTap(): OneTapPlugin
  alipayAuth(name: string): AlipayAuthPlugin
}

export interface ChosenFile {
  tempFilePath: string
  size?: number
  duration?: number
  width?: number
  height?: number
}

export interface MediaApi {
  /** Rejects with { errMsg } when nothing was chosen or the system refused. */
  chooseImage(options?: { sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile>
  chooseVideo(options?: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<ChosenFile>
  previewImage(urls: string[], current?: number | string): void
}

export interface PlaceChoice {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapApi {
  openLocation(place: { latitude: number; longitude: number; name?: string; address?: string }): void
  chooseLocation(): Promise<PlaceChoice>
}

export interface ScanApi {
  /** The text of a QR or bar code read with the camera. Rejects when cancelled. */
  scanCode(): Promise<string>
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'web'
  brand: string
  model: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/** What a play request came to: sound needs a user's gesture first on some browsers, so it may play muted. */
export type VideoPlayResult = 'playing' | 'muted' | 'failed'

/** The controller of one video element of the page on top, addressed by the element's id. */
export interface VideoContext {
  /** Never rejects: where sound is not allowed yet the video plays muted ('muted'). */
  play(): Promise<VideoPlayResult>
  pause(): void
  /** Paused and back at the start. */
  stop(): void
  /** Moves to a time in seconds. */
  seek(seconds: number): void
}

export interface VideoApi {
  context(id: string): VideoContext
}

export interface Clock {
  now(): number
  setTimeout(fn: () => void, ms: number): number
  clearTimeout(id: number | undefined): void
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number | undefined): void
  /** Runs `fn` once, before the screen is next drawn. */
  nextFrame(fn: () => void): number
  cancelFrame(id: number | undefined): void
}

export interface Host {
  router: PageStack
  storage: StorageApi
  ui: UiApi
  http: HttpApi
  socket: SocketApi
  payment: PaymentApi
  plugins: PluginsApi
  media: MediaApi
  map: MapApi
  scan: ScanApi
  clipboard: { setText(text: string): Promise<void> }
  phone: { call(number: string): Promise<boolean> }
  system: { info(): SystemInfo }
  permissions: { request(permission: string): Promise<boolean> }
  haptics: { vibrate(): void }
  video: VideoApi
  /** Draws an element of the current page into a JPEG picture and gives its address. */
  snapshot: { capture(selector: string): Promise<string> }
  /** Saves a picture into the photo album under a file name of the caller's; rejects when refused. */
  album: { saveImage(path: string, name: string): Promise<void> }
  clock: Clock
  /** The hosting app's own page (the web-hosted video pages only). */
  hostApp: { navigate(url: string): void }
}
