// Builds the app once for the browser suite (the dev build, whose simulated provider sheets play the
// provider towards the dev service).
import { execFileSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium'
import { E2E_DIST } from './servers'

// The dev service's test-hook key for this run, beside the build that carries it (never inside what is served).
const KEY_FILE = E2E_DIST + '.hook-key'

export default function globalSetup(): (() => void) | void {
  if (!findChromium()) {
    if (process.env.E2E_REQUIRED === '1') throw new Error('The browser suite is required but no Chromium was found (set CHROME_PATH or install chromium).')
    console.log('\n  Browser suite skipped: no Chromium found on PATH or in CHROME_PATH.\n')
    return
  }
  // The workers inherit the key: they hand it to their dev services and send it with every hook call.
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (existsSync(KEY_FILE)) process.env.KAVRO_DEV_HOOK_KEY = readFileSync(KEY_FILE, 'utf8')
    return
  }
  process.env.KAVRO_DEV_HOOK_KEY = randomBytes(24).toString('hex')
  execFileSync('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...process.env, KAVRO_DEV_BUILD: '1' },
  })
  writeFileSync(KEY_FILE, process.env.KAVRO_DEV_HOOK_KEY, { mode: 0o600 })
  return () => {
    rmSync(E2E_DIST, { recursive: true, force: true })
    rmSync(KEY_FILE, { force: true })
  }
}
