// A page's first read as a small state machine: idle, loading, done (with something to show or with
// nothing), or error with what failed. A retry runs the same read again; the reply of an earlier try that
// comes late is dropped. Once a reply is on the page, later reads (a pull-down, a change made elsewhere)
// keep it there while they run and when they fail (the request client reports that failure).
// `LoadState` shows the failure with its retry, or the empty notice.
//
//   const load = useLoadState(() => $http<Article | null>('help/info', { id }), {
//     apply: (d) => (article.value = d ?? {}),
//     isEmpty: (d) => !d?.id,
//   })
//   onLoad(() => void load.run())
import { computed, reactive, ref, toValue, type MaybeRef } from 'vue'
import type { PagedState } from './paging'
import { NETWORK_ERROR } from '../net'

export type LoadStatus = 'idle' | 'loading' | 'done' | 'error'

/** Said when a reply could not be read (cut off, not the service's envelope) or was refused without a word. */
export const LOAD_FAILED = '加载失败，请稍后重试'

/** What a rejection of the request clients says to the member: the service's message, or the network's fault. */
export function failureText(reason: unknown): string {
  if (typeof reason === 'object' && reason !== null) {
    const msg = (reason as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg.trim()) return msg
    if ('errMsg' in reason) return NETWORK_ERROR
  }
  return LOAD_FAILED
}

export interface LoadOptions<T> {
  /** Puts the reply on the page; not called for a reply that came too late. */
  apply?: (data: T) => void
  /** The reply holds nothing to show (the empty notice instead). */
  isEmpty?: (data: T) => boolean
}

export interface LoadState {
  status: LoadStatus
  /** The last read came back with nothing to show. */
  empty: boolean
  /** What failed, while `status` is "error". */
  message: string
  /** Reads (again); resolves once the reply is on the page or the failure is shown, never rejects. */
  run(): Promise<void>
}

export function useLoadState<T>(read: () => Promise<T>, options: LoadOptions<T> = {}): LoadState {
  const status = ref<LoadStatus>('idle')
  const empty = ref(false)
  const message = ref('')
  let seq = 0
  let shown = false

  async function run(): Promise<void> {
    const mine = ++seq
    if (!shown) status.value = 'loading'
    try {
      const data = await read()
      if (mine !== seq) return
      options.apply?.(data)
      empty.value = options.isEmpty?.(data) ?? false
      status.value = 'done'
      shown = true
    } catch (reason) {
      if (mine !== seq || shown) return
      message.value = failureText(reason)
      status.value = 'error'
    }
  }

  return reactive({ status, empty, message, run })
}

/**
 * The first page of a paged list seen as a first read: failed while no page has arrived, empty when the
 * first page came without rows; a retry reloads the list. Later pages keep their own retry. Takes the
 * list as `usePagedList` gives it or wrapped in reactive().
 */
export function firstPageState(list: {
  rows: MaybeRef<readonly unknown[]>
  state: MaybeRef<PagedState>
  page: MaybeRef<number>
  failure: MaybeRef<unknown>
  reload(): Promise<void>
}): LoadState {
  return reactive({
    status: computed<LoadStatus>(() => {
      if (toValue(list.page) > 0) return 'done'
      const state = toValue(list.state)
      return state === 'error' ? 'error' : state === 'loading' ? 'loading' : 'idle'
    }),
    empty: computed(() => toValue(list.page) > 0 && toValue(list.rows).length === 0),
    message: computed(() => failureText(toValue(list.failure))),
    run: () => list.reload(),
  })
}
