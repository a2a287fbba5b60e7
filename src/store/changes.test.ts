import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { openPage } from '@/host/test/harness'
import { changedSince, changeVersion, markChanged, resetChanges, useChangedOnShow } from './changes'

beforeEach(resetChanges)

describe('change record', () => {
  it('answers what a page watches, marked after the point it saw', () => {
    markChanged('order:1')
    const seen = changeVersion()
    markChanged('order:12', 'orders')
    markChanged('balance')
    // [watched, expected]
    const cases: [string[], string[]][] = [
      [['order:12'], ['order:12']],
      [['order:1'], []],
      [['order:'], ['order:12']],
      [['orders', 'feed'], ['orders']],
      [['order:1', 'balance'], ['balance']],
      [['reservation:'], []],
    ]
    for (const [watched, expected] of cases) expect(changedSince(watched, seen).sort(), watched.join()).toEqual(expected)
    // A mark again moves the key on; the empty key marks nothing.
    const later = changeVersion()
    markChanged('order:1', '')
    expect(changedSince(['order:', ''], later)).toEqual(['order:1'])
  })

  it('reloads a page on its next show only for what was marked while it was below', async () => {
    const reloads: string[][] = []
    const watcher = {
      setup() {
        useChangedOnShow(['order:5', 'orders'], (changed) => reloads.push(changed.sort()))
        return () => h('div', 'watcher')
      },
    }
    const other = { render: () => h('div', 'other') }
    const app = await openPage('/pages/order/list', { loaders: { 'pages/order/list': async () => ({ default: watcher }), 'pages/order/detail': async () => ({ default: other }) } })

    // Its own marks, made while on top, are no news to it.
    markChanged('orders')
    await app.host.router.navigateTo('/pages/order/detail')
    await app.host.router.navigateBack()
    expect(reloads).toEqual([])

    // Marks from the page above: one reload with both keys, then nothing more on the following show.
    await app.host.router.navigateTo('/pages/order/detail')
    markChanged('order:5', 'orders', 'order:6')
    await app.host.router.navigateBack()
    expect(reloads).toEqual([['order:5', 'orders']])
    await app.host.router.navigateTo('/pages/order/detail')
    markChanged('order:6')
    await app.host.router.navigateBack()
    expect(reloads).toHaveLength(1)
  })
})
