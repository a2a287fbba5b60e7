// The partner consoles' lists: the first page under the masked "加载中..." indicator, the next pages at
// the bottom with the load-more line, which a first page of 10 rows shows and only an empty page hides.
// A pull-down does not reload in place: after 1000 ms the console page reopens itself.
import { computed, ref } from 'vue'
import { currentPage, getHost, onPullDownRefresh } from '../host'
import { usePagedList } from './paging'

export const CONSOLE_LIMIT = 10

export type LoadMoreStatus = 'loadmore' | 'loading'

export function useConsoleList<T>(fetchPage: (page: number) => Promise<T[]>) {
  const shows = ref(false)
  let nextOut = false
  const list = usePagedList<T>(
    (page) => {
      nextOut = page > 1
      if (page === 1) getHost().ui.showLoading('加载中...')
      return fetchPage(page).then((rows) => ({
        rows,
        apply() {
          if (page === 1) shows.value = rows.length >= CONSOLE_LIMIT
          else if (rows.length === 0) shows.value = false
        },
      }))
    },
    { limit: CONSOLE_LIMIT, endsOnEmpty: true },
  )
  const status = computed<LoadMoreStatus>(() => (list.state.value === 'loading' && nextOut ? 'loading' : 'loadmore'))
  return { rows: list.rows, page: list.page, shows, status, reload: list.reload, next: list.next }
}

/**
 * A pull-down on a console page: 1000 ms later the indicator stops and the page reopens itself, by
 * relaunch (enterprise pages) or in its own place (merchant and agent pages); a page the user has left
 * meanwhile is not reopened.
 */
export function onPullDownReopen(url: () => string, how: 'relaunch' | 'redirect'): void {
  const owner = currentPage()
  onPullDownRefresh(() => {
    const { clock, router } = getHost()
    clock.setTimeout(() => {
      router.stopPullDownRefresh(owner)
      if (!owner || router.top() !== owner) return
      const move = how === 'relaunch' ? router.reLaunch(url()) : router.redirectTo(url())
      void move.catch(() => undefined)
    }, 1000)
  })
}
