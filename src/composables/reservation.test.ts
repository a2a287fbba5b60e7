/*
 * Checks the guest helpers by value, then drives one submit through a refusal, an acceptance and a
 * repeated tap. The submit test holds its own counter, refusal flag and release callback, so it
 * decides when each request ends and how. The harness host is made first because the submit shows
 * its loading overlay through the host, where the test reads it back.
 */
import { describe, expect, it } from 'vitest'
import { createHarnessHost } from '@/host/test/harness'
import { countChoices, guestDatas, guestsFrom, resizeGuests, useSubmitOnce } from './reservation'

describe('reservation guests', () => {
  it('prefills the guests from the order entries, empty where an entry is missing', () => {
    const entries = [{ name: '张三', mobile: '13900001111', verification_code: '1' }, { name: '李四' }]
    expect(guestsFrom(entries, 3)).toEqual([
      { name: '张三', mobile: '13900001111' },
      { name: '李四', mobile: '' },
      { name: '', mobile: '' },
    ])
    expect(guestsFrom(undefined, 2)).toEqual([
      { name: '', mobile: '' },
      { name: '', mobile: '' },
    ])
    expect(guestsFrom(entries, 0)).toEqual([])
  })

  it('grows and shrinks at the end, keeping the guests typed', () => {
    const typed = [{ name: '王一', mobile: '13900003333' }]
    const grown = resizeGuests(typed, 3)
    expect(grown).toEqual([typed[0], { name: '', mobile: '' }, { name: '', mobile: '' }])
    // Identity, not only equality: resizing hands back the guest objects already typed and makes
    // new ones just for the added places.
    expect(grown[0]).toBe(typed[0])
    expect(resizeGuests(grown, 1)).toEqual(typed)
  })

  it('writes the guests as JSON in form order, names with quotes and backslashes intact', () => {
    const guests = [
      { name: 'O"Brien \\ 王', mobile: '139' },
      { name: '', mobile: '' },
    ]
    const datas = guestDatas(guests)
    expect(datas).toBe('[{"name":"O\\"Brien \\\\ 王","mobile":"139"},{"name":"","mobile":""}]')
    expect(JSON.parse(datas)).toEqual(guests)
    // only the two keys go out, name first
    expect(Object.keys(JSON.parse(guestDatas([{ mobile: '1', name: 'a', extra: 'x' } as never]))[0])).toEqual(['name', 'mobile'])
  })

  it('offers counts from 1 up to the number given', () => {
    expect(countChoices(3)).toEqual([1, 2, 3])
    expect(countChoices(0)).toEqual([])
  })
})

describe('useSubmitOnce', () => {
  it('sends once while out, again after a refusal, and never again once accepted', async () => {
    const host = createHarnessHost()
    const once = useSubmitOnce<number>()
    const replies: [number, boolean][] = []
    let sent = 0
    let refuse = true
    let release: () => void = () => undefined
    const send = () =>
      new Promise<number>((resolve, reject) => {
        sent++
        // Reads `refuse` and `sent` when called, not when the request is made, so the accepted
        // second request resolves with 41 + 2 = 43.
        release = () => (refuse ? reject(new Error('refused')) : resolve(41 + sent))
      })
    const after = (r: number, again: boolean) => void replies.push([r, again])

    const first = once.submit('提交中...', send, after)
    // Returns at the busy check before `send` runs, so `release` still belongs to the first
    // request.
    void once.submit('提交中...', send, after)
    expect(sent).toBe(1)
    expect(host.test.ui.loading).toMatchObject({ shown: true, title: '提交中...' })
    release()
    await first
    expect(host.test.ui.loading.shown).toBe(false)
    expect(replies).toEqual([])

    refuse = false
    const second = once.submit('提交中...', send, after)
    // `submit` runs synchronously up to its first await, so `release` is already the second
    // request's here.
    release()
    await second
    // Needs no release: the stored reply goes straight to `after` with `again` true.
    await once.submit('提交中...', send, after)
    expect(sent).toBe(2)
    expect(replies).toEqual([
      [43, false],
      [43, true],
    ])
  })
})
