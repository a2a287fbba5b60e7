// Asking the service for an SMS code, then counting down before another may be asked for. The sign-in,
// registration and reset pages refuse a tap while counting; the account pages ask again and restart; the
// venue console's pages let a tap do nothing while counting.
import { computed, onScopeDispose, ref } from 'vue'
import { clock, ui } from '../host'

export interface SmsCountdownRules {
  /** The button text when no countdown runs. */
  restText: string
  /** Milliseconds of one step. */
  stepMs: number
  steps: number
  /** Whether a typed mobile may be sent to the service. */
  mobileOk: (mobile: string) => boolean
  /**
   * A tap while counting: refused with the seconds left, a new request that restarts the countdown, or
   * nothing at all.
   */
  whileCounting: 'refuse' | 'restart' | 'ignore'
}

/** The sign-in, registration and password-reset pages. */
export const SIGN_IN_SMS: SmsCountdownRules = {
  restText: '获取验证码',
  stepMs: 1000,
  steps: 60,
  // Only the empty and one-character numbers are refused here; the service judges the rest.
  mobileOk: (m) => m.length > 1,
  whileCounting: 'refuse',
}

/** The member's account pages. */
export const ACCOUNT_SMS: SmsCountdownRules = {
  restText: '获取短信验证码',
  stepMs: 998,
  steps: 60,
  mobileOk: (m) => m.length === 11,
  whileCounting: 'restart',
}

/** The venue console's account pages: the account steps, and a tap while counting does nothing. */
export const ENTERPRISE_SMS: SmsCountdownRules = { ...ACCOUNT_SMS, whileCounting: 'ignore' }

export const SMS_SENT = '短信验证码已发送'
export const BAD_MOBILE = '请输入正确的手机号'

/** `request` sends the page's code request; it resolves when the service accepted it. */
export function useSmsCountdown(request: (mobile: string) => Promise<unknown>, rules: Partial<SmsCountdownRules> = {}) {
  const r: SmsCountdownRules = { ...SIGN_IN_SMS, ...rules }
  const codeTime = ref(0)
  /** A request is out: further taps wait for it, so one tap never sends two SMS. */
  const sending = ref(false)
  let timer: number | undefined

  const codeText = computed(() => (codeTime.value > 0 ? `${codeTime.value}s后重新获取` : r.restText))

  function stop(): void {
    clock.clearTimeout(timer)
    timer = undefined
  }

  // A chain of one-shot timers, one per step.
  function setTime(): void {
    timer = clock.setTimeout(() => {
      codeTime.value = Math.max(0, codeTime.value - 1)
      if (codeTime.value > 0) setTime()
      else timer = undefined
    }, r.stepMs)
  }

  async function getCode(mobile: string): Promise<void> {
    if (sending.value) return
    if (codeTime.value > 0 && r.whileCounting === 'ignore') return
    if (codeTime.value > 0 && r.whileCounting === 'refuse') {
      ui.toast(`请${codeTime.value}s后重新获取`)
      return
    }
    if (!r.mobileOk(mobile)) {
      ui.toast(BAD_MOBILE)
      return
    }
    sending.value = true
    try {
      await request(mobile)
    } catch {
      // The request client has told the user why.
      return
    } finally {
      sending.value = false
    }
    stop()
    codeTime.value = r.steps
    setTime()
    ui.toast(SMS_SENT)
  }

  // The countdown belongs to its page and ends with it.
  onScopeDispose(stop)

  return { codeTime, codeText, sending, getCode, stop }
}
