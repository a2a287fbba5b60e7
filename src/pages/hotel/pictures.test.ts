/*
 * Exercises the picture album of a product: which sections appear, narrowing to one by its chip,
 * the preview and the reload. openAlbum queues one reply per load, so a second album is what a
 * pull-down receives.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/host/test/harness'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
/**
 * The second category has no pictures and must get neither section nor chip. Passing false drops
 * the third, as if it had been removed before a reload.
 */
const album = (withRooms = true) => ({
  imgCateList: [
    { id: 1, name: '外观', img: ['o1', 'o2'] },
    { id: 2, name: '周边', img: [] },
    ...(withRooms ? [{ id: 3, name: '客房', img: ['r1', 'r2', 'r3'] }] : []),
  ],
})

async function openAlbum(...replies: unknown[]): Promise<Harness> {
  return openPage('/pages/hotel/pictures?id=1', { storage: { token: 'member-1' }, replies: { 'goods/officialImages': replies.map(ok) } })
}
const sections = (app: Harness) => app.page().findAll('[data-testid=album-section] .section-title').map((s) => s.text())
const chip = async (app: Harness, text: string) => {
  // Looks through the "全部" chip and the section chips together by their text; a text that matches
  // none makes the test fail here.
  await [app.page().find('[data-testid=album-all]'), ...app.page().findAll('[data-testid=album-chip]')].find((c) => c.text() === text)!.trigger('click')
  await app.settle()
}

describe('album', () => {
  it('shows the sections with pictures, each a chip, and narrows to one', async () => {
    const app = await openAlbum(album())
    expect(app.t.transport.last('goods/officialImages')?.body).toEqual({ id: '1' })
    expect(app.page().findAll('[data-testid=album-chip]').map((c) => c.text())).toEqual(['外观', '客房'])
    expect(sections(app)).toEqual(['外观', '客房'])
    await chip(app, '客房')
    expect(sections(app)).toEqual(['客房'])
  })

  it('previews every picture shown, from the tapped one', async () => {
    const app = await openAlbum(album())
    await app.page().findAll('[data-testid=album-tile]')[3].trigger('click')
    // Tile 3 counts across sections: o1, o2, r1, then r2.
    expect(app.t.previews.at(-1)).toEqual({ urls: ['o1', 'o2', 'r1', 'r2', 'r3'], current: 3 })
    await chip(app, '客房')
    await app.page().findAll('[data-testid=album-tile]')[1].trigger('click')
    // After narrowing, the same picture r2 has index 1, as only the shown section is previewed.
    expect(app.t.previews.at(-1)).toEqual({ urls: ['r1', 'r2', 'r3'], current: 1 })
  })

  it('pull-down reloads, keeping a chosen section that may be gone', async () => {
    const app = await openAlbum(album(), album(false))
    await chip(app, '客房')
    app.host.router.pullDown()
    await app.settle()
    expect(app.host.router.top()!.refreshing).toBe(false)
    // The choice outlives the reload, so nothing matches until "全部" is tapped.
    expect(sections(app)).toEqual([])
    await chip(app, '全部')
    expect(sections(app)).toEqual(['外观'])
  })
})
