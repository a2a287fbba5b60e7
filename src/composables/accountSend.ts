// The one confirmation of an account form: one request at a time, "修改成功" once accepted, then the
// page's next step after 1000 ms. Nothing goes out again before that step.
import { ref } from 'vue'
import { clock, ui } from '@/host'
import { $http } from '@/net'

export function useAccountSend(path: string, then: () => void) {
  const busy = ref(false)

  function send(body: object): void {
    if (busy.value) return
    busy.value = true
    $http(path, body).then(
      () => {
        ui.toast('修改成功')
        clock.setTimeout(then, 1000)
      },
      // The service's reason has been shown; the inputs keep their text for another try.
      () => {
        busy.value = false
      },
    )
  }

  return { busy, send }
}
