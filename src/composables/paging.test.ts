/*
 * Checks how usePagedList behaves when page requests settle early, late, out of order or not at
 * all. Many cases fire calls with void, because awaiting them would hang until the case itself
 * settles the promise, and then use flush to let the pending continuations run before asserting.
 * Replies are picked by position in `calls`, which is the order of sending and not the page
 * number. The refresh cases at the end also use a fetcher that answers by itself from a changing
 * array.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PagedReply } from './paging'

interface Row {
  id: number
}

/** A fetcher whose calls stay out until the test settles them. */
function scripted() {
  const calls: { page: number; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs synchronously and load calls the fetcher before its first await, so
  // the entry is in `calls` as soon as reload or next returns.
  const fetch = (page: number) => new Promise<Row[]>((resolve, reject) => calls.push({ page, resolve, reject }))
  return { calls, fetch }
}

/**
 * Ids run upwards from `from`: rows(4, 2) gives ids 4 and 5.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * A zero timeout fires only after the microtask queue has drained, so the whole chain of awaits
 * behind a settled page has finished.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A list of pages of two rows whose full first page has arrived (call 0). */
async function loaded() {
  const s = scripted()
  const list = usePagedList<Row>(s.fetch, { limit: 2 })
  void list.reload()
  // Two rows meet the limit of 2, so the list is left idle on page 1 and the next request is
  // calls[1].
  s.calls[0].resolve(rows(1, 2))
  await flush()
  return { s, list }
}

describe('usePagedList', () => {
  it('appends full pages and ends on a short page', async () => {
    const s = scripted()
    const list = usePagedList<Row>(s.fetch, { limit: 3 })
    void list.reload()
    expect(list.state.value).toBe('loading')
    s.calls[0].resolve(rows(1, 3))
    await flush()
    expect(list.state.value).toBe('idle')
    const first = list.rows.value
    void list.next()
    expect(s.calls[1].page).toBe(2)
    // Two rows against a limit of 3 count as a short page, which turns the state to done.
    s.calls[1].resolve(rows(4, 2))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5])
    // appended in place: the same array, so keyed rows already shown are left alone
    expect(list.rows.value).toBe(first)
    expect(list.state.value).toBe('done')
    // Can be awaited here: once the list is done, next returns a resolved promise without calling
    // the fetcher.
    await list.next()
    expect(s.calls).toHaveLength(2)
  })

  it('sends at most one next page at a time', async () => {
    const { s, list } = await loaded()
    void list.next()
    // The first call has already set the state to loading synchronously, so this one returns
    // before fetching.
    void list.next()
    expect(s.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('recovers from a failed next page: same page again, rows kept', async () => {
    const { s, list } = await loaded()
    void list.next()
    s.calls[1].reject(new Error('network'))
    await flush()
    expect(list.state.value).toBe('error')
    // page moves only when a page lands. Staying at 1 is what makes the following next ask for 1 +
    // 1 = 2 again.
    expect(list.page.value).toBe(1)
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    void list.next()
    expect(s.calls[2].page).toBe(2)
    s.calls[2].resolve(rows(3, 2))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('drops a next page that a reload has superseded', async () => {
    const { s, list } = await loaded()
    void list.next()
    // Unlike next, reload is not held back by the loading state; it takes a new generation and
    // goes out as calls[2].
    void list.reload()
    s.calls[2].resolve(rows(10, 2))
    await flush()
    // the late page 2 of the old list arrives after the new page 1
    s.calls[1].resolve(rows(3, 2))
    await flush()
    // The first load took generation 1, the old page 2 and the reload 3. The late reply holds 2,
    // so load returns before touching rows, page or state.
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11])
    expect(list.page.value).toBe(1)
    expect(list.state.value).toBe('idle')
  })

  it('drops an older reload answered after a newer one', async () => {
    const s = scripted()
    const list = usePagedList<Row>(s.fetch, { limit: 2 })
    void list.reload()
    void list.reload()
    // A single row ends the list, while the older reply is a full page that would set idle, so the
    // state check also shows which one landed.
    s.calls[1].resolve(rows(20, 1))
    await flush()
    s.calls[0].resolve(rows(1, 2))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([20])
    expect(list.state.value).toBe('done')
  })

  it('replaces the rows on reload and pages on from there', async () => {
    const { s, list } = await loaded()
    void list.next()
    s.calls[1].resolve(rows(3, 2))
    await flush()
    void list.reload()
    s.calls[2].resolve(rows(7, 2))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([7, 8])
    void list.next()
    // The reload put page back to 1, so the request is for page 2 and not 3.
    expect(s.calls[3].page).toBe(2)
  })

  it('keeps the rows when a reload fails', async () => {
    const { s, list } = await loaded()
    void list.reload()
    s.calls[1].reject(new Error('refused'))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.state.value).toBe('error')
  })

  it('applies the rest of a reply with its rows, and drops it with a superseded page', async () => {
    const applied: string[] = []
    const calls: { resolve: (r: PagedReply<Row>) => void }[] = []
    const list = usePagedList<Row>(() => new Promise<PagedReply<Row>>((resolve) => calls.push({ resolve })), { limit: 2 })
    // `apply` logs its name, which shows whether a reply's side effect ran and in what order.
    const reply = (name: string, from: number) => ({ rows: rows(from, 2), apply: () => applied.push(name) })
    void list.reload()
    calls[0].resolve(reply('page 1', 1))
    await flush()
    void list.next()
    void list.reload()
    calls[2].resolve(reply('new page 1', 10))
    await flush()
    calls[1].resolve(reply('old page 2', 3))
    await flush()
    expect(applied).toEqual(['page 1', 'new page 1'])
    expect(list.rows.value.map((r) => r.id)).toEqual([10, 11])
  })

  it('ends by the rows the service sent when a page shows fewer of them', async () => {
    const calls: { resolve: (r: PagedReply<Row>) => void }[] = []
    const list = usePagedList<Row>(() => new Promise<PagedReply<Row>>((resolve) => calls.push({ resolve })), { limit: 3 })
    void list.reload()
    // One row shown but three received: 3 < 3 is false, so the list goes on. Counting the shown
    // row would have ended it here.
    calls[0].resolve({ rows: rows(1, 1), received: 3 })
    await flush()
    expect(list.state.value).toBe('idle')
    void list.next()
    calls[1].resolve({ rows: rows(2, 2), received: 2 })
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
  })
})

describe('usePagedList refresh', () => {
  it('reads the pages shown again and puts them in place at once, a row gone and a row changed', async () => {
    let service = rows(1, 5).map((r) => ({ ...r, v: 'old' }))
    const asked: number[] = []
    const list = usePagedList<Row & { v: string }>(async (page) => {
      asked.push(page)
      // With two rows a page, page 2 is slice(2, 4), which gives ids 3 and 4.
      return service.slice((page - 1) * 2, page * 2)
    }, { limit: 2 })
    await list.reload()
    await list.next()
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
    // Ids 1, 3, 4, 5 remain, so the reread pages are [1, 3] and [4, 5]: id 5 moves up and the list
    // keeps four rows.
    service = service.filter((r) => r.id !== 2).map((r) => (r.id === 3 ? { ...r, v: 'new' } : r))
    // Emptied in place because the fetcher pushes into this same array; afterwards it holds only
    // the refresh's requests.
    asked.length = 0
    const during: number[][] = []
    const out = list.refresh()
    during.push(list.rows.value.map((r) => r.id))
    await out
    expect(asked).toEqual([1, 2])
    // The old rows stay on screen until the new ones replace them together.
    expect(during).toEqual([[1, 2, 3, 4]])
    expect(list.rows.value.map((r) => [r.id, r.v])).toEqual([[1, 'old'], [3, 'new'], [4, 'old'], [5, 'old']])
    expect(list.page.value).toBe(2)
    expect(list.state.value).toBe('idle')
  })

  it('stops at a short page, and a reload supersedes a refresh still out', async () => {
    const s = scripted()
    const list = usePagedList<Row>(s.fetch, { limit: 2 })
    void list.reload()
    s.calls[0].resolve(rows(1, 2))
    await flush()
    void list.next()
    s.calls[1].resolve(rows(3, 2))
    await flush()
    void list.refresh()
    // Two pages were shown, but this reread of page 1 is already short, so the loop breaks and
    // page 2 is not requested.
    s.calls[2].resolve(rows(1, 1))
    await flush()
    expect(s.calls).toHaveLength(3)
    expect(list.rows.value.map((r) => r.id)).toEqual([1])
    expect(list.state.value).toBe('done')

    void list.refresh()
    void list.reload()
    // The refresh is calls[3] and the reload calls[4]. The refresh is answered first, yet its
    // generation is already stale.
    s.calls[3].resolve(rows(7, 2))
    s.calls[4].resolve(rows(9, 2))
    await flush()
    expect(list.rows.value.map((r) => r.id)).toEqual([9, 10])
  })
})
