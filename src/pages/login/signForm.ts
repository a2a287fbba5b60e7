// What the sign-in, registration and reset pages share: the form they send, their code requests, and
// the send that ends on the sign-in page.
import { ref } from 'vue'
import { router, ui } from '@/host'
import { $http } from '@/net'

export const HOME = '/pages/index/index'
export const SIGN_IN = '/pages/login/login'

/** The body of a registration, and of a password reset (whose `invite_code` stays empty). */
export interface RegistrationForm {
  mobile: string
  code: string
  /** The inviter's code; the invitation page sends the number 666666 when its address names none. */
  invite_code: string | number
  pass: string
}

export function emptyRegistrationForm(): RegistrationForm {
  return { mobile: '', code: '', invite_code: '', pass: '' }
}

/** A code request of these pages: the mobile alone, without a token. */
export function smsRequest(path: string): (mobile: string) => Promise<unknown> {
  return (mobile) => $http(path, { mobile }, { noAuth: true })
}

/** Leaves the sign-in pages for a fresh home page. */
export function goHome(): void {
  void router.reLaunch(HOME)
}

/**
 * Sends a form to `path` as typed (the service judges it), one request at a time; once accepted, shows
 * `done` and puts the sign-in page in this page's place.
 */
export function useFormSend(path: string, done: string) {
  const busy = ref(false)

  function send(body: object): void {
    if (busy.value) return
    busy.value = true
    $http(path, body, { noAuth: true })
      .then(() => {
        ui.toast(done)
        void router.redirectTo(SIGN_IN)
      })
      .catch(() => undefined)
      .finally(() => {
        busy.value = false
      })
  }

  return { busy, send }
}
