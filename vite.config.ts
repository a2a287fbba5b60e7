import { createLogger, defineConfig, type Logger, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { rpxPostcss } from './scripts/rpx.ts'
import { pagePlan } from './scripts/pagePlan.ts'
import { iconFontFile } from './scripts/iconFontFile.ts'
import { usedFamilies } from './scripts/usedFamilies.ts'

// The dev service answers REST under /api/, the chat socket, uploads and the image host paths.
const service = process.env.DEV_SERVICE_URL ?? 'http://127.0.0.1:8700'
const proxy = {
  '/api': { target: service, changeOrigin: true, xfwd: true },
  '/index/wslink': { target: service.replace(/^http/, 'ws'), ws: true },
  '/__dev': { target: service, changeOrigin: true },
  '/imguploads': service,
  '/privacy': service,
  '/static': service,
  '/uploads': service,
  '/downloads': service,
}

// The dev server pre-bundles every page's dependencies before the first page is served. The scan from the
// pages finds what they import themselves; the Vant components and their styles are imported by the
// component resolver while a page is transformed, too late for the scan, so every one is named: a page
// that first uses one would otherwise make the optimizer reload the app under the user.
const vantDir = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))
const vantStyles = existsSync(vantDir)
  ? readdirSync(vantDir)
      .filter((name) => existsSync(`${vantDir}/${name}/style/index.mjs`))
      .map((name) => `vant/es/${name}/style/index`)
  : []
const optimizeDeps = { entries: ['index.html', 'src/pages/**/*.vue'], include: ['vant', 'vant/es', ...vantStyles] }

// A chat socket that either end closes while the proxy writes to it is an everyday event (a page left, a
// phone slept, the service restarted): one quiet line, where the proxy would print two stack traces.
function quietSocketLogger(): Logger {
  const logger = createLogger()
  const error = logger.error.bind(logger)
  const told = new WeakSet<Error>()
  logger.error = (msg, options) => {
    const err = options?.error as (Error & { code?: string }) | undefined
    if (!err || !/ws proxy (socket )?error/.test(msg)) return error(msg, options)
    if (told.has(err)) return
    told.add(err)
    const closed = ['ECONNRESET', 'EPIPE', 'ECONNABORTED'].includes(err.code ?? '')
    logger.info(closed ? `chat socket closed (${err.code})` : `chat socket failed: ${err.code ?? err.message}`, { timestamp: true })
  }
  return logger
}

function devToolsSwitch(): VitePlugin {
  return {
    name: 'kavro-build-flags',
    config: (_c, env) => {
      const devBuild = env.mode !== 'production' || process.env.KAVRO_DEV_BUILD === '1'
      return {
        define: {
          __DEV_BUILD__: JSON.stringify(devBuild),
          // The dev service's test-hook key, which the simulated provider sheets send; a build for users carries none.
          __DEV_HOOK_KEY__: JSON.stringify(devBuild ? (process.env.KAVRO_DEV_HOOK_KEY ?? '') : ''),
          // Every component is written with setup(): the build leaves out Vue's options-API support.
          ...(env.command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {}),
        },
      }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    devToolsSwitch(),
    pagePlan(),
    iconFontFile(),
    usedFamilies(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps,
  customLogger: quietSocketLogger(),
  css: { postcss: { plugins: [rpxPostcss()] } },
  // A token handed over in the address must not travel on in the Referer of the page's requests.
  server: { proxy, host: '127.0.0.1', headers: { 'Referrer-Policy': 'no-referrer' } },
  preview: { proxy, host: '127.0.0.1', headers: { 'Referrer-Policy': 'no-referrer' } },
  build: {
    // The phones' browsers run class fields and the newer syntax as written (WebKit from 16): the entry
    // carries no helpers for them.
    target: ['es2022', 'safari16'],
    chunkSizeWarningLimit: 600,
    // The chunks a page imports are named by the page map, from which the document starts the first
    // screen's, the idle prefetch the linked pages' and an opening page its own (src/host/web): a lazy
    // module lists for what it imports only the styles that must be in before it draws.
    // Every phone browser the app runs on follows modulepreload links itself (WebKit from 17; an older
    // one simply fetches a chunk when it is imported), so the entry carries no polyfill for them.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps) },
  },
})
