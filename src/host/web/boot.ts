// The document's first script, inlined into index.html by the build (scripts/pagePlan.ts): before the
// entry chunk has arrived it starts, side by side, what the page at the address needs first: its chunks
// and styles and its first calls, then the pictures on the first screen of those replies. The launch
// calls are left to the app: they draw nothing on the first screen, and sent with the document they
// would hold connections the entry chunk is waiting for. The web host takes the replies over
// (./early.ts). Self-contained: no imports, no globals but the ones passed in, so the build can inline
// it as it stands.

/** A call the app makes before anything else answers, as the request client sends it. */
export interface StartCall {
  path: string
  /** The fields in the order the page sends them; `{ query: key }` takes the page query's value (or ''). */
  body: Record<string, string | number | { query: string }>
  /** Sent without a token; other calls go out only when a member token is stored. */
  noAuth?: boolean
  /** The venue staff's call: carries their token (`e_token`) in place of the member's. */
  staff?: boolean
  /** Where the reply's first-screen pictures are, as dotted paths into its `data` ("list.data.0.coverimage"). */
  pictures?: string[]
}

export interface PageStart {
  /** The page chunk, its static imports and their styles. */
  files: string[]
  calls?: StartCall[]
  /** Fixed pictures of the first screen, by their path on the image host ("/imguploads/me/userInfoBg.png"). */
  pictures?: string[]
  /** A page this one opens on top at load unless the storage key is set (the privacy prompt). */
  opens?: { page: string; unlessStored: string }
  /** The page's module shares a chunk with another page's and is not its chunk's export: the page loaders bring it. */
  shared?: true
}

/** What the document itself carries: the pages a start most often lands on, with their first calls. */
export interface StartPlan {
  /** The service's base address, ending in "/"; empty: the app's own origin + "/api/". */
  api: string
  /** The image host, with no "/" at the end; empty: the app's own origin. */
  images: string
  entry: string
  pages: Record<string, PageStart>
  /** Address of the page map (`PageMap`), fetched when the phone is idle. */
  map: string
}

/** Every built page's files and the built pages its code links to, by indices into `files` and `paths`. */
export interface PageMap {
  files: string[]
  paths: string[]
  pages: Record<string, { files: number[]; links?: number[]; shared?: true }>
}

export interface EarlyReply {
  key: string
  reply: Promise<Response>
}

export interface StartState {
  plan: StartPlan
  replies: EarlyReply[]
  /** Pictures being fetched (kept, so they are not collected before the page shows them). */
  pictures: HTMLImageElement[]
  /** The page map, asked for with the document when the plan does not name the page at the address. */
  mapReply?: Promise<Response>
}

const STORAGE_PREFIX = 'kavro:'

/** The one key under which the document's reply and the request client's call meet. */
export function replyKey(method: string, url: string, token: string, body: string): string {
  return method.toUpperCase() + ' ' + url + '\n' + token + '\n' + body
}

/** A dotted path into a reply's data ("list.data.0.coverimage"). */
export function pick(data: unknown, path: string): unknown {
  let v: unknown = data
  for (const part of path.split('.')) {
    if (v === null || typeof v !== 'object') return undefined
    v = (v as Record<string, unknown>)[part]
  }
  return v
}

export function boot(plan: StartPlan, w: Window): StartState {
  const doc = w.document
  const state: StartState = { plan, replies: [], pictures: [] }
  const address = w.location.hash.replace(/^#\/?/, '')
  const path = address.split('?')[0] || plan.entry
  const query: Record<string, string> = {}
  new URLSearchParams(address.split('?').slice(1).join('?')).forEach((v, k) => (query[k] = v))
  const launchQuery = new URLSearchParams(w.location.search)

  const stored = (key: string): string => {
    try {
      const raw = w.localStorage.getItem(STORAGE_PREFIX + key)
      const v: unknown = raw === null ? '' : JSON.parse(raw)
      return typeof v === 'string' ? v : typeof v === 'number' || v === true ? String(v) : ''
    } catch {
      return ''
    }
  }

  const wanted: string[] = []
  const want = (name: string | undefined): void => {
    for (const file of (name === undefined ? undefined : plan.pages[name])?.files ?? []) if (!wanted.includes(file)) wanted.push(file)
  }
  const link = (file: string): void => {
    const el = doc.createElement('link')
    // The styles are small and go out after the entry script, which a style preload would overtake.
    if (file.endsWith('.css')) {
      el.rel = 'preload'
      el.as = 'style'
      el.fetchPriority = 'low'
    } else el.rel = 'modulepreload'
    el.crossOrigin = ''
    el.href = file
    doc.head.appendChild(el)
  }

  const page = plan.pages[path]
  const api = plan.api || w.location.origin + '/api/'
  // The token the request client will carry: a stored one is never replaced by one in the address.
  const tokenOf = (key: string): string => stored(key) || query[key] || launchQuery.get(key) || ''
  const memberToken = tokenOf('token')
  const picture = (src: string): void => {
    const img = doc.createElement('img')
    img.fetchPriority = 'high'
    img.src = src
    state.pictures.push(img)
  }
  const send = (call: StartCall): void => {
    const token = call.staff ? tokenOf('e_token') : memberToken
    if (!call.noAuth && !token) return
    const body: Record<string, string | number> = {}
    for (const [k, v] of Object.entries(call.body)) body[k] = typeof v === 'object' ? (query[v.query] ?? '') : v
    const text = JSON.stringify(body)
    const url = api + call.path
    const reply = w.fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: text })
    // A failure is left for the request client to report when it takes the reply over.
    reply.catch(() => undefined)
    state.replies.push({ key: replyKey('POST', url, token, text), reply })
    if (!call.pictures?.length) return
    reply
      .then((res) => res.clone().json())
      .then((envelope: unknown) => {
        for (const p of call.pictures ?? []) {
          const src = pick(pick(envelope, 'data'), p)
          if (typeof src === 'string' && src) picture(src)
        }
      })
      .catch(() => undefined)
  }
  // The calls first: each waits a round trip, while the chunks queue behind the entry's for the pipe.
  for (const call of page?.calls ?? []) send(call)
  // The fixed pictures need no reply: they set out behind the calls.
  for (const p of page?.pictures ?? []) picture((plan.images || w.location.origin) + p)
  // A page the plan does not name is found in the page map: it sets out beside the entry chunk.
  if (!page && plan.map) {
    state.mapReply = w.fetch(plan.map)
    state.mapReply.catch(() => undefined)
  }
  // The chunks once the start screen has painted: asked for before, they would hold up its paint.
  want(path)
  if (page?.opens && !stored(page.opens.unlessStored)) want(page.opens.page)
  w.requestAnimationFrame(() => w.setTimeout(() => wanted.forEach(link)))
  return state
}
