// Paged lists: page 1 replaces the rows (load, pull-down, a new filter), the next page appends, and a
// page shorter than the limit ends the list. One generation counter makes a reload supersede whatever
// is still out, so a late reply of an abandoned request never lands.
//
//   const orders = usePagedList<Order>((page) => $http('order/lists', { page, limit: 10 }).then(...))
//   onPullDownRefresh(orders.reload)   // ends the pull-down indicator itself
//   onReachBottom(orders.next)
//
// The refs can be destructured, or the whole wrapped in reactive() for templates (`list.rows`).
import { ref, type Ref } from 'vue'
import { currentPage, getHost, onPullDownRefresh, type PageInstance } from '../host'

export type PagedState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedList<T> {
  /** The rows shown; the next page is pushed into this array, never a copy. */
  rows: Ref<T[]>
  /** idle: more may follow; loading: a page is out; done: a short page ended the list; error: the last page failed. */
  state: Ref<PagedState>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  /** Why the last page failed, as the request client rejected (while `state` is "error"). */
  failure: Ref<unknown>
  /** Page 1 again, replacing the rows; supersedes any page still out. */
  reload(): Promise<void>
  /** The page after the last one; nothing while a page is out or once the list has ended. */
  next(): Promise<void>
  /**
   * The pages shown so far read again and put in place at once: changed rows change, rows that left the
   * list go, and the list keeps its length (so its scroll) as far as the service still has the rows.
   */
  refresh(): Promise<void>
}

/**
 * A page as the fetcher gives it: the rows alone, or the rows with the rest of the reply (`apply`), which
 * lands together with them and is dropped with them when a newer request has superseded the page. A page
 * that drops some of the rows the service sent says how many came (`received`): the end rule counts those.
 */
export type PagedReply<T> = T[] | { rows: T[]; apply?(): void; received?: number }

export interface PagedOptions {
  /** Rows of a full page; fewer end the list. */
  limit?: number
  /**
   * The console lists' rule: only an empty page ends the list, and reaching the bottom after the end
   * still asks for the following page.
   */
  endsOnEmpty?: boolean
}

export function usePagedList<T>(fetchPage: (page: number) => Promise<PagedReply<T>>, options: PagedOptions = {}): PagedList<T> {
  const limit = options.limit ?? 10
  const ended = (count: number) => (options.endsOnEmpty ? count === 0 : count < limit)
  const rows = ref([]) as Ref<T[]>
  const state = ref<PagedState>('idle')
  const page = ref(0)
  const failure = ref<unknown>(null)
  // The page this list belongs to: a reload started by its pull-down ends that indicator.
  const owner = currentPage()
  let generation = 0

  async function load(n: number, replace: boolean): Promise<void> {
    const mine = ++generation
    state.value = 'loading'
    try {
      const reply = readPage(await fetchPage(n))
      if (mine !== generation) return
      reply.apply?.()
      if (replace) rows.value = reply.rows
      else rows.value.push(...reply.rows)
      page.value = n
      state.value = ended(reply.received) ? 'done' : 'idle'
    } catch (reason) {
      // The rows and the page number stay, so the same page can be asked for again.
      if (mine !== generation) return
      failure.value = reason
      state.value = 'error'
    }
  }

  async function reload(): Promise<void> {
    const pulled = owner?.refreshing === true
    try {
      await load(1, true)
    } finally {
      if (pulled) endPullDown(owner)
    }
  }

  async function refresh(): Promise<void> {
    const last = Math.max(1, page.value)
    const mine = ++generation
    state.value = 'loading'
    try {
      const pages: ReturnType<typeof readPage<T>>[] = []
      for (let n = 1; n <= last; n++) {
        const reply = readPage(await fetchPage(n))
        if (mine !== generation) return
        pages.push(reply)
        if (ended(reply.received)) break
      }
      for (const p of pages) p.apply?.()
      rows.value = pages.flatMap((p) => p.rows)
      page.value = pages.length
      state.value = ended(pages[pages.length - 1].received) ? 'done' : 'idle'
    } catch (reason) {
      // The rows shown stay as they were.
      if (mine !== generation) return
      failure.value = reason
      state.value = 'error'
    }
  }

  function next(): Promise<void> {
    if (state.value === 'loading' || (state.value === 'done' && !options.endsOnEmpty)) return Promise.resolve()
    return load(page.value + 1, page.value === 0)
  }

  return { rows, state, page, failure, reload, next, refresh }
}

/** A page as the fetcher gave it, read the one way: its rows, what the end rule counts, what lands with it. */
function readPage<T>(reply: PagedReply<T>): { rows: T[]; received: number; apply?: () => void } {
  const items = Array.isArray(reply) ? reply : reply?.rows
  const rows = Array.isArray(items) ? items : []
  if (Array.isArray(reply)) return { rows, received: rows.length }
  const apply = reply?.apply
  return { rows, received: typeof reply?.received === 'number' ? reply.received : rows.length, apply: apply && (() => apply.call(reply)) }
}

/** Ends the pull-down indicator of `page`, also when another page has opened on top of it meanwhile. */
function endPullDown(page: PageInstance | undefined): void {
  if (page?.refreshing) getHost().router.stopPullDownRefresh(page)
}

/** Pull-down on a page that is not a paged list: runs `load`, then ends the page's indicator however it went. */
export function onPullDownReload(load: () => Promise<unknown>): void {
  const owner = currentPage()
  onPullDownRefresh(() => {
    void load()
      .catch(() => undefined)
      .finally(() => endPullDown(owner))
  })
}

/** The rows of a reply that wraps its page in an object (`{ data: [...] }`); anything else reads as none. */
export { pageRows as pageData } from '../records/goods'
