// The bench's yardstick: the least a Vue 3 + Vant page can be, built by the same Vite as the app.
import { createApp } from 'vue'
import Bare from './Bare.vue'

createApp(Bare).mount('#app')
