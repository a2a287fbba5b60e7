// The request and upload clients: the only ways to call the service. Each is the sign-in gate, unwraps
// the reply envelope, takes down the page's loading indicator and reports refusals and transport failures,
// so a page handles only success.
import { pro_config, networkTimeout } from '../config'
import { getHost } from '../host'
import { noteServiceTime } from './serviceTime'
import { sameCode } from '../records/codes'

export interface ResponseEnvelope<T = unknown> {
  code: number | string
  msg: string
  data: T
}

export interface RequestOptions {
  /** Send even when no token is stored. */
  noAuth?: boolean
  /** Leave the loading indicator up when the reply arrives. */
  noHide?: boolean
  /** Do not show a refusal's msg. */
  noToast?: boolean
  /** HTTP method; "post" when absent. */
  method?: string
}

export const ResponseCode = { ok: 200, signIn: 21003 } as const

export const NETWORK_ERROR = '网络错误 请重试'
export const LOGIN_PAGE = '/pages/login/login'

type TokenKey = 'token' | 'e_token'

export function isEnvelope(b: unknown): b is ResponseEnvelope {
  return typeof b === 'object' && b !== null && 'code' in b
}

// The router whose move to the sign-in page is still under way: gated calls and 21003 replies that
// arrive together (the launch and show hooks both load the profile) open one sign-in page, not a pile.
let signInOpening: object | null = null

/** Opens the sign-in page on top, unless it is already on top or on its way there. */
export function openSignIn(): void {
  const { router } = getHost()
  if (signInOpening === router || router.top()?.path === LOGIN_PAGE.slice(1)) return
  signInOpening = router
  void router.navigateTo(LOGIN_PAGE).then(() => {
    if (signInOpening === router) signInOpening = null
  })
}

/** A promise that never settles: a call stopped by the sign-in gate runs neither continuation. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

function makeClient(tokenKey: TokenKey) {
  return function request<T = unknown>(path: string, body: object = {}, options: RequestOptions = {}): Promise<T> {
    const host = getHost()
    const token = host.storage.getText(tokenKey)
    if (!token && !options.noAuth) {
      host.ui.hideLoading()
      openSignIn()
      return never<T>()
    }
    return host.http
      .request({
        url: pro_config.baseUrl + path,
        method: options.method ?? 'post',
        header: { token },
        data: body,
        timeout: networkTimeout.request,
      })
      .then(
        (reply) => {
          noteServiceTime(reply.serviceTime, host.clock.now())
          const b = reply.data
          const env = isEnvelope(b) ? b : null
          if (env && sameCode(env.code, ResponseCode.signIn)) {
            // The stored token is stale: drop it, so returning to the foreground does not ask again.
            host.storage.remove(tokenKey)
            openSignIn()
          }
          if (!options.noHide) host.ui.hideLoading()
          if (env && sameCode(env.code, ResponseCode.ok)) return env.data as T
          if (env && !options.noToast && env.msg) host.ui.toast(String(env.msg))
          throw b
        },
        (failure: unknown) => {
          host.ui.toast(NETWORK_ERROR)
          throw failure
        },
      )
  }
}

/** The member client: the token of storage key `token`. */
export const $http = makeClient('token')
/** The enterprise-staff client: the token of storage key `e_token`. */
export const $https = makeClient('e_token')

export interface UploadedFile {
  fileUrl: string
}

function makeUpload(tokenKey: TokenKey) {
  return function upload(filePath: string, options: Pick<RequestOptions, 'noAuth' | 'noToast'> = {}): Promise<string> {
    const host = getHost()
    const token = host.storage.getText(tokenKey)
    if (!token && !options.noAuth) {
      openSignIn()
      return never<string>()
    }
    return host.http
      .upload({
        url: pro_config.baseUrl + 'public/uploadFile',
        filePath,
        name: 'file',
        fileType: 'image',
        // The service learns who uploads from the token of the uploader's kind.
        header: token ? { token } : {},
        timeout: networkTimeout.uploadFile,
      })
      .then(
        (reply) => {
          let env: unknown
          try {
            env = JSON.parse(reply.data)
          } catch {
            throw reply.data
          }
          if (isEnvelope(env) && sameCode(env.code, ResponseCode.ok)) {
            const url = (env.data as UploadedFile | null)?.fileUrl
            // An accepted upload without an address has nothing to show: a refusal without a message.
            if (typeof url === 'string' && url) return url
            throw env
          }
          if (isEnvelope(env) && !options.noToast && env.msg) host.ui.toast(String(env.msg))
          throw env
        },
        (failure: unknown) => {
          host.ui.toast(NETWORK_ERROR)
          throw failure
        },
      )
  }
}

/** Uploads one local file with the member token check. */
export const $upload = makeUpload('token')
/** Uploads one local file with the enterprise token check. */
export const $uploads = makeUpload('e_token')
