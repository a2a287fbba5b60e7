import { describe, expect, it } from 'vitest'
import { openPage } from '@/host/test/harness'
import type { StartCall } from '@/host/web/boot'
import { img } from './config'
import { entryPagePath } from './pages'
import { pageCalls, startPage } from './pageStart'

// The document sends these before the app is there; a call that drifted from what the app sends would
// be sent twice and its early reply wasted, so each one is held against the app's own.
const bodyOf = (call: StartCall, query: Record<string, string>) =>
  JSON.stringify(Object.fromEntries(Object.entries(call.body).map(([k, v]) => [k, typeof v === 'object' ? (query[v.query] ?? '') : v])))

describe('the calls started with the document', () => {
  it.each(Object.entries(pageCalls))('are what %s sends first, with the same bodies and tokens in the same order', async (path, start) => {
    const query = { id: '7' }
    const app = await openPage(`/${path}?id=7`, { storage: { token: 'member-1', e_token: 'staff-1', agreement: true } })
    const sent = app.t.transport.sent().map((r) => [r.path, JSON.stringify(r.body), r.header?.token])
    const at = start.calls.map((c) => sent.findIndex(([p, b, t]) => p === c.path && b === bodyOf(c, query) && t === (c.staff ? 'staff-1' : 'member-1')))
    expect(at.every((i) => i >= 0)).toBe(true)
    expect([...at].sort((a, b) => a - b)).toEqual(at)
    // the fixed pictures set out early are ones the first screen shows
    for (const picture of start.pictures ?? []) expect(app.page().html()).toContain(img(picture))
  })

  it('open the entry page for an empty address', () => {
    expect(startPage).toBe(entryPagePath)
  })
})
