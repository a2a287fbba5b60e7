/*
 * Holds the page table to fixed totals and short lists of flagged pages, then checks the built
 * pages against it. Adding, removing or reflagging a page therefore means changing the figures
 * here too.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, pageTable } from './pages'
import { pageLoaders } from './pageLoaders'

describe('page table', () => {
  it('holds each address once, with the flags the window configuration gives', () => {
    const paths = pageTable.map((p) => p.path)
    expect(paths).toHaveLength(107)
    expect(new Set(paths).size).toBe(paths.length)
    expect(paths[0]).toBe(entryPagePath)
    expect(pageTable.filter((p) => p.enablePullDownRefresh === true)).toHaveLength(27)
    // `=== false` picks the pages that switch the flag off themselves; a page that leaves it unset
    // is neither here nor among the 27.
    expect(pageTable.filter((p) => p.enablePullDownRefresh === false).map((p) => p.path)).toEqual([
      'pages/me/msgSend',
      'pages/message/message',
      'pages/message/messages',
      'pages/sub/reg/reg',
    ])
    expect(pageTable.filter((p) => p.navigationBarTitleText === '').map((p) => p.path)).toEqual(['pages/message/message', 'pages/message/messages', 'pages/sub/reg/reg'])
    expect(pageTable.filter((p) => p.isNative).map((p) => p.path)).toEqual(['pages/video/play', 'pages/video/detail'])
    expect(pageTable.filter((p) => p.isQuit).map((p) => p.path)).toEqual([entryPagePath])
  })

  it('builds only pages that the table knows', () => {
    const known = new Set(pageTable.map((p) => p.path))
    // One way only: a table path without a built module passes, while a built page missing from
    // the table shows up by its path.
    expect(Object.keys(pageLoaders).filter((p) => !known.has(p))).toEqual([])
  })
})
