// The pictures of the image host, drawn here as SVG in the app's blues. Known paths get their own
// drawing; any other picture path gets a clean scenic card, so every address a page names shows something.
export interface Picture {
  type: string
  data: string
}

const BLUE = '#005AE5'
const DARK = '#003B95'

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const icons: Record<string, () => string> = {
  '/imguploads/me/right.png': () => svg(12, 20, `<path d="M2 2l8 8-8 8" fill="none" stroke="#999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/login/close.png': () => svg(40, 40, `<path d="M11 11l18 18M29 11L11 29" stroke="#333" stroke-width="3" stroke-linecap="round"/>`),
  '/imguploads/me/plim.png': () => svg(48, 48, `<circle cx="24" cy="24" r="17" fill="none" stroke="#999" stroke-width="3.5"/><circle cx="24" cy="24" r="6" fill="#999"/>`),
  '/imguploads/me/selectPlim.png': () => svg(48, 48, `<circle cx="24" cy="24" r="17" fill="none" stroke="${BLUE}" stroke-width="3.5"/><circle cx="24" cy="24" r="6" fill="${BLUE}"/>`),
  '/imguploads/index/me.png': () => svg(48, 48, `<circle cx="24" cy="17" r="8" fill="none" stroke="#999" stroke-width="3.5"/><path d="M9 41c2-9 8-13 15-13s13 4 15 13" fill="none" stroke="#999" stroke-width="3.5" stroke-linecap="round"/>`),
  '/imguploads/me/selectMe.png': () => svg(48, 48, `<circle cx="24" cy="17" r="8" fill="${BLUE}"/><path d="M9 41c2-9 8-13 15-13s13 4 15 13z" fill="${BLUE}"/>`),
  '/imguploads/index/proLogo.png': () => logo(),
  '/imguploads/plim/home.png': () => svg(100, 100, `<circle cx="50" cy="50" r="48" fill="${BLUE}"/><path d="M28 52l22-19 22 19v20H56V58H44v14H28z" fill="#fff"/>`),
  '/imguploads/login/loginLogo.png': () => logo(),
  '/imguploads/login/regLogo.png': () => logo(),
  '/imguploads/order/checked.png': () => svg(40, 40, `<circle cx="20" cy="20" r="17" fill="${BLUE}"/><path d="M12 20.5l5.5 5.5L29 14.5" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/order/nocheck.png': () => svg(40, 40, `<circle cx="20" cy="20" r="16" fill="#fff" stroke="#C8CBD6" stroke-width="2.4"/>`),
  '/imguploads/order/wx.png': () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="#09BB07"/><ellipse cx="20" cy="21" rx="10" ry="8" fill="#fff"/><ellipse cx="29" cy="28" rx="8.5" ry="6.5" fill="#fff" stroke="#09BB07" stroke-width="1.5"/><circle cx="17" cy="19" r="1.5" fill="#09BB07"/><circle cx="23" cy="19" r="1.5" fill="#09BB07"/>`),
  '/imguploads/order/ali.png': () => svg(48, 48, `<rect x="2" y="2" width="44" height="44" rx="10" fill="#1677FF"/><text x="24" y="33" text-anchor="middle" font-family="Arial,sans-serif" font-size="24" font-weight="700" fill="#fff">支</text>`),
  '/imguploads/order/balance.png': () => svg(48, 48, `<rect x="4" y="10" width="40" height="30" rx="6" fill="#F3880E"/><rect x="28" y="19" width="16" height="12" rx="4" fill="#FFD08A"/><circle cx="34" cy="25" r="2.5" fill="#F3880E"/>`),
  '/imguploads/order/paySuccess.png': () => svg(160, 160, `<circle cx="80" cy="80" r="70" fill="${BLUE}" opacity=".12"/><circle cx="80" cy="80" r="54" fill="${BLUE}"/><path d="M55 81l17 17 34-36" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/order/youxiang.png': () => svg(48, 48, `<rect x="3" y="7" width="42" height="34" rx="9" fill="#F3880E"/><text x="24" y="32" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="22" font-weight="700" fill="#fff">优</text>`),
  '/imguploads/hotel/addres.png': () => pin(BLUE),
  '/imguploads/plimManage/update.png': () => svg(48, 48, `<path d="M12 36l3-10 17-17 7 7-17 17z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M10 40h28" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  '/privacy/sysinfo.png': () => privacyIcon(`<rect x="17" y="9" width="14" height="26" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="24" cy="30" r="1.6" fill="#fff"/>`),
  '/privacy/pic.png': () => privacyIcon(`<rect x="10" y="15" width="28" height="20" rx="4" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="24" cy="25" r="5.5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M18 15l2-4h8l2 4" fill="none" stroke="#fff" stroke-width="2.6"/>`),
  '/privacy/audio.png': () => privacyIcon(`<rect x="19" y="9" width="10" height="18" rx="5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M14 23a10 10 0 0020 0M24 33v5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`),
  '/privacy/address.png': () => privacyIcon(`<path d="M24 38s-10-9-10-17a10 10 0 0120 0c0 8-10 17-10 17z" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="24" cy="21" r="3.5" fill="#fff"/>`),
  '/privacy/save.png': () => privacyIcon(`<path d="M10 16a3 3 0 013-3h8l3 4h11a3 3 0 013 3v13a3 3 0 01-3 3H13a3 3 0 01-3-3z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>`),
  '/static/sc.png': () => svg(48, 48, `<path d="M24 40s-14-8.6-14-19a8 8 0 0114-5 8 8 0 0114 5c0 10.4-14 19-14 19z" fill="none" stroke="#666" stroke-width="3"/>`),
  '/static/sc-f.png': () => svg(48, 48, `<path d="M24 40s-14-8.6-14-19a8 8 0 0114-5 8 8 0 0114 5c0 10.4-14 19-14 19z" fill="#E71820"/>`),
}

function privacyIcon(inner: string): string {
  return svg(48, 48, `<rect width="48" height="48" rx="12" fill="${BLUE}"/>${inner}`)
}

function pin(color: string): string {
  return svg(40, 40, `<path d="M20 37s-11-10-11-19a11 11 0 0122 0c0 9-11 19-11 19z" fill="${color}"/><circle cx="20" cy="18" r="4.5" fill="#fff"/>`)
}

function logo(): string {
  return svg(100, 100, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><circle cx="50" cy="50" r="48" fill="url(#g)"/><text x="50" y="60" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="30" font-weight="700" fill="#fff">K</text>`)
}

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

const palettes = [
  ['#8EC5FC', '#E0C3FC', '#3A6EA5'],
  ['#a1c4fd', '#c2e9fb', '#1f5f8b'],
  ['#89f7fe', '#66a6ff', '#0b4f9c'],
  ['#fddb92', '#d1fdff', '#2f6f73'],
  ['#f6d365', '#fda085', '#7b4b2a'],
  ['#84fab0', '#8fd3f4', '#1d6b57'],
]

/** A scenic card: sky, sun, two ridges and water, varied by the path. */
function scenic(path: string, w = 750, h = 500): string {
  const n = hash(path)
  const [a, b, c] = palettes[n % palettes.length]
  const sx = 120 + (n % 500)
  const r1 = 260 + (n % 80)
  const r2 = 320 + ((n >> 3) % 60)
  return svg(w, h, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#s)"/>
<circle cx="${sx}" cy="${h * 0.28}" r="46" fill="#fff" opacity=".85"/>
<path d="M0 ${r1} L${w * 0.22} ${r1 - 120} L${w * 0.42} ${r1 - 20} L${w * 0.62} ${r1 - 150} L${w} ${r1 - 40} L${w} ${h} L0 ${h}Z" fill="${c}" opacity=".55"/>
<path d="M0 ${r2} L${w * 0.3} ${r2 - 70} L${w * 0.55} ${r2 - 10} L${w * 0.8} ${r2 - 90} L${w} ${r2 - 30} L${w} ${h} L0 ${h}Z" fill="${c}" opacity=".85"/>
<rect y="${h * 0.82}" width="${w}" height="${h * 0.18}" fill="${DARK}" opacity=".35"/>`)
}

function avatar(path: string): string {
  const n = hash(path)
  const [a, , c] = palettes[n % palettes.length]
  return svg(120, 120, `<rect width="120" height="120" fill="${a}"/><circle cx="60" cy="48" r="22" fill="${c}"/><path d="M20 120c4-26 20-38 40-38s36 12 40 38z" fill="${c}"/>`)
}

function icon(path: string): string {
  const label = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '').slice(0, 2).toUpperCase()
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="22" fill="#EAF1FE"/><circle cx="48" cy="42" r="16" fill="none" stroke="${BLUE}" stroke-width="5"/><text x="48" y="82" text-anchor="middle" font-family="Arial" font-size="14" fill="${DARK}">${label}</text>`)
}

export function drawPicture(path: string): Picture | null {
  if (path.includes('..')) return null
  const fixed = icons[path]
  if (fixed) return { type: 'image/svg+xml', data: fixed() }
  if (path.startsWith('/downloads/')) return { type: 'application/vnd.android.package-archive', data: 'KAVRO dev package' }
  if (!/\.(png|jpe?g|gif|webp|svg)$/i.test(path)) return null
  if (path.includes('/avatar/')) return { type: 'image/svg+xml', data: avatar(path) }
  if (/\/(icon|icons|facility|tab)\//.test(path) || /icon/i.test(path)) return { type: 'image/svg+xml', data: icon(path) }
  return { type: 'image/svg+xml', data: scenic(path) }
}
