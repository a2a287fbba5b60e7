// The one confirmation of an account form: one request at a time, "修改成功" once accepted, then the
// page's next step after 1000 ms. Nothing goes out again before that step. Member pages send with the
// member client; the venue console's pages give the enterprise one.
import { onScopeDispose, ref } from 'vue'
import { clock, ui } from '@/host'
import { $http } from '@/net'

export function useAccountSend(path: string, then: () => void, request: (path: string, body: object) => Promise<unknown> = $http) {
  const busy = ref(false)
  let step: number | undefined
  // A member who has left the page meanwhile is not moved on from wherever they are now.
  onScopeDispose(() => clock.clearTimeout(step))

  function send(body: object): void {
    if (busy.value) return
    busy.value = true
    request(path, body).then(
      () => {
        ui.toast('修改成功')
        step = clock.setTimeout(then, 1000)
      },
      // The service's reason has been shown; the inputs keep their text for another try.
      () => {
        busy.value = false
      },
    )
  }

  return { busy, send }
}
