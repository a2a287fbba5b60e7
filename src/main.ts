// The main entry: widget-kit defaults, global controls, page members, then the application with its store.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installHost } from './host'
import { createWebHost, startWebHost } from './host/web'
import { nextTask } from './host/web/nextTask'
import { installGlobals } from './install'
import { installFirstScreen } from './firstScreen'
import { entryPagePath, pageTable } from './pages'
import './styles/kit.css'
import './styles/main.css'
import './styles/generated.css'

// The start runs as a few short tasks rather than one long one, so the start screen keeps turning and
// a tap is never held up for long.
void (async () => {
  const host = installHost(createWebHost(pageTable, () => import('./pageLoaders').then((m) => m.pageLoaders)))
  const app = createApp(App)
  installGlobals(app)
  installFirstScreen(app)
  app.use(createPinia())
  await nextTask()
  app.mount('#app')
  await nextTask()
  await startWebHost(host, entryPagePath)
})()
