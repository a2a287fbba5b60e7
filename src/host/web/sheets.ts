// Simulated provider screens of the browser build. Each is plainly labelled as simulated and reports back
// as the real screen would. In the dev build the payment and authorisation sheets play the provider towards
// the dev service (its /__dev/ hooks), as a provider's notification would.
import { pro_config } from '../../config'
import type { OneTapResult, OneTapUiConfig, PayProvider, PlaceChoice } from '../types'

const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/**
 * The leading slash resolves from the root of the host, so a path in the base address is dropped:
 * with a base ending in /api/, 'provider/notify' still becomes /__dev/provider/notify.
 */
function devHook(path: string): string {
  return new URL('/__dev/' + path, pro_config.baseUrl).href
}

/**
 * The HTTP status is not looked at: an error reply with a JSON body is returned like any other, so
 * callers check for the field they need. It rejects when the request fails or the body is not
 * JSON.
 */
async function postDev(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(devHook(path), { method: 'POST', headers: { 'content-type': 'application/json', 'x-kavro-dev-key': __DEV_HOOK_KEY__ }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

/**
 * A tap does not close the sheet by itself; each handler calls the function that sheet() returned.
 */
interface SheetButton {
  text: string
  primary?: boolean
  onClick: () => void
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.setAttribute('style', style)
  // As textContent, a place name or address from a caller is shown as plain characters and not
  // parsed as markup.
  if (text !== undefined) e.textContent = text
  return e
}

/** A bottom sheet over the phone column; returns a function that closes it. */
function sheet(title: string, body: HTMLElement[], buttons: SheetButton[], testId: string): () => void {
  const mask = el('div', 'position:fixed;inset:0;background:rgba(0,0,0,.5);z-index:4500;display:flex;align-items:flex-end;justify-content:center')
  mask.dataset.testid = testId
  // The bottom padding grows by the safe area inset, so the buttons stay clear of the phone's home
  // indicator.
  const box = el('div', 'background:#fff;width:100%;max-width:480px;border-radius:16px 16px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));font-family:PingFangSC,sans-serif;box-sizing:border-box')
  const badge = el('div', 'display:inline-block;background:#FFF3E0;color:#bf4300;font-size:12px;padding:2px 8px;border-radius:10px;margin-bottom:10px', '模拟界面 · 非真实支付/授权')
  const head = el('div', 'font-size:18px;font-weight:600;color:#121133;margin-bottom:14px', title)
  box.append(badge, head, ...body)
  const row = el('div', 'display:flex;gap:12px;margin-top:18px')
  for (const b of buttons) {
    const btn = el('button', `flex:1;border:0;border-radius:22px;padding:12px 0;font-size:15px;${b.primary ? 'background:#005AE5;color:#fff' : 'background:#F3F3F3;color:#333'}`, b.text)
    btn.type = 'button'
    btn.addEventListener('click', b.onClick)
    row.append(btn)
  }
  box.append(row)
  mask.append(box)
  ;(document.getElementById('app') ?? document.body).append(mask)
  return () => mask.remove()
}

/**
 * Cancelling resolves with `ok: false` instead of rejecting, unlike the place and typed code
 * sheets, so callers have to look at `ok`.
 */
export function paymentSheet(provider: PayProvider, orderInfo: unknown): Promise<{ ok: boolean; errMsg?: string }> {
  return new Promise((resolve) => {
    const info = (orderInfo ?? {}) as Record<string, unknown>
    // `total_amount` wins over `amount`: an order with total_amount 12.5 shows ￥12.5. An amount of
    // 0 is still shown, since only the empty string hides it. A null order or a plain string has
    // neither field and shows no amount.
    const amount = info.total_amount ?? info.amount ?? ''
    const lines = [el('div', 'font-size:14px;color:#666;line-height:22px', `${PROVIDER_NAMES[provider]}收银台${amount !== '' ? ` · ￥${String(amount)}` : ''}`)]
    // Set by the first confirming tap, so further taps while the notification is on its way do not
    // send it again.
    let busy = false
    const close = sheet(
      `${PROVIDER_NAMES[provider]}（模拟）`,
      lines,
      [
        {
          text: '取消支付',
          onClick: () => {
            close()
            resolve({ ok: false, errMsg: 'requestPayment:fail cancel' })
          },
        },
        {
          text: '确认支付',
          primary: true,
          onClick: () => {
            if (busy) return
            busy = true
            // A failed call to the dev service is swallowed here, so the sheet still closes and
            // does not stay stuck as busy.
            const notify = __DEV_BUILD__ ? postDev('provider/notify', { provider, order: orderInfo }).catch(() => ({})) : Promise.resolve({})
            void notify.then(() => {
              close()
              resolve({ ok: true })
            })
          },
        },
      ],
      'simulated-payment',
    )
  })
}

/**
 * The callback can run twice: first with 600001 once the sheet is up, then with one final result,
 * which is a token (600000), a failure (600011) or a cancel (700000). The function returned closes
 * the sheet without reporting anything.
 */
export function oneTapSheet(_timeout: number, _ui: OneTapUiConfig, callback: (r: OneTapResult) => void): () => void {
  const input = el('input', 'width:100%;box-sizing:border-box;border:1px solid #ddd;border-radius:8px;padding:10px;font-size:16px')
  input.placeholder = '本机号码'
  input.inputMode = 'numeric'
  input.dataset.testid = 'one-tap-mobile'
  const hint = el('div', 'font-size:13px;color:#666;margin-top:8px', '模拟运营商认证：输入本机号码以代替运营商取号')
  let done = false
  // The first final result wins. If the user picks another way to log in while the token request
  // is running, its late reply finds `done` set and is dropped.
  const finish = (r: OneTapResult) => {
    if (done) return
    done = true
    close()
    callback(r)
  }
  const close = sheet(
    '本机号码一键登录（模拟）',
    [input, hint],
    [
      { text: '其他方式登录', onClick: () => finish({ resultCode: '700000', msg: '用户取消' }) },
      {
        text: '一键登录',
        primary: true,
        // A reply without a string token is reported as 600011 with the service's own `msg`, or
        // 取号失败 where it has none. A request that fails ends the same way.
        onClick: () => {
          if (!__DEV_BUILD__) return finish({ resultCode: '600011', msg: '此环境不支持一键登录' })
          void postDev('onetap/token', { mobile: input.value.trim() })
            .then((d) => (typeof d.token === 'string' ? finish({ resultCode: '600000', token: d.token }) : finish({ resultCode: '600011', msg: String(d.msg ?? '取号失败') })))
            .catch(() => finish({ resultCode: '600011', msg: '取号失败' }))
        },
      },
    ],
    'simulated-one-tap',
  )
  // The real plugin reports that its page is up before the final result.
  setTimeout(() => !done && callback({ resultCode: '600001' }), 0)
  return () => {
    if (!done) {
      // Setting the flag also silences the 600001 timer and a token reply still to come.
      done = true
      close()
    }
  }
}

/**
 * The callback gets an `auth_code` only when there is one. A refusal, a failed request and a build
 * without the dev service all arrive as an empty object, so callers cannot tell them apart.
 */
export function alipayAuthSheet(_options: { appId: string; scheme: string }, callback: (r: { auth_code?: string }) => void): void {
  const close = sheet(
    '支付宝授权（模拟）',
    [el('div', 'font-size:14px;color:#666;line-height:22px', 'KAVRO旅行 申请获取你的支付宝账户信息，用于提现到账')],
    [
      {
        text: '拒绝',
        onClick: () => {
          close()
          callback({})
        },
      },
      {
        text: '同意授权',
        primary: true,
        onClick: () => {
          // A missing field becomes '' and not the text "undefined", which would pass below as a
          // real code.
          const code = __DEV_BUILD__ ? postDev('alipay/auth_code', {}).then((d) => String(d.auth_code ?? '')) : Promise.resolve('')
          void code.catch(() => '').then((auth_code) => {
            close()
            callback(auth_code ? { auth_code } : {})
          })
        },
      },
    ],
    'simulated-alipay-auth',
  )
}

export function mapSheet(place: { latitude: number; longitude: number; name?: string; address?: string }): void {
  const link = el('a', 'color:#005AE5;font-size:14px', '在地图网站中打开')
  // The link takes longitude first, the reverse of the text in the sheet: latitude 31.2 and
  // longitude 121.5 give position=121.5,31.2. Encoding the name keeps an & in it from starting a
  // new parameter.
  link.href = `https://uri.amap.com/marker?position=${place.longitude},${place.latitude}&name=${encodeURIComponent(place.name ?? '')}`
  link.target = '_blank'
  // The opened page gets no handle on this window.
  link.rel = 'noopener'
  const close = sheet(
    place.name || '位置',
    [el('div', 'font-size:14px;color:#666;line-height:22px', `${place.address ?? ''} (${place.latitude}, ${place.longitude})`), link],
    [{ text: '关闭', onClick: () => close() }],
    'simulated-map',
  )
}

export function choosePlaceSheet(): Promise<PlaceChoice> {
  return new Promise((resolve, reject) => {
    const name = el('input', 'width:100%;box-sizing:border-box;border:1px solid #ddd;border-radius:8px;padding:10px;margin-bottom:8px')
    name.placeholder = '地点名称'
    const address = el('input', 'width:100%;box-sizing:border-box;border:1px solid #ddd;border-radius:8px;padding:10px')
    address.placeholder = '详细地址'
    const close = sheet(
      '选择位置（模拟）',
      [name, address],
      [
        {
          text: '取消',
          onClick: () => {
            close()
            reject({ errMsg: 'chooseLocation:fail cancel' })
          },
        },
        {
          text: '确定',
          primary: true,
          onClick: () => {
            // A name of only spaces leaves the sheet open with the promise pending; the address
            // may stay empty.
            if (!name.value.trim()) return
            close()
            // Nothing is located here, so both coordinates are 0 whatever was typed.
            resolve({ name: name.value.trim(), address: address.value.trim(), latitude: 0, longitude: 0 })
          },
        },
      ],
      'simulated-place',
    )
  })
}

/** A typed code in place of the camera; only the dev build offers it. */
export function typedCodeSheet(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = el('input', 'width:100%;box-sizing:border-box;border:1px solid #ddd;border-radius:8px;padding:10px;font-size:16px')
    input.placeholder = '输入券码'
    input.dataset.testid = 'typed-code'
    const close = sheet(
      '扫码（无摄像头，模拟）',
      [input],
      [
        {
          text: '取消',
          onClick: () => {
            close()
            // The same message as cancelling the camera view, so callers of scanCode handle both
            // in one way.
            reject({ errMsg: 'scanCode:fail cancel' })
          },
        },
        {
          text: '确定',
          primary: true,
          onClick: () => {
            if (!input.value.trim()) return
            close()
            // The input is still held here after the sheet has left the page, so its value can be
            // read; spaces around the code are dropped.
            resolve(input.value.trim())
          },
        },
      ],
      'simulated-scan',
    )
  })
}
