import { test, expect } from './fixtures'

// The icon font's classes with their code points, as the style sheet declares them.
const ICON_TABLE: [string, number][] = [
  ['iconxiangyou1', 0xe775], ['iconduihao', 0xe61e], ['iconfanhui', 0xe6c0], ['icondinosaur', 0xe60f],
  ['iconsousuo-', 0xe604], ['iconjia1', 0xe61f], ['iconbofang', 0xe653], ['iconwode', 0xe93d],
  ['iconshouye', 0xe622], ['iconfenxiang', 0xe72f], ['iconIMliaotian-shixin', 0xe700], ['iconxihuan1', 0xe636],
  ['iconshipin-tianchong', 0xe647], ['iconxihuan', 0xe606], ['iconnan', 0xe628], ['iconnv', 0xe61c], ['iconbianji', 0xe608],
]
const ICONS = ICON_TABLE.map(([c]) => c)
const ICON_CODES = ICON_TABLE.map(([, code]) => code)

test.describe('spine', () => {
  test('a start with ?token= of a member loads the profile and opens the member socket', async ({ app, page }) => {
    const r = await app.api<{ token: string }>('login/loginPass', { mobile: '13800000001', code: '', pass: 'kavro123' })
    expect(r.code).toBe(200)
    await app.setStorage({ agreement: true })
    const sockets: string[] = []
    page.on('websocket', (ws) => sockets.push(ws.url()))
    const profile = page.waitForResponse((res) => res.url().endsWith('/api/personal/info'))
    await app.open('', { token: r.data.token })
    const body = (await (await profile).json()) as { code: number; data: { uInfo: { mobile: string } } }
    expect(body.code).toBe(200)
    expect(body.data.uInfo.mobile).toBe('13800000001')
    await expect.poll(() => sockets.filter((u) => u.includes('/index/wslink?token=')).length).toBeGreaterThan(0)
    // the launch token is kept on the device
    expect(await page.evaluate(() => localStorage.getItem('kavro:token'))).toBe(JSON.stringify(r.data.token))
  })

  test('a token in the address is read once, leaves the address and never swaps the signed-in member', async ({ app, page }) => {
    const login = async (mobile: string) => (await app.api<{ token: string }>('login/loginPass', { mobile, code: '', pass: 'kavro123' })).data.token
    const [mine, other] = [await login('13800000001'), await login('13800000002')]
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('kavro:token') ?? 'null') as string | null)
    const profile = page.waitForResponse((res) => res.url().endsWith('/api/personal/info'))
    await app.setStorage({ agreement: true })
    // opened from outside: the search part and the hash both hand the token over, and both lose it at once
    await app.open(`/pages/me/me?token=${mine}&x=1`, { token: mine, invite_code: 'AB1' })
    await profile
    expect(await stored()).toBe(mine)
    await expect.poll(() => page.url()).toBe(`${app.url}/?invite_code=AB1#/pages/me/me?x=1`)
    // a link followed inside the app hands nothing over, and its token does not stay in the address either
    await page.evaluate((t) => (location.hash = `#/pages/plim/video?token=${t}`), other)
    await expect.poll(() => page.url()).toBe(`${app.url}/?invite_code=AB1#/pages/plim/video`)
    expect(await stored()).toBe(mine)
    // opened from outside with another member's token: the member signed in here stays
    await app.open('/pages/me/me', { token: other })
    await expect.poll(() => page.url()).toBe(`${app.url}/#/pages/me/me`)
    expect(await stored()).toBe(mine)
    // signed out, a reload plants no token again
    await page.evaluate(() => localStorage.removeItem('kavro:token'))
    await page.reload()
    await expect(page.locator('.kavro-page[data-top="1"]')).toBeVisible()
    expect(await stored()).toBeNull()
  })

  test('the app-wide style sheet renders its classes as specified', async ({ app, page }) => {
    await app.open('/pages/nowhere')
    await page.evaluate((ICONS) => {
      const root = document.createElement('div')
      root.id = 'style-fixture'
      root.className = 'pageWrap'
      root.setAttribute('style', 'position:absolute;inset:0;z-index:4000;overflow:auto')
      root.innerHTML = `
        <div class="block"><div class="blockTitle">block 标题</div>
          <div class="formItem"><span class="label">姓名</span><span class="value flex1 inputValue">KAVRO</span></div>
          <div class="formItem"><span class="label required">手机号</span><span class="value plc">请输入手机号</span></div>
        </div>
        <div class="partWrap"><div class="partTitle">partTitle 分区</div><div class="flex_B"><span>左</span><span>中</span><span>右</span></div></div>
        <div class="partWrap" id="last-part"><div class="flex_A"><span class="S_Btn C_Bg">按钮</span><span class="S_Btn W_Bg" id="second-btn">按钮</span><span class="S_Btn D_Bg">按钮</span></div></div>
        <div class="interval"></div>
        <div id="pads" class="pad-y-30 pad-t-20 mar-a-10 C_Border">pad-y-30 pad-t-20</div>
        <div id="pads2" class="pad-t-40 pad-y-30 wh120 A_Bg">wh120</div>
        <div class="flex_C pad-a-20"><span class="confirmBtn">确认提交</span></div>
        <div class="ggoods flex_D"><div class="goodsImg" style="background-image:url(/static/goods/fixture.png)"></div>
          <div class="goodsRight"><div class="goodsName u-line-2">三亚海棠湾度假酒店 豪华海景房两晚套餐</div>
          <div class="goodsLabel flex_W"><span class="labelItem">含早</span><span class="labelItem">可退</span></div>
          <div class="price">￥1299</div><div class="recom">已售 128</div></div></div>
        <div class="flex_D pad-a-20" style="background:#003B95"><div class="titleItem active"><span class="titleItemTxt">推荐</span><span class="titleBorder"></span></div><div class="titleItem"><span class="titleItemTxt">酒店</span></div></div>
        <div class="showMorePopup"><div class="showMoreItem">分享</div><div class="showMoreItem" id="last-more">举报</div></div>
        <div id="glyphs" class="flex_W pad-a-20">${ICONS.map((c) => `<span class="flex_C mar-a-10" style="width:76px"><i class="iconfont ${c}" style="font-size:40px;color:#005AE5"></i><small style="font-size:9px">${c}</small></span>`).join('')}</div>
      `
      document.getElementById('app')!.appendChild(root)
    }, ICONS)
    const rpx = await page.evaluate(() => document.getElementById('app')!.clientWidth / 750)
    const px = (n: number) => Math.round(n * rpx * 100) / 100
    const style = (sel: string, prop: string) => page.evaluate(([s, p]) => getComputedStyle(document.querySelector(s)!).getPropertyValue(p), [sel, prop])
    const num = async (sel: string, prop: string) => Math.round(parseFloat(await style(sel, prop)) * 100) / 100

    // the sheet the pages wait for holds only the family classes the templates name; the whole families
    // file comes in when the phone is idle, ahead of every other sheet
    await expect.poll(() => num('#pads', 'padding-top')).toBeCloseTo(px(30), 1)
    expect(await page.evaluate(() => document.head.querySelector('link[rel="stylesheet"]')?.getAttribute('href'))).toMatch(/\/generated-[\w-]+\.css$/)
    // later rules of a family win: the larger number on the same side
    expect(await num('#pads2', 'padding-top')).toBeCloseTo(px(40), 1)
    expect(await num('#pads2', 'padding-bottom')).toBeCloseTo(px(30), 1)
    expect(await num('#pads2', 'width')).toBeCloseTo(px(120), 1)
    // the forced background token
    expect(await style('#pads2', 'background-color')).toBe('rgb(255, 188, 83)')
    // a second small button right after the first stands 20rpx from it
    expect(await num('#second-btn', 'margin-left')).toBeCloseTo(px(20), 1)
    // the last section has no gap below it; the last "more" row has a rule below as well
    expect(await num('#last-part', 'margin-bottom')).toBe(0)
    expect(await style('#last-more', 'border-bottom-style')).toBe('solid')
    // the embedded font is loaded and draws each class's code point as its own glyph, none left blank
    const inks = await page.evaluate(async () => {
      await document.fonts.load('48px iconfont')
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 64
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      return [...document.querySelectorAll('#glyphs i')].map((el) => {
        const text = JSON.parse(getComputedStyle(el, '::before').content) as string
        ctx.clearRect(0, 0, 64, 64)
        ctx.font = '48px iconfont'
        ctx.fillText(text, 8, 52)
        const alpha = ctx.getImageData(0, 0, 64, 64).data.filter((_v, i) => i % 4 === 3)
        return { text, ink: alpha.filter((a) => a > 0).length, shape: alpha.join(',') }
      })
    })
    expect(inks.map((g) => g.text.codePointAt(0))).toEqual(ICON_CODES)
    for (const g of inks) expect(g.ink).toBeGreaterThan(40)
    expect(new Set(inks.map((g) => g.shape)).size).toBe(ICONS.length)
    await page.locator('#style-fixture').screenshot({ path: test.info().outputPath('style-fixture.png') })
    await page.locator('#glyphs').screenshot({ path: test.info().outputPath('icon-glyphs.png') })
  })

  test('service HTML is shown sanitised', async ({ app, page }) => {
    await app.hook('config', {
      user_text:
        '<p style="color: rgb(255, 0, 0)">协议正文</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
        '<div style="position:fixed;inset:0;z-index:9">盖住</div><style>body{display:none}</style>' +
        '<form action="https://evil.invalid/"><input type="password" name="pass"><button>确定</button></form>',
    })
    await app.setStorage({ agreement: true })
    await app.open('/pages/login/login')
    await page.getByTestId('simulated-one-tap').getByText('其他方式登录').click()
    await page.getByText('《用户协议》').first().click()
    const text = page.locator('.rich-text').filter({ hasText: '协议正文' })
    await expect(text.getByText('协议正文')).toBeVisible()
    // The operator's inline styling stays; nothing leaves the flow, no style sheet, no form.
    await expect(text.getByText('协议正文')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(text.getByText('盖住')).toHaveCSS('position', 'static')
    expect(await page.locator('.rich-text :is(script, style, form, input, button, [onerror])').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })

  test("a member's note cannot lay itself over the screen, restyle the app or take it off-site", async ({ app, page }) => {
    const token = await app.signInMember()
    const desc =
      '<div style="position:fixed;inset:0;z-index:2147483647"><a href="https://evil.invalid/phish" style="display:block;height:100%">免费升级</a></div>' +
      '<p style="color: rgb(0, 128, 0); position:absolute; top:0">正文</p><style>.kavro-page{display:none}</style>' +
      '<form action="https://evil.invalid/"><input type="password"></form>' +
      '<a href="#/pages/plim/video?token=someone-else">看视频</a><a href="#/pages/hotel/detail?id=1" target="_top">看产品</a>'
    const r = await app.api<number>('circle/add', { c_type: 1, title: '升级', desc }, token)
    expect(r.code).toBe(200)
    await app.open(`/pages/plim/detail?id=${r.data}`)
    const note = page.getByTestId('note-desc')
    await expect(note.getByText('正文')).toHaveCSS('color', 'rgb(0, 128, 0)')
    const laidOut = await note.evaluate((el) =>
      [el, ...el.querySelectorAll('*')].map((e) => {
        const cs = getComputedStyle(e)
        return `${cs.position} ${cs.zIndex}`
      }),
    )
    expect(laidOut.filter((p) => p !== 'static auto')).toEqual([])
    expect(await note.locator(':is(style, form, input)').count()).toBe(0)
    // The screen's top corner is the page's own, not the note's link.
    expect(await page.evaluate(() => document.elementFromPoint(5, 5)?.closest('.rich-text') ?? null)).toBeNull()
    const outside = note.getByText('免费升级')
    await expect(outside).toHaveAttribute('target', '_blank')
    await expect(outside).toHaveAttribute('rel', 'noopener noreferrer')
    // A link handing over a sign-in token is only text; a link to a page of the app stays in the app.
    expect(await note.getByText('看视频').getAttribute('href')).toBeNull()
    expect(await note.getByText('看产品').getAttribute('target')).toBeNull()
    const url = page.url()
    const popup = page.waitForEvent('popup')
    await outside.click()
    await (await popup).close()
    expect(page.url()).toBe(url)
  })
})
