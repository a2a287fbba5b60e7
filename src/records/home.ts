// The home page: its reply readers, the update offer's version rule and its code tables.
import { field, listOf, type Goods } from './goods'

export interface HomeBanner {
  banner_image?: string
}

export interface VersionInfo {
  version?: string
  app_url?: string
  detext?: string
}

export interface HomePage {
  rows: Goods[]
  banners: HomeBanner[]
  index_back: string
}

/** "index/index0": the page of products is `list.data`. */
export function readHomePage(d: unknown): HomePage {
  const back = field(d, 'index_back')
  return {
    rows: listOf<Goods>(field(field(d, 'list'), 'data')),
    banners: listOf<HomeBanner>(field(d, 'bannerList')),
    index_back: typeof back === 'string' ? back : '',
  }
}

/** "version/lastId". */
export function readVersion(d: unknown): Required<VersionInfo> {
  const text = (k: string) => {
    const v = field(d, k)
    return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  }
  return { version: text('version'), app_url: text('app_url'), detext: text('detext') }
}

/**
 * Whether the service's version is newer than the app's own: dotted numbers compared part by part as
 * numbers, a missing part counting as 0. An empty or malformed version is never newer.
 */
export function isNewerVersion(service: string | null | undefined, own: string): boolean {
  const parse = (v: string) => (/^\d+(\.\d+)*$/.test(v.trim()) ? v.trim().split('.').map(Number) : null)
  const a = parse(service ?? '')
  const b = parse(own)
  if (!a || !b) return false
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** `HomeCategory`: query `id` of the product list opened from the home page. */
export const HomeCategory = { holiday: 1, sight: 2, tour: 3, hotel: 4 } as const

/** `PrivilegeTip`: the four privilege cards of the home page; the `appConfig` key is "index_text" + value. */
export const PRIVILEGE_TIPS: Readonly<Record<1 | 2 | 3 | 4, { title: string; sub: string }>> = {
  1: { title: '全网限时限量', sub: '' },
  2: { title: '全网超低价', sub: '' },
  3: { title: '享第一优先权', sub: '需提前7天预约' },
  4: { title: '无限次改约', sub: '' },
}

export type PrivilegeTip = keyof typeof PRIVILEGE_TIPS

/** The cards' two-by-two grid, row by row. */
export const PRIVILEGE_GRID: readonly PrivilegeTip[] = [3, 2, 4, 1]
