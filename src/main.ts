// The main entry: widget-kit defaults, global controls, page members, then the application with its store.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installHost } from './host'
import { createWebHost, startWebHost } from './host/web'
import { installGlobals } from './install'
import { entryPagePath, pageLoaders, pageTable } from './pages'
import './styles/kit.css'
import './styles/main.css'
import './styles/generated.css'

const host = installHost(createWebHost(pageTable, pageLoaders))
const app = createApp(App)
installGlobals(app)
app.use(createPinia())
app.mount('#app')
void startWebHost(host, entryPagePath)
