/*
 * Opens each page path listed in a text file, signed in as member and staff, while nearly all API
 * calls get a broken reply, and records what the page then shows. It asserts nothing about the
 * pages: each test adds a tab-separated row to a shared array and rewrites the result file, so the
 * file is complete up to the last page done.
 */
import { test, topPage } from './fixtures'
import { readFileSync, writeFileSync } from 'node:fs'

const pages = readFileSync('/tmp/w36a-pages.txt', 'utf8').trim().split('\n')
const results: string[] = []

// Serial mode keeps the tests in one worker and in order, which the shared `results` array needs.
test.describe.configure({ mode: 'serial' })
for (const path of pages) {
  test(`sweep ${path}`, async ({ app, page }) => {
    const r = await app.api<{ token: string }>('login/loginPass', { mobile: '13800000002', code: '', pass: 'kavro123' })
    const s = await app.api<{ token: string }>('enterprise/login', { staff_login: 'venue01', pass: 'kavro123' })
    await app.setStorage({ token: r.data.token, e_token: s.data.token, agreement: true })
    // The reply has status 200 but JSON cut off in the middle, so parsing it fails. Three kinds of
    // request still reach the service.
    await page.route(/\/api\//, (route) => {
      const u = route.request().url()
      if (/configList|personal\/info|enterpriseInfo/.test(u)) return route.continue()
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"","data":{"x' })
    })
    // Listeners already on the page are dropped, so the errors these replies cause do not reach
    // them.
    page.removeAllListeners('console')
    page.removeAllListeners('pageerror')
    await app.open('/' + path + '?id=1')
    await page.waitForTimeout(1500)
    const top = topPage(page)
    const info = await top.evaluate((el) => ({
      text: (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 120),
      err: !!el.querySelector('[data-testid=load-error]'),
      imgs: el.querySelectorAll('img').length,
    })).catch(() => ({ text: 'NO TOP', err: false, imgs: 0 }))
    results.push(`${path}\t${info.err ? 'ERR' : '-'}\t${info.imgs}\t${info.text}`)
    await page.screenshot({ path: `/tmp/w36a-sweep/${path.replace(/\//g, '_')}.png` })
    writeFileSync('/tmp/w36a-sweep.txt', results.join('\n'))
  })
}
