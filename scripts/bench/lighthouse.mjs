// Lighthouse's mobile preset (simulated slow 4G, 4× CPU) on one address, each run in a fresh browser
// profile, so every run starts with a cold cache.
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

let saved = 0

/** Flags for a Chromium on a machine without outside network; the sandbox only goes off for root. */
export function chromeFlags() {
  // The bench's HTTP/2 server has a certificate made for the run.
  const flags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--ignore-certificate-errors']
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return flags
}

/**
 * One Lighthouse run. `storage` is written to the app's device storage before the page's first script
 * runs (after Lighthouse has cleared the origin's storage and cache).
 */
export async function audit(executablePath, url, storage) {
  const browser = await puppeteer.launch({ executablePath, headless: true, args: chromeFlags(), defaultViewport: null })
  try {
    const page = await browser.newPage()
    if (storage) {
      await page.evaluateOnNewDocument((values) => {
        try {
          for (const [k, v] of Object.entries(values)) localStorage.setItem('kavro:' + k, JSON.stringify(v))
        } catch {
          // about:blank has no storage
        }
      }, storage)
    }
    const result = await lighthouse(url, { logLevel: 'error', output: 'json', onlyCategories: ['performance'] }, undefined, page)
    const lhr = result?.lhr
    if (!lhr) throw new Error('Lighthouse gave no report for ' + url)
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`)
    // BENCH_REPORTS=dir keeps each run's whole report, to read where a page's time goes.
    if (process.env.BENCH_REPORTS) {
      mkdirSync(process.env.BENCH_REPORTS, { recursive: true })
      writeFileSync(join(process.env.BENCH_REPORTS, `${String(++saved).padStart(2, '0')}.json`), JSON.stringify(lhr))
    }
    const a = lhr.audits
    const observedLcp = a.metrics?.details?.items?.[0]?.observedLargestContentfulPaint ?? Infinity
    const path = (url) => url.replace(/^https?:\/\/[^/]+/, '')
    return {
      score: lhr.categories.performance.score,
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      // (Lighthouse 12.2's element audits, LCP element and layout shifts, do not read this Chromium's traces.)
      longTasks: (a['long-tasks']?.details?.items ?? []).map((t) => `${Math.round(t.duration)} ms ${t.url ?? ''}`),
      // The requests under way before the largest paint (unthrottled times, as the run saw them; the
      // simulation replays these over slow 4G) and the main thread's time by script (4× CPU).
      chain: (a['network-requests']?.details?.items ?? [])
        .filter((r) => r.networkRequestTime < observedLcp)
        .map((r) => ({ path: path(r.url), type: r.resourceType ?? '', start: r.networkRequestTime, end: r.networkEndTime, bytes: r.transferSize ?? 0 })),
      scripts: (a['bootup-time']?.details?.items ?? []).map((t) => ({ path: path(t.url), total: t.total, scripting: t.scripting })),
      observedLcp,
    }
  } finally {
    await browser.close()
  }
}
