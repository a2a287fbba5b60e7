/*
 * Checks which text a member reads for each kind of rejection, and how overlapping reads of one
 * loader settle. The second test keeps the resolvers of each read in a list, so it can answer them
 * in any order. It takes one loader through a failure, a retry, a late reply and a later read that
 * fails.
 */
import { describe, expect, it } from 'vitest'
import { failureText, LOAD_FAILED, useLoadState } from './loadState'
import { NETWORK_ERROR } from '../net'

describe('first read', () => {
  it.each([
    ['a refusal with its message', { code: 400, msg: '文章不存在', data: null }, '文章不存在'],
    ['a refusal without one', { code: 500, msg: '', data: null }, LOAD_FAILED],
    ['a transport failure', { errMsg: 'request:fail timeout' }, NETWORK_ERROR],
    ['a reply that is not the envelope (cut off, an error page)', '<html>502 Bad Gateway', LOAD_FAILED],
    ['nothing at all', undefined, LOAD_FAILED],
  ])('%s reads as %j', (_name, reason, text) => {
    expect(failureText(reason)).toBe(text)
  })

  it('a retry reads again; a late reply of an earlier try is dropped; an empty reply is told apart', async () => {
    const replies: { resolve: (v: string[]) => void; reject: (e: unknown) => void }[] = []
    const shown: string[][] = []
    const load = useLoadState(() => new Promise<string[]>((resolve, reject) => replies.push({ resolve, reject })), {
      apply: (rows) => shown.push(rows),
      isEmpty: (rows) => rows.length === 0,
    })
    expect(load.status).toBe('idle')
    const first = load.run()
    expect(load.status).toBe('loading')
    replies[0].reject({ errMsg: 'request:fail' })
    await first
    expect([load.status, load.message]).toEqual(['error', NETWORK_ERROR])

    const second = load.run()
    // Starting this run before the second is answered raises the sequence number to 3. The reply
    // in replies[1] still carries number 2, so it is dropped without calling apply.
    const third = load.run()
    replies[2].resolve([])
    await third
    expect([load.status, load.empty]).toEqual(['done', true])
    replies[1].resolve(['late'])
    await second
    expect(shown).toEqual([[]])
    expect([load.status, load.empty]).toEqual(['done', true])

    // a later read keeps what is shown while it runs and when it fails
    const fourth = load.run()
    // An empty reply also counts as shown, so status skips "loading" here and the rejection below
    // changes nothing.
    expect(load.status).toBe('done')
    replies[3].reject({ code: 500, msg: '服务繁忙' })
    await fourth
    expect([load.status, load.empty]).toEqual(['done', true])
  })
})
