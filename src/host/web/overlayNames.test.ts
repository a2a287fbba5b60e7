/*
 * Builds one small tree and checks that the label is set on shades there at the start, on inserted
 * ones and on one that gains its role later, while a label already set is kept and a button
 * without the class stays unnamed.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { nameOverlays } from './overlayNames'

/**
 * Mutation observers report in a microtask, so by the next timer turn the labels are in place.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('nameOverlays', () => {
  it('names the closing shades already there, added later or turned into a button, and nothing else', async () => {
    const root = document.createElement('div')
    root.innerHTML = '<div class="van-overlay" role="button"></div><div class="van-overlay" role="button" aria-label="收起"></div>'
    document.body.append(root)
    onTestFinished(() => root.remove())
    onTestFinished(nameOverlays(root))
    const [first, own] = [...root.children]
    const later = document.createElement('section')
    later.innerHTML = '<div class="van-overlay" role="button"></div><div class="van-overlay"></div><div role="button"></div>'
    root.append(later)
    await settle()
    const [added, plain, other] = [...later.children]
    plain.setAttribute('role', 'button')
    await settle()
    expect([first, own, added, plain, other].map((el) => el.getAttribute('aria-label'))).toEqual(['关闭', '收起', '关闭', '关闭', null])
  })
})
