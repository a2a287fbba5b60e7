// The submit of the partner application forms: the required fields in the form's own order, the first
// empty one stopping with its toast; then the agreement tick; then one masked POST of the whole record,
// and, on acceptance, the in-review page (or what the form's own page does next).
import { ref } from 'vue'
import { router, ui } from '@/host'
import { $http } from '@/net'
import type { RequiredField } from '@/records/application'

export const IN_REVIEW = '/pages/apply/apply_in'

/** The first required field holding the empty text, in test order; blanks count as content. */
export function firstMissing<T extends object>(record: T, required: readonly RequiredField<T>[]): RequiredField<T> | undefined {
  return required.find((f) => (record[f.key] as unknown) === '')
}

/**
 * `consent` is the form's agreement guard: it gives true when ticked, otherwise asks and, on confirm,
 * runs the submit again itself.
 */
export function useApplicationSubmit<T extends object>(
  endpoint: string,
  record: T,
  required: readonly RequiredField<T>[],
  consent: () => ((again: () => void) => boolean) | undefined,
  accepted: () => Promise<unknown> = () => router.navigateTo(IN_REVIEW),
) {
  const busy = ref(false)

  function submit(): void {
    if (busy.value) return
    const missing = firstMissing(record, required)
    if (missing) {
      ui.toast(missing.toast)
      return
    }
    const guard = consent()
    if (!guard || !guard(submit)) return
    busy.value = true
    ui.showLoading('提交中...')
    $http(endpoint, { ...record }).then(
      () => {
        ui.hideLoading()
        // An accepted application always leads on, whatever its data, so nobody applies twice for
        // want of an answer.
        void accepted()
          .catch(() => undefined)
          .finally(() => (busy.value = false))
      },
      () => {
        busy.value = false
      },
    )
  }

  return { busy, submit }
}
