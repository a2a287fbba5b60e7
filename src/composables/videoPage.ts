// What both full-screen video pages do around their list: its size (the screen less the bottom bar),
// its videos driven through the host, and its life with the page: it plays while the page shows and
// pauses when the page is covered, closed or the app goes to the background (the host hides the page then).
import { onBeforeUnmount } from 'vue'
import { clock, haptics, onHide, onShow, onUnload, system, video } from '../host'
import { createVideoFeed, type VideoCell } from './videoFeed'

/** Kept free below the list for the bottom bar, also on the page that has none. */
export const BAR_HEIGHT = 51

export function useVideoStage(options: { onDoubleTap?: (cell: VideoCell) => void; onHide?: () => void } = {}) {
  const info = system.info()
  const windowWidth = info.windowWidth
  // A bottom safe-area inset makes the bar taller: the list keeps clear of it.
  const cellHeight = info.windowHeight - BAR_HEIGHT - info.safeAreaInsets.bottom
  const feed = createVideoFeed(
    { clock, video: (id) => video.context(id), platform: info.platform, haptic: () => haptics.vibrate(), onDoubleTap: options.onDoubleTap },
    { windowWidth, cellHeight },
  )

  onShow(() => feed.show())
  onHide(() => {
    options.onHide?.()
    feed.hide()
  })
  onUnload(() => feed.hide())
  onBeforeUnmount(() => feed.dispose())

  return { feed, windowWidth, wHeight: info.windowHeight, cellHeight, statusBarHeight: info.statusBarHeight }
}
