// Builds the app once for the browser suite (the dev build, whose simulated provider sheets play the
// provider towards the dev service).
import { execFileSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { findChromium } from './chromium'
import { E2E_DIST } from './servers'

export default function globalSetup(): (() => void) | void {
  if (!findChromium()) {
    if (process.env.E2E_REQUIRED === '1') throw new Error('The browser suite is required but no Chromium was found (set CHROME_PATH or install chromium).')
    console.log('\n  Browser suite skipped: no Chromium found on PATH or in CHROME_PATH.\n')
    return
  }
  if (process.env.E2E_SKIP_BUILD === '1') return
  execFileSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, KAVRO_DEV_BUILD: '1' },
  })
  return () => rmSync(E2E_DIST, { recursive: true, force: true })
}
