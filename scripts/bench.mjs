// npm run bench: sizes of the build, Lighthouse on the main pages beside a bare Vue 3 + Vant page, then
// timings in Chromium against the dev service. Not a test: it prints numbers and checks the entry budget.
// `npm run bench -- lighthouse` (or `open`, `scroll`) runs only that part after the sizes.
import { execFileSync, spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { connect, createServer } from 'node:net'
import { join, delimiter } from 'node:path'

/**
 * The bench builds into folders of its own under node_modules, emptied at each build.
 */
const OUT = 'node_modules/.bench-dist'
const BARE_OUT = 'node_modules/.bench-bare'
const BARE_CONFIG = 'scripts/bench/bare/vite.config.ts'
/**
 * Both limits are gzipped sizes in units of 1024 bytes. Only this one decides the exit code; the
 * one for entry plus home is just printed.
 */
const ENTRY_BUDGET_KB = 50
const ENTRY_HOME_BUDGET_KB = 110
const RUNS = 5
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const LONG_LIST = 1000
const DEMO_MEMBER = { mobile: '13800000001', code: '', pass: 'kavro123' }
const DEMO_MERCHANT = { mobile: '13800000002', code: '', pass: 'kavro123' }
const DEMO_STAFF = { staff_login: 'venue01', pass: 'kavro123' }

const parts = process.argv.slice(2)
const wanted = (part) => parts.length === 0 || parts.includes(part)
/**
 * Runs Vite as a separate process and waits for it. A failed build throws here and ends the bench.
 */
const vite = (...args) => execFileSync('node', ['node_modules/vite/bin/vite.js', ...args, '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit' })

// The app's build, keeping what each module of the entry chunk renders to.
let entryModules = []
/**
 * This plugin reports back through `entryModules`, which is filled once `build` has resolved. That
 * works because the app is built inside this process and not through the `vite` helper.
 */
const entryModulesOf = {
  name: 'bench-entry-modules',
  generateBundle(_options, bundle) {
    const entryChunk = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
    entryModules = Object.entries(entryChunk?.modules ?? {}).map(([id, m]) => ({ id, rendered: m.renderedLength, gz: gzipSync(m.code ?? '').length }))
  },
}
const { build } = await import('vite')
// The manifest must be written: all sizes below are looked up through it.
await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true }, plugins: [entryModulesOf] })
if (wanted('lighthouse')) vite('build', '--config', BARE_CONFIG, '--outDir', join(process.cwd(), BARE_OUT), '--emptyOutDir')

const manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
/**
 * Compresses the built file here, so the sizes do not depend on how a server would send it.
 */
const gz = (file) => gzipSync(readFileSync(join(OUT, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entry = manifest[entryKey]
const entryJs = gz(entry.file)
const entryCss = (entry.css ?? []).reduce((s, f) => s + gz(f), 0)

// the entry's static imports load with it
function staticClosure(key, seen = new Set()) {
  // `seen` is both the result and the guard: a chunk reached by two paths counts once, and a cycle
  // of imports ends. If the entry imports a and b and both import c, the result is entry, a, b, c.
  // Dynamic imports are not followed, so pages loaded on demand stay out.
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of manifest[key].imports ?? []) staticClosure(i, seen)
  return seen
}
const entryClosure = [...staticClosure(entryKey)]
const entryClosureJs = entryClosure.reduce((s, k) => s + gz(manifest[k].file), 0)

const pages = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/'))
// The page map the build writes: every built page, also one that shares a chunk with another page.
const pageMapFile = readdirSync(join(OUT, 'assets')).find((f) => /^pages-.*\.json$/.test(f))
const builtPages = pageMapFile ? JSON.parse(readFileSync(join(OUT, 'assets', pageMapFile), 'utf8')).paths : []
/**
 * A page is judged by its own file alone, without the chunks it imports.
 */
let largest = { key: '', size: 0 }
for (const [k, v] of pages) {
  const size = gz(v.file)
  if (size > largest.size) largest = { key: k, size }
}
const home = manifest['src/pages/index/index.vue']
/**
 * Chunks that already load with the entry are left out, so adding this to the entry's size counts
 * nothing twice. Without a home page in the manifest the size is 0.
 */
const homeJs = home ? [...staticClosure('src/pages/index/index.vue')].filter((k) => !entryClosure.includes(k)).reduce((s, k) => s + gz(manifest[k].file), 0) : 0

console.log('\nBuild (gzipped)')
console.log(`  entry chunk JS        ${kb(entryJs)}  (with its static imports ${kb(entryClosureJs)}; budget ${ENTRY_BUDGET_KB} KB)`)
console.log(`  entry chunk CSS       ${kb(entryCss)}`)
console.log(`  home page chunk JS    ${home ? kb(homeJs) : 'not built'}  (entry + home ${kb(entryClosureJs + homeJs)}; target ${ENTRY_HOME_BUDGET_KB} KB)`)
console.log(`  largest page chunk    ${largest.key ? `${kb(largest.size)}  ${largest.key}` : 'none'}`)
console.log(`  pages built           ${builtPages.length} of 107`)

// What each module adds to the entry: a package's modules together, the app's one by one. Each is
// gzipped on its own before minification, so the shares are its part of the chunk's gzipped size.
{
  const byName = new Map()
  for (const m of entryModules) {
    const pkg = m.id.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1]
    // Cutting the query puts the parts of one Vue file, such as its script and its template, in
    // one row.
    const name = pkg ?? m.id.replace(process.cwd() + '/', '').replace(/\?.*$/, '')
    const row = byName.get(name) ?? { name, rendered: 0, gz: 0, modules: 0 }
    row.rendered += m.rendered
    row.gz += m.gz
    row.modules++
    byName.set(name, row)
  }
  const rows = [...byName.values()].sort((a, b) => b.gz - a.gz)
  // With no modules the sum would be 0, and the 1 keeps the shares from dividing by it.
  const total = rows.reduce((s, r) => s + r.gz, 0) || 1
  console.log(`\nEntry chunk by module (share of its ${kb(entryJs)} gzipped; rendered size before minification)`)
  // Sizes gzipped one by one do not add up to the chunk's size, so each row is scaled. If the rows
  // sum to 60 KB and the chunk has 30 KB, a package of 12 KB is shown as 6 KB.
  for (const r of rows.filter((r) => r.gz / total >= 0.004)) {
    console.log(`  ${kb((r.gz / total) * entryJs).padStart(8)}  ${kb(r.rendered).padStart(8)}  ${r.name}${r.modules > 1 ? ` (${r.modules} modules)` : ''}`)
  }
  const small = rows.filter((r) => r.gz / total < 0.004)
  // Rows under 0.4 % are summed into one line, so the printed shares still add up to the chunk.
  if (small.length) console.log(`  ${kb((small.reduce((s, r) => s + r.gz, 0) / total) * entryJs).padStart(8)}            ${small.length} smaller ones`)
}

function chromiumPath() {
  // CHROME_PATH wins if it points to an existing file. Otherwise the folders on PATH are searched
  // in their order, and null means none was found.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH
  for (const d of (process.env.PATH ?? '').split(delimiter)) for (const n of ['chromium', 'chromium-browser', 'google-chrome']) if (existsSync(join(d, n))) return join(d, n)
  return null
}

function freePort() {
  return new Promise((resolve) => {
    const s = createServer()
    // Port 0 lets the system choose. The server is closed before the number is handed out, so that
    // a child process can listen on it.
    s.listen(0, '127.0.0.1', () => {
      const p = s.address().port
      s.close(() => resolve(p))
    })
  })
}

async function waitFor(url) {
  for (let i = 0; i < 200; i++) {
    try {
      // Any HTTP answer will do, a 404 too, since fetch rejects only when no response comes. 200
      // tries with 100 ms between them give a server about 20 seconds.
      await fetch(url)
      return
    } catch {
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  throw new Error(url + ' did not come up')
}

/** A server listening on the port (the HTTP/2 ones carry a certificate that fetch would refuse). */
async function waitForPort(port) {
  for (let i = 0; i < 200; i++) {
    const up = await new Promise((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.end()
        resolve(true)
      })
      // A refused connection arrives as an error event; without this handler it would end the
      // whole script instead of leading to another try.
      socket.on('error', () => resolve(false))
    })
    if (up) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`port ${port} did not come up`)
}

/**
 * Sorts a copy, so the caller's order stays. [30, 10, 20] gives 20; of four values it takes the
 * third, the upper of the two in the middle. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

const exe = chromiumPath()
if (!exe) {
  console.log('\nTimings skipped: no Chromium found on PATH or in CHROME_PATH.')
  // The sizes are already printed by now, so a run without a browser still reports through its
  // exit code whether the entry keeps its budget.
  process.exit(entryClosureJs / 1024 > ENTRY_BUDGET_KB ? 1 : 0)
}

/**
 * In order: the dev service, the app's preview, the bare page's preview, then the HTTP/2 servers
 * of the app and of the bare page.
 */
const sp = await freePort()
const ap = await freePort()
const bp = await freePort()
const hp = await freePort()
const hbp = await freePort()
// Lighthouse meets the build as a deployment serves it, over HTTP/2 (scripts/bench/h2server.mjs);
// BENCH_HTTP1=1 measures through `vite preview` instead, over HTTP/1.1 as the earlier runs did.
const HTTP1 = process.env.BENCH_HTTP1 === '1'
const serviceUrl = `http://127.0.0.1:${sp}`
const appUrl = `http://127.0.0.1:${ap}`
const children = []
/**
 * The given variables are laid over the bench's own environment. The child's output is thrown
 * away, so one that fails to start is noticed only when the wait for its port gives up. Each child
 * is kept in `children` to be killed at the end.
 */
const startChild = (args, env = {}) => {
  const child = spawn('node', args, { env: { ...process.env, ...env }, stdio: 'ignore' })
  children.push(child)
  return child
}
// The bench calls the service's test hooks (reset, a long catalogue) with the key it hands the service.
const hookKey = randomBytes(24).toString('hex')
startChild(['--import', 'tsx', 'dev-service/main.ts'], { PORT: String(sp), QUIET: '1', KAVRO_DEV_HOOK_KEY: hookKey })
// With --strictPort the preview fails if its port is taken. Moving on to another port would leave
// the bench asking at the wrong address.
startChild(['node_modules/vite/bin/vite.js', 'preview', '--outDir', OUT, '--port', String(ap), '--strictPort', '--bypass-lock'], { DEV_SERVICE_URL: serviceUrl })
if (wanted('lighthouse')) startChild(['node_modules/vite/bin/vite.js', 'preview', '--config', BARE_CONFIG, '--outDir', join(process.cwd(), BARE_OUT), '--port', String(bp), '--strictPort', '--bypass-lock'])
if (wanted('lighthouse') && !HTTP1) {
  // Only the app's server gets the address of the dev service.
  startChild(['scripts/bench/h2server.mjs', join(process.cwd(), OUT), String(hp), serviceUrl])
  startChild(['scripts/bench/h2server.mjs', join(process.cwd(), BARE_OUT), String(hbp)])
}
const lighthouseApp = HTTP1 ? appUrl : `https://127.0.0.1:${hp}`
const lighthouseBare = HTTP1 ? `http://127.0.0.1:${bp}` : `https://127.0.0.1:${hbp}`

/**
 * Sends the hook key with each call and returns the parsed body whatever the HTTP status, so a
 * caller that needs success has to check `code`, as signIn does.
 */
async function service(path, body = {}) {
  const res = await fetch(serviceUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', 'x-kavro-dev-key': hookKey }, body: JSON.stringify(body) })
  return res.json()
}

/** A demo account's token: a member's (the merchant signs in as one) or, with `staff`, the venue staff's. */
async function signIn(account = DEMO_MEMBER) {
  // The account's own fields decide the route: one with `staff_login` goes to the enterprise
  // sign-in, any other to the member sign-in.
  const staff = 'staff_login' in account
  const r = await service(staff ? '/api/enterprise/login' : '/api/login/loginPass', account)
  if (r.code !== 200) throw new Error(`demo ${staff ? 'staff' : 'member'} sign-in failed: ${r.msg}`)
  return r.data.token
}

/**
 * Takes milliseconds and prints seconds: 1834 becomes 1.83 s. NaN, as from the median of nothing,
 * becomes n/a.
 */
const ms = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : 'n/a')
const pad = (s, n) => String(s).padEnd(n)

async function lighthouseTable() {
  const { audit } = await import('./bench/lighthouse.mjs')
  // The reset comes before the sign-ins, so the tokens are issued in the state the pages are
  // measured in.
  await service('/__dev/reset')
  const token = await signIn()
  const member = { agreement: true, token }
  const merchant = { agreement: true, token: await signIn(DEMO_MERCHANT) }
  const staff = { agreement: true, e_token: await signIn(DEMO_STAFF) }
  // The bare page must stay first: the table divides by the LCP of `rows[0]`, and the filter keeps
  // index 0 whatever BENCH_PAGES says. The other targets stay if their address contains one of its
  // comma-separated parts, so `hotel,order` leaves the product detail and the order list. A
  // member's token is stored as `token`, the staff's as `e_token`.
  const targets = [
    { name: 'bare Vue 3 + Vant page', url: `${lighthouseBare}/` },
    { name: 'first start (privacy prompt)', url: `${lighthouseApp}/` },
    { name: 'home, returning member', url: `${lighthouseApp}/`, storage: member },
    { name: 'product detail id=10', url: `${lighthouseApp}/#/pages/hotel/detail?id=10`, storage: member },
    { name: 'product list', url: `${lighthouseApp}/#/pages/index/list`, storage: member },
    { name: 'order list, member', url: `${lighthouseApp}/#/pages/order/list`, storage: member },
    { name: 'circle feed, member', url: `${lighthouseApp}/#/pages/plim/plim`, storage: member },
    { name: 'personal centre, member', url: `${lighthouseApp}/#/pages/me/me`, storage: member },
    { name: 'merchant console home', url: `${lighthouseApp}/#/pages/sub/commercial/user`, storage: merchant },
    { name: 'venue staff centre', url: `${lighthouseApp}/#/pages/sub/enterprise/user/user`, storage: staff },
  ].filter((t, i) => i === 0 || !process.env.BENCH_PAGES || process.env.BENCH_PAGES.split(',').some((p) => t.url.includes(p)))
  const rows = []
  for (const t of targets) {
    const runs = []
    // The audits run one after another, so that they do not compete for the processor and distort
    // each other's times.
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await audit(exe, t.url, t.storage))
    // Each figure gets a median of its own, so a row can mix values from different runs.
    const m = (k) => median(runs.map((r) => r[k]))
    rows.push({ ...t, runs, score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') })
  }
  const bare = rows[0]
  console.log(`\nLighthouse ${LIGHTHOUSE_RUNS}× per page, mobile preset (simulated slow 4G, 4× CPU), cold cache, medians, ${HTTP1 ? 'HTTP/1.1 (vite preview)' : 'HTTP/2 over TLS'}`)
  console.log(`  ${pad('page', 30)}${pad('score', 7)}${pad('FCP', 8)}${pad('LCP', 8)}${pad('TBT', 8)}${pad('CLS', 7)}LCP ÷ bare`)
  for (const r of rows) {
    const ratio = r === bare ? '1.00' : (r.lcp / bare.lcp).toFixed(2)
    console.log(`  ${pad(r.name, 30)}${pad(r.score.toFixed(2), 7)}${pad(ms(r.fcp), 8)}${pad(ms(r.lcp), 8)}${pad(Math.round(r.tbt) + ' ms', 8)}${pad(r.cls.toFixed(3), 7)}${ratio}`)
  }
  console.log('  targets: score ≥ 0.95, LCP ≤ 1.3× bare, TBT ≤ 100 ms, CLS ≤ 0.02')
  if (process.env.BENCH_VERBOSE) {
    for (const r of rows) {
      console.log(`\n  ${r.name}`)
      for (const run of r.runs) {
        console.log(`    score ${run.score} FCP ${Math.round(run.fcp)} LCP ${Math.round(run.lcp)} TBT ${Math.round(run.tbt)} CLS ${run.cls.toFixed(3)}`)
        for (const t of run.longTasks) console.log('      long task ' + t)
      }
    }
  }
  // A page over 1.3× the bare page: what its median run fetched before the largest paint, and the main
  // thread's time by script.
  for (const r of rows) {
    // Written as a negation so that a ratio of NaN is skipped as well. With the bare page at 2.0
    // s, a page at 2.8 s (1.40×) is explained and one at 2.4 s (1.20×) is not.
    if (r === bare || !(r.lcp / bare.lcp > 1.3)) continue
    // Picks the run in the middle by LCP, at the same index `median` uses, so the details belong
    // to the LCP shown in the table.
    const run = [...r.runs].sort((a, b) => a.lcp - b.lcp)[Math.floor(r.runs.length / 2)]
    console.log(`\n  ${r.name}: LCP ${ms(run.lcp)} (${(run.lcp / bare.lcp).toFixed(2)}× bare); before its largest paint (${Math.round(run.observedLcp)} ms unthrottled):`)
    for (const q of run.chain) console.log(`    ${String(Math.round(q.start)).padStart(5)}-${String(Math.round(q.end)).padEnd(5)} ms ${pad(q.type, 11)}${kb(q.bytes).padStart(9)}  ${q.path}`)
    for (const s of run.scripts.filter((s) => s.total >= 20)) console.log(`    main thread ${String(Math.round(s.total)).padStart(4)} ms (scripting ${Math.round(s.scripting)} ms)  ${s.path}`)
  }
}

// Queries for the built pages that need one to show something; every other page opens bare.
const PAGE_QUERIES = { 'pages/hotel/detail': 'id=10', 'pages/hotel/presale': 'id=10', 'pages/hotel/pictures': 'id=10', 'pages/hotel/service': 'id=10', 'pages/hotel/package': 'id=10', 'pages/index/list': 'id=4' }

/**
 * Each call makes a new context with an empty cache and storage of its own, then has the given
 * values put in localStorage before the app's scripts run.
 */
async function phone(browser, storage) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await ctx.addInitScript((values) => {
    // An init script runs on each load. The mark in sessionStorage limits the writing to the first
    // one, so a reload does not undo what the app has stored since.
    if (sessionStorage.getItem('bench-storage')) return
    sessionStorage.setItem('bench-storage', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem('kavro:' + k, JSON.stringify(v))
  }, storage)
  return ctx
}

/**
 * Gives an empty string while no page is marked as the top one.
 */
const topPath = (page) => page.evaluate(() => document.querySelectorAll('.kavro-page[data-top="1"]')[0]?.getAttribute('data-path') ?? '')

async function chromiumTimings(browser) {
  const rendered = []
  const firstCard = []
  for (let i = 0; i < RUNS; i++) {
    // A new context per round is what makes each load a cold one.
    const ctx = await phone(browser, { agreement: true })
    const page = await ctx.newPage()
    await page.goto(`${appUrl}/`)
    await page.waitForFunction(() => performance.getEntriesByName('kavro:entry-rendered').length > 0, null, { timeout: 20000 })
    rendered.push(await page.evaluate(() => performance.getEntriesByName('kavro:entry-rendered')[0].startTime))
    const card = page.locator('[data-testid="goods-card"]').first()
    // A card that does not come within 5 seconds is no failure: the round is left out, so this
    // list can be shorter than RUNS. The time is read once the card has been seen, so it includes
    // the short delay of noticing it.
    if (await card.waitFor({ timeout: 5000 }).then(() => true, () => false)) firstCard.push(await page.evaluate(() => performance.now()))
    await ctx.close()
  }
  console.log(`\nTimings in Chromium at 375×667, median of ${RUNS} cold loads`)
  console.log(`  entry page rendered   ${median(rendered).toFixed(0)} ms`)
  console.log(`  first product card    ${firstCard.length ? median(firstCard).toFixed(0) + ' ms' : 'no product card on the home page'}`)
}

// Each built page opened on top of the home page by a tap on a link to its address, twice: the first
// open after the idle prefetch, the second with the page's chunk run once already. "kavro:open" is the
// app's own measure from the tap to the new page's first paint.
async function openOnTop(browser) {
  await service('/__dev/reset')
  const ctx = await phone(browser, { agreement: true, token: await signIn() })
  const page = await ctx.newPage()
  // The home page is left out because it is the one the others are opened on.
  const targets = builtPages.filter((p) => p !== 'pages/index/index')
  await page.goto(`${appUrl}/`)
  await page.locator('[data-testid="goods-card"]').first().waitFor({ timeout: 20000 })
  // Leaves the app idle for a while, so that its prefetch can run before the first page is
  // measured.
  await page.waitForTimeout(1500)
  const first = []
  const again = []
  const home = async () => {
    // Goes back until the home page is on top, since a page may have put more than one entry in
    // the history. After five steps it gives up and the round goes on from wherever it is.
    for (let i = 0; i < 5 && (await topPath(page)) !== 'pages/index/index'; i++) {
      await page.goBack()
      await page.waitForTimeout(150)
    }
  }
  for (const path of targets) {
    // Both opens of a path follow each other directly, and the list they go into tells the first
    // from the second.
    for (const into of [first, again]) {
      await home()
      // Entries of earlier opens stay in the performance timeline. With 4 of them, the wait below
      // is for a fifth, which is then read as the last.
      const count = await page.evaluate(() => performance.getEntriesByName('kavro:open').length)
      const address = '#/' + path + (PAGE_QUERIES[path] ? '?' + PAGE_QUERIES[path] : '')
      // A real link under a real tap sends the app through its normal navigation. It is fixed in
      // the corner above everything else, so that the tap hits it on any page.
      await page.evaluate((href) => {
        const a = document.createElement('a')
        a.id = 'bench-open'
        a.href = href
        a.textContent = 'open'
        a.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:60px;z-index:99999;background:#fff'
        document.body.appendChild(a)
      }, address)
      await page.tap('#bench-open')
      // Without the removal the next round would have two elements with this id, and the link
      // would go on covering the corner.
      await page.evaluate(() => document.getElementById('bench-open')?.remove())
      const measured = await page
        .waitForFunction((n) => performance.getEntriesByName('kavro:open').length > n, count, { timeout: 5000 })
        .then(() => page.evaluate(() => performance.getEntriesByName('kavro:open').at(-1).duration), () => null)
      // A page that reports no measure within 5 seconds is dropped from that list, so the two
      // lists can differ in length.
      if (measured !== null) into.push({ path, ms: measured })
    }
  }
  await ctx.close()
  // The sort works on the list itself, slowest first. The verbose listing below gets its order
  // from this call.
  const fmt = (xs) => (xs.length ? `${median(xs.map((x) => x.ms)).toFixed(0)} ms (slowest ${Math.max(...xs.map((x) => x.ms)).toFixed(0)} ms, ${xs.sort((a, b) => b.ms - a.ms)[0].path})` : 'n/a')
  console.log(`\nOpening a page on top, tap to first paint, median over ${again.length} built pages`)
  console.log(`  first open            ${fmt(first)}`)
  console.log(`  chunk cached          ${fmt(again)}  (target 50 ms)`)
  if (process.env.BENCH_VERBOSE) for (const x of again) console.log(`    ${x.ms.toFixed(0).padStart(5)} ms  ${x.path}`)
}

// The home list scrolled to its end over a catalogue of LONG_LIST products, page after page; a
// PerformanceObserver counts the main thread's long tasks (over 50 ms) meanwhile.
async function longList(browser) {
  await service('/__dev/catalogue/seed', { goods: LONG_LIST })
  // From here on the service holds the long catalogue, so the reset stands in a finally and
  // happens even if the scrolling throws.
  try {
    const ctx = await phone(browser, { agreement: true })
    const page = await ctx.newPage()
    await page.goto(`${appUrl}/`)
    await page.locator('[data-testid="goods-card"]').first().waitFor({ timeout: 20000 })
    await page.waitForTimeout(1000)
    // The observer starts only after the first cards are there and a second has passed, which
    // keeps the app's start-up out of the count.
    await page.evaluate(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => window.__longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' })
    })
    const t0 = Date.now()
    let cards = 0
    // A screen at a time, as a thumb would, until no new page arrives for two seconds.
    for (let stalled = 0; stalled < 40 && cards < LONG_LIST; ) {
      // Ten screens a round, with about one frame between them so that the page can react to each
      // scroll.
      const now = await page.evaluate(async () => {
        const box = document.querySelector('.kavro-page[data-top="1"]')
        for (let i = 0; i < 10; i++) {
          box.scrollBy(0, box.clientHeight)
          await new Promise((r) => setTimeout(r, 16))
        }
        return document.querySelectorAll('[data-testid="goods-card"]').length
      })
      await page.waitForTimeout(50)
      // A round that brings new cards sets this back to 0, so only rounds without any in an
      // unbroken row end the loop early. Reaching LONG_LIST cards ends it too.
      stalled = now === cards ? stalled + 1 : 0
      cards = now
    }
    const seconds = ((Date.now() - t0) / 1000).toFixed(1)
    const tasks = await page.evaluate(() => window.__longTasks)
    await ctx.close()
    console.log(`\nHome list scrolled to the end over ${LONG_LIST} products`)
    console.log(`  cards appended        ${cards} in ${seconds} s`)
    console.log(`  long tasks over 50 ms ${tasks.length}${tasks.length ? ` (longest ${Math.max(...tasks).toFixed(0)} ms)` : ''}  (target 0)`)
  } finally {
    await service('/__dev/reset')
  }
}

try {
  await waitFor(`${serviceUrl}/health`)
  await waitFor(`${appUrl}/`)
  if (wanted('lighthouse')) {
    // The bare page's preview is started in both modes, so it is awaited in both; the HTTP/2
    // servers exist only without BENCH_HTTP1.
    await waitFor(`http://127.0.0.1:${bp}/`)
    if (!HTTP1) for (const port of [hp, hbp]) await waitForPort(port)
    await lighthouseTable()
  }
  if (wanted('open') || wanted('scroll')) {
    // Loaded only here, so a run of the Lighthouse part alone does not need it.
    const { chromium } = await import('playwright-core')
    const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
    try {
      if (wanted('open')) {
        // The cold-load timings have no part name of their own and run with `open`.
        await chromiumTimings(browser)
        await openOnTop(browser)
      }
      if (wanted('scroll')) await longList(browser)
    } finally {
      await browser.close()
    }
  }
} finally {
  // Runs after a failure too. A server left alive would keep its port and keep this process from
  // ending by itself.
  for (const c of children) c.kill()
}
// Checked last, so that all the figures are printed before the exit code reports the budget.
// Exactly 50 KB (51200 bytes) still passes.
if (entryClosureJs / 1024 > ENTRY_BUDGET_KB) {
  console.log(`\nEntry chunk over budget: ${kb(entryClosureJs)} > ${ENTRY_BUDGET_KB} KB`)
  process.exit(1)
}
