// The chat engine shared by every chat page: one conversation's history in pages of 50 behind the cursor
// `msg_id`, the live frames of the store's socket of the page's kind, and sending typed text, pictures and
// videos as JSON frames. A page never adds its own message: the service pushes every accepted message
// back to its sender, and that echo is what shows it.
//
//   const chat = useChatEngine({ kind: 'member', fetchHistory, frame, upload: $upload })
//   onLoad((q) => chat.start({ enterprise_id: Number(q.id), page: 1, limit: HISTORY_LIMIT }))
//
// `msgList` is newest first; pages draw its first `shownCount` reversed, the newest at the bottom. Live
// frames land together once per drawn frame, so a burst costs one render and one scroll per frame.
import { nextTick, onBeforeUnmount, reactive, toRaw } from 'vue'
import { currentPage, getHost, onHide, onPageScroll } from '../host'
import { onPullDownReload } from './paging'
import { useStore } from '../store'
import type { Code } from '../records/codes'
import { listOf } from '../records/goods'
import { membershipId, ofOtherConversation, readFrame, type ChatHistory, type ChatMessage, type Membership } from '../records/message'

export const HISTORY_LIMIT = 50
/** An older page is asked for when the page rests this close to its top… */
export const OLDER_PAGE_TOP_PX = 30
/** …for this long. */
export const OLDER_PAGE_DELAY_MS = 300
export const SOCKET_WAIT_MS = 100
/** Offset per shown message that always lands past the end of the page. */
export const ROW_OFFSET = 999
/** The newest messages drawn; older ones held are drawn again, a history page's worth at a time, on scrolling up. */
export const SHOWN_ROWS = 200
export const EMPTY_INPUT = '请输入内容'
export const UPLOADING = '上传中'
/** The pinned header of a chat page, which covers the top of the list. */
export const HEADER_SELECTOR = '.chatHead'

export type ChatKind = 'member' | 'enterprise'

/** A frame record; its keys go out in the order the builder wrote them. */
export type ChatFrame = Record<string, unknown>

export interface ChatEngineOptions {
  /** Whose socket, reconnect action and token the page uses. */
  kind: ChatKind
  /** One history page for the request body. */
  fetchHistory(filter: Record<string, unknown>): Promise<ChatHistory | null | undefined>
  /** The frame of a message, given the membership of the last history reply. */
  frame(membership: Membership | undefined, msgType: number, msg: string): ChatFrame
  /** The conversation key live frames must carry to show; the history's membership id by default. */
  conversationKey?(): Code
  /** Whether the sender the frames name is known yet; always, unless the page says otherwise. */
  senderReady?(): boolean
  /** Uploads a chosen video file and gives its address. */
  upload(path: string): Promise<string>
}

export function useChatEngine(options: ChatEngineOptions) {
  const host = getHost()
  const store = useStore()
  const owner = currentPage()

  const state = reactive({
    msgList: [] as ChatMessage[],
    msgText: '',
    filter: {} as Record<string, unknown>,
    loading: false,
    loadend: false,
    msgIndex: 0,
    /** How many of the newest messages are drawn. */
    shownCount: 0,
    membership: undefined as Membership | undefined,
    /** The first history reply has come: frames can carry the membership. */
    ready: false,
    sending: false,
    uploading: false,
    addData: { show: false },
  })

  let closed = false
  let loadSettime: number | undefined
  let waitTimer: number | undefined
  let unsubscribe: (() => void) | null = null
  /** Frames that came since the last drawn frame, oldest first. */
  let inbox: ChatMessage[] = []
  let landing: number | undefined
  const keys = new WeakMap<object, number>()
  let nextKey = 1

  const conversationKey = (): Code => (options.conversationKey ? options.conversationKey() : membershipId(state.membership))
  const canSend = () => state.ready && conversationKey() !== undefined && (options.senderReady?.() ?? true)

  /** A key that stays with a message while others are put before and after it. */
  function keyOf(m: ChatMessage): number {
    const raw = toRaw(m)
    let k = keys.get(raw)
    if (k === undefined) {
      k = nextKey++
      keys.set(raw, k)
    }
    return k
  }

  /** Scrolls only while this page is the one on top: a late reply must not move another page. */
  function scroll(target: { scrollTop?: number; selector?: string }): void {
    if (closed || (owner && host.router.top() !== owner)) return
    host.ui.pageScrollTo({ ...target, duration: 0 })
  }

  function pageScrollBottom(offset: number): void {
    scroll({ scrollTop: offset })
  }

  /** Puts the message at `index` at the top of the screen, just below the pinned header. */
  function keepPlace(index: number): void {
    const selector = `[data-msg-index="${index}"]`
    const box = host.ui.measure(selector)
    const head = host.ui.measure(HEADER_SELECTOR)
    scroll(box ? { scrollTop: Math.max(0, box.top - (head?.height ?? 0)) } : { selector })
  }

  function toEnd(): void {
    void nextTick(() => pageScrollBottom(ROW_OFFSET * state.shownCount))
  }

  const olderHeld = () => state.shownCount < state.msgList.length

  /** Draws the next older messages already held, keeping the reader's place. */
  function showOlder(): void {
    const index = state.shownCount - 1
    state.msgIndex = index
    state.shownCount = Math.min(state.msgList.length, state.shownCount + HISTORY_LIMIT)
    void nextTick(() => keepPlace(index))
  }

  function loadMsg(older: boolean): Promise<void> {
    state.loading = true
    return options.fetchHistory({ ...state.filter }).then(
      (d) => {
        if (closed) return
        state.loading = false
        const rows = listOf<ChatMessage>(d?.list?.data)
        const m = d?.member_imgroupusers_id
        if (m !== undefined && m !== null && m !== '') state.membership = m
        state.ready = true
        state.msgList.push(...rows)
        state.shownCount = older ? state.msgList.length : Math.min(state.msgList.length, Math.max(state.shownCount, SHOWN_ROWS))
        if (rows.length) state.filter.msg_id = rows[rows.length - 1].id
        state.loadend = rows.length < HISTORY_LIMIT
        if (older) {
          const index = state.msgIndex
          void nextTick(() => keepPlace(index))
        } else toEnd()
      },
      () => {
        if (closed) return
        state.loading = false
        // The same page can be asked for again.
        if (older) state.filter.page = Number(state.filter.page) - 1
      },
    )
  }

  function loadMore(): Promise<void> {
    if (state.loading || closed) return Promise.resolve()
    if (olderHeld()) {
      showOlder()
      return Promise.resolve()
    }
    if (state.loadend) return Promise.resolve()
    // A first page that failed is asked for again rather than skipped.
    if (!state.ready) return loadMsg(false)
    state.filter.page = Number(state.filter.page) + 1
    state.msgIndex = state.msgList.length - 1
    return loadMsg(true)
  }

  function pageScrollTop(e: { scrollTop: number }): void {
    host.clock.clearTimeout(loadSettime)
    loadSettime = undefined
    if ((olderHeld() || !state.loadend) && !state.loading && e.scrollTop <= OLDER_PAGE_TOP_PX) {
      loadSettime = host.clock.setTimeout(() => {
        loadSettime = undefined
        void loadMore()
      }, OLDER_PAGE_DELAY_MS)
    }
  }

  function receive(text: string): void {
    if (closed) return
    const m = readFrame(text)
    if (!m || ofOtherConversation(m, conversationKey())) return
    inbox.push(m)
    landing ??= host.clock.nextFrame(landFrames)
  }

  function landFrames(): void {
    landing = undefined
    if (closed) return
    const batch = inbox.reverse()
    inbox = []
    state.msgList = [...batch, ...state.msgList]
    state.shownCount = Math.min(state.msgList.length, SHOWN_ROWS)
    toEnd()
  }

  function watchMsg(): void {
    if (closed || unsubscribe) return
    const socket = options.kind === 'member' ? store.memberWs : store.enterpriseWs
    if (socket) {
      unsubscribe = store.onFrame(options.kind, receive)
      return
    }
    waitTimer = host.clock.setTimeout(watchMsg, SOCKET_WAIT_MS)
  }

  function reconnect(): void {
    if (options.kind === 'member') store.createWs()
    else store.createWss()
  }

  async function sendMsg(msgType = 1): Promise<void> {
    if (!canSend() || state.sending) return
    if (state.msgText === '') {
      host.ui.toast(EMPTY_INPUT)
      return
    }
    const text = JSON.stringify(options.frame(state.membership, msgType, state.msgText))
    state.sending = true
    const ok = await store.sendFrame(options.kind, text)
    state.sending = false
    if (ok) state.msgText = ''
    else {
      // A picture's or video's address must never go out later as a typed text.
      if (msgType !== 1) state.msgText = ''
      reconnect()
    }
  }

  function openAttachments(): void {
    if (canSend()) state.addData.show = true
  }

  function addImage(url: string): void {
    if (!canSend()) return
    state.addData.show = false
    state.msgText = url
    void sendMsg(2)
  }

  async function addVideo(): Promise<void> {
    if (!canSend() || state.uploading) return
    let path: string
    try {
      path = (await host.media.chooseVideo()).tempFilePath
    } catch {
      return
    }
    state.uploading = true
    host.ui.showLoading(UPLOADING)
    let url: string
    try {
      url = await options.upload(path)
    } catch {
      return
    } finally {
      state.uploading = false
      // A failure's toast has taken the indicator's place; hiding leaves that toast up.
      host.ui.hideLoading()
    }
    if (closed) return
    state.addData.show = false
    state.msgText = url
    await sendMsg(3)
  }

  /** Opens the conversation: the first history page and the wait for the socket, side by side. */
  function start(filter: Record<string, unknown>): void {
    state.filter = { ...filter }
    void loadMsg(false)
    watchMsg()
  }

  onPageScroll(pageScrollTop)
  onPullDownReload(loadMore)
  // The sign-in page opening over a gated upload would otherwise leave "上传中" turning over it.
  onHide(() => {
    if (state.uploading) host.ui.hideLoading()
  })
  onBeforeUnmount(() => {
    closed = true
    unsubscribe?.()
    unsubscribe = null
    host.clock.clearTimeout(waitTimer)
    host.clock.clearTimeout(loadSettime)
    host.clock.cancelFrame(landing)
  })

  return reactive({
    state,
    keyOf,
    start,
    loadMsg,
    loadMore,
    pageScrollTop,
    pageScrollBottom,
    watchMsg,
    sendMsg,
    openAttachments,
    addImage,
    addVideo,
    canSend,
  })
}

export type ChatEngine = ReturnType<typeof useChatEngine>
