import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { StartCall } from '@/host/web/boot'
import { entryPagePath } from './pages'
import { pageCalls, startPage } from './pageStart'

// The document sends these before the app is there; a call that drifted from what the app sends would
// be sent twice and its early reply wasted, so each one is held against the app's own.
const bodyOf = (call: StartCall, query: Record<string, string>) =>
  JSON.stringify(Object.fromEntries(Object.entries(call.body).map(([k, v]) => [k, typeof v === 'object' ? (query[v.query] ?? '') : v])))

describe('the calls started with the document', () => {
  it.each(Object.entries(pageCalls))('are what %s sends first, with the same bodies in the same order', async (path, start) => {
    const query = { id: '7' }
    const app = await openPage(`/${path}?id=7`, { storage: { token: 'member-1', agreement: true } })
    const sent = app.t.transport.sent().map((r) => [r.path, JSON.stringify(r.body)])
    const at = start.calls.map((c) => sent.findIndex(([p, b]) => p === c.path && b === bodyOf(c, query)))
    expect(at.every((i) => i >= 0)).toBe(true)
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('open the entry page for an empty address', () => {
    expect(startPage).toBe(entryPagePath)
  })
})
