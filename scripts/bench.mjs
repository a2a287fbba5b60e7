// npm run bench: sizes of the build, then timings in Chromium against the dev service.
// Not a test: it prints numbers and checks the entry budget.
import { execFileSync, spawn } from 'node:child_process'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:net'
import { join, delimiter } from 'node:path'

const OUT = 'node_modules/.bench-dist'
const ENTRY_BUDGET_KB = 70
const ENTRY_HOME_BUDGET_KB = 110
const RUNS = 5

execFileSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit' })

const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = manifest[entryKey]
const entryJs = gz(entry.file)
const entryCss = (entry.css ?? []).reduce((s, f) => s + gz(f), 0)

// the entry's static imports load with it
function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key].imports ?? []) staticClosure(i, seen)
  return seen
}
const entryClosure = [...staticClosure(entryKey)]
const entryClosureJs = entryClosure.reduce((s, k) => s + gz(manifest[k].file), 0)

const pages = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/'))
let largest = { key: '', size: 0 }
for (const [k, v] of pages) {
  const size = gz(v.file)
  if (size > largest.size) largest = { key: k, size }
}
const home = manifest['src/pages/index/index.vue']
const homeJs = home ? [...staticClosure('src/pages/index/index.vue')].filter((k) => !entryClosure.includes(k)).reduce((s, k) => s + gz(manifest[k].file), 0) : 0

console.log('\nBuild (gzipped)')
console.log(`  entry chunk JS        ${kb(entryJs)}  (with its static imports ${kb(entryClosureJs)}; budget ${ENTRY_BUDGET_KB} KB)`)
console.log(`  entry chunk CSS       ${kb(entryCss)}`)
console.log(`  home page chunk JS    ${home ? kb(homeJs) : 'not built'}  (entry + home ${kb(entryClosureJs + homeJs)}; target ${ENTRY_HOME_BUDGET_KB} KB)`)
console.log(`  largest page chunk    ${largest.key ? `${kb(largest.size)}  ${largest.key}` : 'none'}`)
console.log(`  pages built           ${pages.length} of 107`)

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const d of (process.env.PATH ?? '').split(delimiter)) for (const n of ['chromium', 'chromium-browser', 'google-chrome']) if (existsSync(join(d, n))) return join(d, n)
  return null
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer()
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port
      s.close(() => resolve(p))
    })
  })
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(url + ' did not come up')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

const exe = chromiumPath()
if (!exe) {
  console.log('\nTimings skipped: no Chromium found on PATH or in CHROME_PATH.')
  process.exit(entryClosureJs / 1024 > ENTRY_BUDGET_KB ? 1 : 0)
}

const sp = await freePort()
const ap = await freePort()
const service = spawn('node', ['--import', 'tsx', 'dev-service/main.ts'], { env: { ...process.env, PORT: String(sp), QUIET: '1' }, stdio: 'ignore' })
const preview = spawn('node', ['node_modules/vite/bin/vite.js', 'preview', '--outDir', OUT, '--port', String(ap), '--strictPort', '--bypass-lock'], {
  env: { ...process.env, DEV_SERVICE_URL: `http://127.0.0.1:${sp}` },
  stdio: 'ignore',
})
try {
  await waitFor(`http://127.0.0.1:${sp}/health`)
  await waitFor(`http://127.0.0.1:${ap}/`)
  const { chromium } = await import('playwright-core')
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
  const rendered = []
  const firstCard = []
  const open = []
  const back = []
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await ctx.addInitScript(() => localStorage.setItem('kavro:agreement', 'true'))
    const page = await ctx.newPage()
    await page.goto(`http://127.0.0.1:${ap}/`)
    await page.waitForFunction(() => performance.getEntriesByName('kavro:entry-rendered').length > 0, null, { timeout: 20000 })
    rendered.push(await page.evaluate(() => performance.getEntriesByName('kavro:entry-rendered')[0].startTime))
    const card = page.locator('[data-testid="goods-card"]').first()
    if (await card.count().then((n) => n > 0).catch(() => false) || (await card.waitFor({ timeout: 5000 }).then(() => true, () => false))) {
      firstCard.push(await page.evaluate(() => performance.now()))
      const t0 = Date.now()
      await card.click()
      await page.locator('.kavro-page[data-top="1"][data-path="pages/hotel/detail"]').waitFor()
      open.push(Date.now() - t0)
      const t1 = Date.now()
      await page.goBack()
      await page.locator('.kavro-page[data-top="1"][data-path="pages/index/index"]').waitFor()
      back.push(Date.now() - t1)
    }
    await ctx.close()
  }
  await browser.close()
  console.log(`\nTimings in Chromium at 375×667, median of ${RUNS} cold loads`)
  console.log(`  entry page rendered   ${median(rendered).toFixed(0)} ms`)
  console.log(`  first product card    ${firstCard.length ? median(firstCard).toFixed(0) + ' ms' : 'no product card on the home page'}`)
  console.log(`  open a page on top    ${open.length ? median(open) + ' ms' : 'n/a'}`)
  console.log(`  go back               ${back.length ? median(back) + ' ms' : 'n/a'}`)
} finally {
  service.kill()
  preview.kill()
}
if (entryClosureJs / 1024 > ENTRY_BUDGET_KB) {
  console.log(`\nEntry chunk over budget: ${kb(entryClosureJs)} > ${ENTRY_BUDGET_KB} KB`)
  process.exit(1)
}
