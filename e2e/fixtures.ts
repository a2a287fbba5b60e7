// The browser suite's fixtures: each worker has its own dev service and app preview on free ports; each
// test starts from a freshly seeded service and an empty device storage.
import { test as base, expect, type Page } from '@playwright/test'
import { findChromium } from './chromium'
import { hookHeaders, startServers, type Servers } from './servers'
import { chinaInstant, chinaToday, dayText } from '../src/records/dates'

const chromium = findChromium()

export const DEMO_MEMBER = { mobile: '13800000001', password: 'kavro123' }
export const DEMO_SMS_CODE = '123456'

interface WorkerFixtures {
  servers: Servers
}

interface TestFixtures {
  /** The app's address (open pages with app.open('/pages/...')). */
  app: App
  serviceUrl: string
}

export interface App {
  url: string
  page: Page
  /** Opens an address of the app ("/pages/hotel/detail?id=1"), optionally with a launch query. */
  open(address?: string, launch?: Record<string, string>): Promise<void>
  /** Calls an endpoint of the dev service directly, as the app would. */
  api<T = unknown>(path: string, body?: object, token?: string): Promise<{ code: number; msg: string; data: T }>
  /** A test hook of the dev service. */
  hook<T = unknown>(name: string, body?: object): Promise<T>
  /** Signs the demo member in through the service and stores the token on the device (the app's storage). */
  signInMember(account?: { mobile: string; password: string }): Promise<string>
  /** Writes device storage values before the app starts. */
  setStorage(values: Record<string, unknown>): Promise<void>
}

/**
 * Collects what a walk must not leave behind: uncaught errors, unhandled promise rejections and console
 * errors. The app fixture fails its walk on any; a walk with a second browser context watches that page too.
 */
export function watchPage(page: Page): { faults: string[] } {
  const faults: string[] = []
  page.on('pageerror', (e) => faults.push(`uncaught error or unhandled rejection: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') faults.push(`console error: ${m.text()} (${m.location().url})`)
  })
  return { faults }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  servers: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      // Without a browser every test skips itself; start nothing.
      if (!chromium) return use({ serviceUrl: '', appUrl: '', stop: () => undefined })
      const servers = await startServers()
      await use(servers)
      servers.stop()
    },
    { scope: 'worker' },
  ],
  serviceUrl: async ({ servers }, use) => use(servers.serviceUrl),
  app: async ({ page, servers }, use, testInfo) => {
    testInfo.skip(!chromium, 'no Chromium found on PATH or in CHROME_PATH')
    await fetch(servers.serviceUrl + '/__dev/reset', { method: 'POST', headers: hookHeaders(), body: '{}' })
    const storage: Record<string, unknown> = {}
    const app: App = {
      url: servers.appUrl,
      page,
      async open(address = '', launch) {
        const qs = launch ? '?' + new URLSearchParams(launch).toString() : ''
        await page.goto(servers.appUrl + '/' + qs + (address ? '#' + address : ''))
      },
      async api(path, body = {}, token = '') {
        const res = await fetch(servers.serviceUrl + '/api/' + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token },
          body: JSON.stringify(body),
        })
        return (await res.json()) as never
      },
      async hook(name, body = {}) {
        const res = await fetch(servers.serviceUrl + '/__dev/' + name, {
          method: 'POST',
          headers: hookHeaders(),
          body: JSON.stringify(body),
        })
        return (await res.json()) as never
      },
      async signInMember(account = DEMO_MEMBER) {
        const r = await app.api<{ token: string }>('login/loginPass', { mobile: account.mobile, code: '', pass: account.password })
        if (r.code !== 200) throw new Error('sign-in failed: ' + r.msg)
        await app.setStorage({ token: r.data.token, agreement: true })
        return r.data.token
      },
      async setStorage(values) {
        Object.assign(storage, values)
        // Written once per test, before the app first starts; a reload keeps what the app wrote since.
        const once = 'kavro-e2e-' + Math.random().toString(36).slice(2)
        await page.addInitScript(
          ({ v, flag }: { v: Record<string, unknown>; flag: string }) => {
            if (sessionStorage.getItem(flag)) return
            sessionStorage.setItem(flag, '1')
            for (const [k, val] of Object.entries(v)) localStorage.setItem('kavro:' + k, JSON.stringify(val))
          },
          { v: { ...storage }, flag: once },
        )
      },
    }
    const watched = watchPage(page)
    await use(app)
    expect(watched.faults, 'no uncaught error, unhandled rejection or console error on the walk').toEqual([])
  },
})

export { expect }

/** Day `d` of the month after China's current one, "yyyy-mm-dd": the months the app's calendars show. */
export function nextMonthDay(d: number): string {
  const t = chinaToday(Date.now())
  return dayText(chinaToday(chinaInstant(t.year, t.month + 1, d)))
}

/** The page on top of the app's page stack. */
export function topPage(page: Page) {
  return page.locator('.kavro-page[data-top="1"]')
}

/** A finger drag on the page, as a phone's touch screen would send it. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let k = 1; k <= steps; k++) {
    const p = { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
