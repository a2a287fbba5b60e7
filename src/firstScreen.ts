// What the entry page draws on its first screen travels with the entry chunk: the carousel widget, the
// product card and the main tab bar. They are app-wide controls, registered once here, so the home page's
// own small chunk is all that has to follow the entry before the home page can draw.
import type { App } from 'vue'
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import GoodsCard from './components/GoodsCard.vue'
import MainTabBar from './components/MainTabBar.vue'

export function installFirstScreen(app: App): void {
  app.use(Swipe).use(SwipeItem)
  app.component('GoodsCard', GoodsCard)
  app.component('MainTabBar', MainTabBar)
}
