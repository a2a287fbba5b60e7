import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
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
  css: { postcss: { plugins: [rpxPostcss()] } },
  // A token handed over in the address must not travel on in the Referer of the page's requests.
  server: { proxy, host: '127.0.0.1', headers: { 'Referrer-Policy': 'no-referrer' } },
  preview: { proxy, host: '127.0.0.1', headers: { 'Referrer-Policy': 'no-referrer' } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
