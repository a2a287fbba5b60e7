// Opens pages by their address on the test host, with scripted replies, and lets a test read the
// requests sent, toasts, modals, loading and the page stack.
import { createPinia, setActivePinia } from 'pinia'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { fireApp, installHost, resetAppHooks, setAppVisible } from '..'
import PageOutlet from '../PageOutlet.vue'
import { createTestHost, type Scripted, type TestHost } from '.'
import { pro_config } from '../../config'
import { pageTable } from '../../pages'
import { pageLoaders } from '../../pageLoaders'
import { installGlobals } from '../../install'
import type { PageLoader } from '../stack'
import { onTestFinished } from 'vitest'

export interface Harness {
  host: TestHost
  t: TestHost['test']
  wrapper: VueWrapper
  /** The wrapper of the page on top. */
  page(): VueWrapper
  /** Paths of the open pages, bottom first. */
  stack(): string[]
  settle(): Promise<void>
  /** Moves the fake clock on, then lets replies and renders settle. */
  advance(ms: number): Promise<void>
  unmount(): void
  /** The app goes to the background, as when the phone's home button is pressed. */
  background(): Promise<void>
  /** The app comes back to the foreground. */
  foreground(): Promise<void>
}

export interface HarnessOptions {
  /** Replies by endpoint path. */
  replies?: Record<string, Scripted | Scripted[]>
  /** Device storage before the app starts. */
  storage?: Record<string, unknown>
  /** Extra pages only the test knows (fixtures), by path; they must be in the page table. */
  loaders?: Record<string, PageLoader>
  /** Run the application lifecycle (App.vue) with this launch query. */
  launch?: Record<string, string>
}

/**
 * Records the promise rejections that nothing handles from now until the test ends. Node reports one
 * only after a turn of the event loop, so `take()` waits a real macrotask before it answers.
 */
export function watchUnhandledRejections(): { take(): Promise<unknown[]> } {
  const seen: unknown[] = []
  const onRejection = (reason: unknown) => seen.push(reason)
  process.on('unhandledRejection', onRejection)
  onTestFinished(() => void process.off('unhandledRejection', onRejection))
  return {
    async take() {
      await new Promise((r) => setTimeout(r, 0))
      return seen.splice(0)
    },
  }
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** A test host and store without any page: for store and client tests. */
export function createHarnessHost(options: Pick<HarnessOptions, 'replies' | 'storage' | 'loaders'> = {}): TestHost {
  const host = createTestHost({ table: pageTable, loaders: { ...pageLoaders, ...options.loaders }, baseUrl: () => pro_config.baseUrl })
  installHost(host)
  setActivePinia(createPinia())
  for (const [k, v] of Object.entries(options.storage ?? {})) host.test.storage.set(k, v)
  for (const [path, r] of Object.entries(options.replies ?? {})) host.test.transport.reply(path, ...(Array.isArray(r) ? r : [r]))
  return host
}

export async function openApp(url: string | null, options: HarnessOptions = {}): Promise<Harness> {
  const host = createHarnessHost(options)
  resetAppHooks()
  const pinia = createPinia()
  setActivePinia(pinia)
  const root = options.launch
    ? (await import('../../App.vue')).default
    : defineComponent({ setup: () => () => h(PageOutlet, { stack: host.router }) })
  const wrapper = mount(root, {
    attachTo: document.body,
    global: {
      plugins: [pinia, { install: (app: ReturnType<typeof createApp>) => installGlobals(app) }],
    },
  })
  onTestFinished(() => wrapper.unmount())
  if (options.launch) {
    fireApp('launch', { path: url ?? '', query: options.launch })
    fireApp('show')
  }
  if (url) await host.router.reLaunch(url)
  await settle()
  const harness: Harness = {
    host,
    t: host.test,
    wrapper,
    page() {
      const top = host.router.top()
      return wrapper.findAll('.kavro-page').find((w) => w.attributes('data-top') === '1' && w.attributes('data-path') === top?.path) as unknown as VueWrapper
    },
    stack: () => host.router.pages.map((p) => '/' + p.path),
    settle,
    async advance(ms) {
      host.test.clock.advance(ms)
      await settle()
    },
    unmount: () => wrapper.unmount(),
    async background() {
      setAppVisible(false)
      await settle()
    },
    async foreground() {
      setAppVisible(true)
      await settle()
    },
  }
  return harness
}

/** Opens one page by its address, as the only page of the stack. */
export function openPage(url: string, options: HarnessOptions = {}): Promise<Harness> {
  return openApp(url, options)
}
