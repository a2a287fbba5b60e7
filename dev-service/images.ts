// The pictures of the image host, drawn here as SVG in the app's blues. Known paths get their own
// drawing; any other picture path gets a clean scenic card, so every address a page names shows something,
// and the products' cards differ from one product to the next.
import { accountPictures } from './pictures/account'
import { staffPictures } from './pictures/staff'
import { circleMemberPictures } from './pictures/circleMembers'
import { BLUE, DARK, svg } from './pictures/svg'

/**
 * What an address answers with: the MIME type and the body. The drawings made in this module are
 * SVG text, while a registered drawer may also hand back binary data.
 */
export interface Picture {
  type: string
  data: string | Buffer
}

/** Draws the pictures under one path prefix, or null for an address it does not know. */
export type PictureDrawer = (path: string, query: URLSearchParams) => Picture | null | Promise<Picture | null>

/**
 * Shared by the whole module and searched in the order of registration, so when two prefixes match
 * a path the earlier one draws it.
 */
const drawers: { prefix: string; draw: PictureDrawer }[] = []

/** Lets an endpoint area draw the pictures of its own records (the vouchers' QR codes). */
export function drawPicturesAt(prefix: string, draw: PictureDrawer): void {
  // Nothing checks for duplicates: a second drawer under the same prefix is added but not reached.
  // The prefix is compared as plain text, so it should end in a slash if sibling paths that merely
  // begin alike are not meant.
  drawers.push({ prefix, draw })
}

/**
 * Maps exact paths to drawings; a path that differs in case or by one character falls through to
 * the generic pictures. The values are functions, so a picture is drawn when it is asked for and
 * not at load. Entries written here win over the spread tables where a key occurs in both.
 */
const icons: Record<string, () => string> = {
  ...accountPictures,
  ...staffPictures,
  ...circleMemberPictures,
  '/imguploads/me/search.png': () => svg(40, 40, `<circle cx="17" cy="17" r="10" fill="none" stroke="#999" stroke-width="3"/><path d="M25 25l9 9" stroke="#999" stroke-width="3.4" stroke-linecap="round"/>`),
  '/imguploads/me/right.png': () => svg(12, 20, `<path d="M2 2l8 8-8 8" fill="none" stroke="#999" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/login/close.png': () => svg(40, 40, `<path d="M11 11l18 18M29 11L11 29" stroke="#333" stroke-width="3" stroke-linecap="round"/>`),
  '/imguploads/me/camera.png': () => svg(56, 56, `<circle cx="28" cy="28" r="26" fill="${BLUE}"/><rect x="14" y="20" width="28" height="20" rx="4" fill="none" stroke="#fff" stroke-width="3"/><circle cx="28" cy="30" r="5" fill="none" stroke="#fff" stroke-width="3"/><path d="M22 20l2-4h8l2 4" fill="none" stroke="#fff" stroke-width="3"/>`),
  '/imguploads/me/add.png': () => svg(190, 190, `<rect width="190" height="190" rx="12" fill="#F3F3F3"/><path d="M95 65v60M65 95h60" stroke="#C8CBD6" stroke-width="6" stroke-linecap="round"/>`),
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
  '/imguploads/hotel/kefu2.png': () => svg(40, 40, `<path d="M6 9a4 4 0 014-4h20a4 4 0 014 4v14a4 4 0 01-4 4H17l-7 6v-6a4 4 0 01-4-4z" fill="${BLUE}"/><path d="M13 16h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  // the order pages: the status banner, the used stamp over a voucher, the change-request states
  '/imguploads/order/order_0.png': () => svg(120, 120, `<rect x="26" y="16" width="68" height="88" rx="10" fill="#fff" opacity=".95"/><path d="M40 40h40M40 56h40M40 72h24" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/><circle cx="88" cy="90" r="20" fill="#FFBC53"/><path d="M79 90l7 7 12-13" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/order/used2.png': () => svg(200, 200, `<g transform="rotate(-24 100 100)" fill="none" stroke="#E71820" opacity=".85"><circle cx="100" cy="100" r="86" stroke-width="8"/><circle cx="100" cy="100" r="70" stroke-width="3"/><text x="100" y="116" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="44" font-weight="700" fill="#E71820" stroke="none">已使用</text></g>`),
  '/imguploads/order/payPreBook.png': () => svg(160, 160, `<circle cx="80" cy="80" r="70" fill="#F3880E" opacity=".14"/><rect x="36" y="50" width="88" height="64" rx="12" fill="#F3880E"/><rect x="88" y="70" width="36" height="24" rx="8" fill="#FFD08A"/><circle cx="100" cy="82" r="5" fill="#F3880E"/>`),
  '/imguploads/order/preIng.png': () => svg(160, 160, `<circle cx="80" cy="80" r="70" fill="${BLUE}" opacity=".12"/><circle cx="80" cy="80" r="48" fill="${BLUE}"/><path d="M80 52v30l20 12" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/order/star.png': () => star('none', '#C8CBD6'),
  '/imguploads/order/starFull.png': () => star('#FFB400', '#FFB400'),
  '/imguploads/order/commentRes.png': () => svg(240, 200, `<circle cx="120" cy="100" r="86" fill="${BLUE}" opacity=".1"/><rect x="62" y="46" width="116" height="108" rx="16" fill="#fff" stroke="${BLUE}" stroke-width="6"/><path d="M84 80h72M84 102h52" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" opacity=".45"/><circle cx="168" cy="140" r="30" fill="${BLUE}"/><path d="M154 141l10 10 19-21" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/plim/add2.png': () => svg(32, 32, `<circle cx="16" cy="16" r="15" fill="#FF2C55"/><path d="M16 9v14M9 16h14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  '/imguploads/plim/collect.png': () => svg(48, 48, `<path d="M24 40s-14-8.6-14-19a8 8 0 0114-5 8 8 0 0114 5c0 10.4-14 19-14 19z" fill="#fff"/>`),
  '/imguploads/plim/collect2.png': () => svg(48, 48, `<path d="M24 40s-14-8.6-14-19a8 8 0 0114-5 8 8 0 0114 5c0 10.4-14 19-14 19z" fill="none" stroke="#fff" stroke-width="3"/>`),
  '/imguploads/plim/wx.png': () => svg(48, 48, `<path d="M8 12a6 6 0 016-6h20a6 6 0 016 6v14a6 6 0 01-6 6H20l-8 7v-7a6 6 0 01-4-6z" fill="#fff"/>`),
  '/imguploads/plim/share.png': () => svg(48, 48, `<path d="M28 8l14 13-14 13v-8c-10 0-16 3-21 10 2-11 8-18 21-19z" fill="#fff"/>`),
  '/imguploads/plimManage/update.png': () => svg(48, 48, `<path d="M12 36l3-10 17-17 7 7-17 17z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M10 40h28" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  // messaging: the chat's add and voice pictures, the message centre's notice categories
  '/imguploads/message/add.png': () => svg(56, 56, `<circle cx="28" cy="28" r="24" fill="none" stroke="#666" stroke-width="3"/><path d="M28 17v22M17 28h22" stroke="#666" stroke-width="3" stroke-linecap="round"/>`),
  '/imguploads/message/play.png': () => svg(36, 36, `<circle cx="18" cy="18" r="16" fill="#666"/><path d="M14 11l11 7-11 7z" fill="#fff"/>`),
  '/imguploads/message/yuyintiao.png': () => svg(12, 36, `<rect x="3" y="6" width="6" height="24" rx="3" fill="#666"/>`),
  '/imguploads/me/orderMsg.png': () => noticeIcon('#F3880E', `<rect x="30" y="22" width="28" height="36" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M37 33h14M37 41h14M37 49h8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  '/imguploads/me/pqMsg.png': () => noticeIcon(BLUE, `<circle cx="44" cy="40" r="15" fill="none" stroke="#fff" stroke-width="4.5"/><circle cx="44" cy="40" r="5" fill="#fff"/>`),
  '/imguploads/me/system.png': () => noticeIcon('#2DB77B', `<path d="M32 50V40a12 12 0 0124 0v10l3 4H29z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M40 60h8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  '/privacy/sysinfo.png': () => privacyIcon(`<rect x="17" y="9" width="14" height="26" rx="3" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="24" cy="30" r="1.6" fill="#fff"/>`),
  '/privacy/pic.png': () => privacyIcon(`<rect x="10" y="15" width="28" height="20" rx="4" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="24" cy="25" r="5.5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M18 15l2-4h8l2 4" fill="none" stroke="#fff" stroke-width="2.6"/>`),
  '/privacy/audio.png': () => privacyIcon(`<rect x="19" y="9" width="10" height="18" rx="5" fill="none" stroke="#fff" stroke-width="2.6"/><path d="M14 23a10 10 0 0020 0M24 33v5" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`),
  '/privacy/address.png': () => privacyIcon(`<path d="M24 38s-10-9-10-17a10 10 0 0120 0c0 8-10 17-10 17z" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="24" cy="21" r="3.5" fill="#fff"/>`),
  '/privacy/save.png': () => privacyIcon(`<path d="M10 16a3 3 0 013-3h8l3 4h11a3 3 0 013 3v13a3 3 0 01-3 3H13a3 3 0 01-3-3z" fill="none" stroke="#fff" stroke-width="2.6" stroke-linejoin="round"/>`),
  '/static/sc.png': () => svg(48, 48, `<path d="M24 40s-14-8.6-14-19a8 8 0 0114-5 8 8 0 0114 5c0 10.4-14 19-14 19z" fill="none" stroke="#666" stroke-width="3"/>`),
  '/static/sc-f.png': () => svg(48, 48, `<path d="M24 40s-14-8.6-14-19a8 8 0 0114-5 8 8 0 0114 5c0 10.4-14 19-14 19z" fill="#E71820"/>`),
  // the venue console: the bell on the black header, the scan button, the service menu
  '/imguploads/index/remind.png': () => svg(48, 48, `<path d="M14 34V22a10 10 0 0120 0v12l3 3H11z" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/><path d="M20 40a4 4 0 008 0" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`),
  '/imguploads/enterprise/sao.png': () => svg(48, 48, `<path d="M6 16V8a2 2 0 012-2h8M32 6h8a2 2 0 012 2v8M42 32v8a2 2 0 01-2 2h-8M16 42H8a2 2 0 01-2-2v-8" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/><path d="M12 24h24" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`),
  '/imguploads/enterprise/11.png': () => svg(80, 80, `<rect width="80" height="80" rx="22" fill="#EAF1FE"/><circle cx="33" cy="31" r="9" fill="none" stroke="${BLUE}" stroke-width="4"/><path d="M17 58c2-10 8-15 16-15s14 5 16 15" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/><path d="M50 24a8 8 0 010 15M56 46c4 3 6 7 7 12" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`),
  '/imguploads/enterprise/10.png': () => svg(80, 80, `<rect width="80" height="80" rx="22" fill="#EAF1FE"/><rect x="16" y="22" width="48" height="36" rx="6" fill="none" stroke="${BLUE}" stroke-width="4"/><circle cx="31" cy="37" r="5" fill="${BLUE}"/><path d="M23 51c1-5 4-7 8-7s7 2 8 7M44 34h12M44 43h9" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/>`),
  '/imguploads/enterprise/12.png': () => svg(80, 80, `<rect width="80" height="80" rx="22" fill="#EAF1FE"/><path d="M36 20H24a4 4 0 00-4 4v32a4 4 0 004 4h12" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/><path d="M34 40h26M50 30l10 10-10 10" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  // the facilities and services of the venues
  '/static/facility/wifi.png': () => facilityIcon(`<path d="M24 42a34 34 0 0148 0M32 51a22 22 0 0132 0M40 60a10 10 0 0116 0"/><circle cx="48" cy="68" r="4" fill="${BLUE}" stroke="none"/>`),
  '/static/facility/parking.png': () => facilityIcon(`<rect x="26" y="24" width="44" height="48" rx="10"/><path d="M42 62V36h8a7 7 0 010 14h-8"/>`),
  '/static/facility/pool.png': () => facilityIcon(`<path d="M38 56V30a6 6 0 0112 0M58 56V30a6 6 0 00-12 0M38 38h20M38 48h20"/><path d="M22 64c6 5 11 5 17 0s11-5 17 0 11 5 17 0"/>`),
  '/static/facility/gym.png': () => facilityIcon(`<path d="M34 48h28M26 36v24M34 32v32M62 32v32M70 36v24"/>`),
  '/static/facility/restaurant.png': () => facilityIcon(`<path d="M34 24v18a6 6 0 0012 0V24M40 24v48M60 72V24c-7 4-10 12-10 22h10"/>`),
  '/static/facility/spring.png': () => facilityIcon(`<path d="M24 60c8 8 40 8 48 0M30 70c10 5 26 5 36 0"/><path d="M38 48c-5-6 5-10 0-18M48 48c-5-6 5-10 0-18M58 48c-5-6 5-10 0-18"/>`),
  '/static/facility/airport.png': () => facilityIcon(`<path d="M48 22c3 0 4 3 4 6v14l20 12v6l-20-6v10l6 5v5l-10-3-10 3v-5l6-5V54l-20 6v-6l20-12V28c0-3 1-6 4-6z"/>`),
  '/static/facility/kids.png': () => facilityIcon(`<circle cx="48" cy="34" r="9"/><path d="M32 74l6-22h20l6 22M38 58l-10-6M58 58l10-6"/>`),
  '/static/facility/luggage.png': () => facilityIcon(`<rect x="30" y="34" width="36" height="36" rx="6"/><path d="M40 34v-8h16v8M40 46v12M56 46v12M36 76h4M56 76h4"/>`),
  '/static/facility/desk.png': () => facilityIcon(`<path d="M26 62h44M30 62V52a18 18 0 0136 0v10M48 34v-6M42 28h12M24 70h48"/>`),
  '/static/facility/laundry.png': () => facilityIcon(`<rect x="28" y="22" width="40" height="52" rx="6"/><circle cx="48" cy="52" r="12"/><path d="M34 32h6"/>`),
  '/static/facility/guide.png': () => facilityIcon(`<path d="M24 32l16-6 16 6 16-6v38l-16 6-16-6-16 6zM40 26v38M56 32v38"/>`),
}

/** A facility: its pictogram drawn in blue lines on the light tile of the generic icons. */
function facilityIcon(lines: string): string {
  // The group sets stroke, width and the empty fill, so the entries above pass bare shapes in a 96
  // by 96 space. A shape that needs a solid look overrides this itself, as the dot of the wifi
  // picture does with its own fill and no stroke.
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="22" fill="#EAF1FE"/><g fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`)
}

/**
 * The disc fills an 88 by 88 space centred on 44,44, and the inner shapes must be drawn for that
 * space. They come after the disc because SVG paints in document order, and the disc would cover
 * them otherwise.
 */
function noticeIcon(color: string, inner: string): string {
  return svg(88, 88, `<circle cx="44" cy="44" r="44" fill="${color}"/>${inner}`)
}

/**
 * The inner shapes are drawn for a 48 by 48 space and set their own white strokes, since this
 * tile, unlike facilityIcon, wraps them in no group.
 */
function privacyIcon(inner: string): string {
  return svg(48, 48, `<rect width="48" height="48" rx="12" fill="${BLUE}"/>${inner}`)
}

/**
 * The empty and the full star share one outline and differ only in colours, so swapping one
 * picture for the other does not shift the shape.
 */
function star(fill: string, stroke: string): string {
  return svg(40, 40, `<path d="M20 3.5l5 10.6 11.5 1.5-8.4 8 2.1 11.4L20 29.4 9.8 35l2.1-11.4-8.4-8 11.5-1.5z" fill="${fill}" stroke="${stroke}" stroke-width="2.4" stroke-linejoin="round"/>`)
}

function pin(color: string): string {
  return svg(40, 40, `<path d="M20 37s-11-10-11-19a11 11 0 0122 0c0 9-11 19-11 19z" fill="${color}"/><circle cx="20" cy="18" r="4.5" fill="#fff"/>`)
}

function logo(): string {
  // The circle finds its gradient through the id g, so the id and the url reference have to change
  // together.
  return svg(100, 100, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><circle cx="50" cy="50" r="48" fill="url(#g)"/><text x="50" y="60" text-anchor="middle" font-family="Arial,Helvetica,sans-serif" font-size="30" font-weight="700" fill="#fff">K</text>`)
}

/**
 * FNV-1a over the string's UTF-16 units. It depends on nothing but the text, so a path gets the
 * same picture on each request and after a restart. An empty string gives the starting value.
 */
export function hash(s: string): number {
  let h = 2166136261
  // Math.imul keeps the low 32 bits of the product; plain multiplication would pass the range
  // where numbers are exact and lose those bits.
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  // The bit operations leave a signed number. The shift makes it unsigned, so the remainders taken
  // from it elsewhere are not negative and can serve as indexes.
  return h >>> 0
}

/**
 * Each row holds the top of the sky, its bottom and the colour of the scene; avatars use the first
 * and the third. Rows are picked by index, so reordering them or changing their number changes the
 * look of existing pictures.
 */
export const palettes = [
  ['#8EC5FC', '#E0C3FC', '#3A6EA5'],
  ['#a1c4fd', '#c2e9fb', '#1f5f8b'],
  ['#89f7fe', '#66a6ff', '#0b4f9c'],
  ['#fddb92', '#d1fdff', '#2f6f73'],
  ['#f6d365', '#fda085', '#7b4b2a'],
  ['#84fab0', '#8fd3f4', '#1d6b57'],
]

/** The scenes a picture card can show, so that neighbouring products in a list look different. */
export const SCENES = ['ridges', 'sea', 'city', 'forest', 'spring', 'island'] as const
/**
 * Derived from the list, so a new scene is added there and also needs a case in sceneBody. Without
 * it the switch can fall out without a string, which TypeScript reports under strict null checks.
 */
export type Scene = (typeof SCENES)[number]

/**
 * The scene and palette of a picture card. A product's pictures take them from its id, so consecutive
 * products differ in scene and no two of the first 36 share both. A package (id: its product's id times
 * 100 plus its own number) starts from its product's look and moves on by its number, so the packages of
 * one product differ from each other. Any other path takes them from its hash.
 */
export function sceneOf(path: string): { scene: Scene; palette: number } {
  // The pattern stops after the digits and ignores the rest of the path, which is what gives a
  // product's cover and banners the same look.
  const goods = /^\/static\/goods\/(\d+)/.exec(path)
  // Package 201 splits into product 2 and number 1, so n is 2 - 1 + 1 = 2, a city in palette 2,
  // while product 2 itself has n = 1, the sea in palette 1. Numbers that differ by a multiple of
  // six meet in the same scene, so the packages of one product stay distinct only while their
  // numbers differ modulo six.
  const rule = /^\/static\/rule\/(\d+)/.exec(path)
  const k = SCENES.length
  let n = hash(path)
  // Ids count from 1, so product 1 gets n = 0, the ridges in palette 0. An id of 0 would give -1,
  // which is no index into the scenes.
  if (goods) n = Number(goods[1]) - 1
  else if (rule) n = Math.floor(Number(rule[1]) / 100) - 1 + (Number(rule[1]) % 100)
  // The extra step of one palette per full round of scenes keeps the pairs apart. With n = 0 the
  // result is scene 0 and palette 0, and n = 6 comes back to scene 0 but with palette (6 + 1) % 6
  // = 1. At n = 36 the palette is (36 + 6) % 6 = 0 again, so product 37 repeats the look of
  // product 1.
  return { scene: SCENES[n % k], palette: (n + Math.floor(n / k)) % palettes.length }
}

/**
 * Returns bare shapes to be placed over the sky that scenic draws. c is the palette's scene colour
 * and n the hash of the path, which varies the ridges, the city and the forest; the other scenes
 * do not use it. Several heights are fixed pixel values that suit the default card of 750 by 500,
 * so a much smaller card would need them adjusted.
 */
function sceneBody(scene: Scene, w: number, h: number, c: string, n: number): string {
  // On a card 500 high this is 310, the water line shared by the sea and the island.
  const horizon = h * 0.62
  switch (scene) {
    case 'ridges': {
      // The far ridge lies at 260 to 339, and its highest peak is 150 above that, so it stays on
      // the card. With n = 100 it lies at 260 + 20 = 280.
      const r1 = 260 + (n % 80)
      // The near ridge takes its height from n shifted by three bits, so the two do not simply
      // move together: n = 100 gives 320 + 12 = 332. The unsigned shift matters, because a hash
      // above 2^31 would turn negative with >> and pull the ridge out of its range.
      const r2 = 320 + ((n >>> 3) % 60)
      // The near ridge is painted second and more opaque, so it covers the far one. The dark strip
      // along the bottom comes last.
      return `<path d="M0 ${r1} L${w * 0.22} ${r1 - 120} L${w * 0.42} ${r1 - 20} L${w * 0.62} ${r1 - 150} L${w} ${r1 - 40} L${w} ${h} L0 ${h}Z" fill="${c}" opacity=".55"/>
<path d="M0 ${r2} L${w * 0.3} ${r2 - 70} L${w * 0.55} ${r2 - 10} L${w * 0.8} ${r2 - 90} L${w} ${r2 - 30} L${w} ${h} L0 ${h}Z" fill="${c}" opacity=".85"/>
<rect y="${h * 0.82}" width="${w}" height="${h * 0.18}" fill="${DARK}" opacity=".35"/>`
    }
    case 'sea':
      // Water fills the card below the horizon. On the default card the three waves lie at 350,
      // 395 and 440, each starting 90 further right, and the white triangle rests its base on the
      // horizon.
      return `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${c}" opacity=".8"/>
${[0, 1, 2].map((i) => `<path d="M${60 + i * 90} ${horizon + 40 + i * 45} q40 -18 80 0 t80 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity=".7"/>`).join('')}
<path d="M${w * 0.55} ${horizon} l70 -26 l40 26z" fill="#fff" opacity=".9"/>`
    case 'city':
      // Eight buildings share the width equally, each in a column of its own, so they do not
      // overlap whatever the hash is.
      return [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
        const bw = w / 8
        // Shifting n by the column number gives each building its own height from one hash,
        // between 120 and 120 + 160 + 60 = 340. With n = 7, column 0 gets 120 + 2 * 40 = 200 and
        // column 1 gets 120 + 3 * 40 + 30 = 270.
        const bh = 120 + ((n >>> i) % 5) * 40 + (i % 3) * 30
        // SVG counts y downwards, so a building starts at the card's height less its own to stand
        // on the bottom edge. Taking 6 off each side leaves a gap of 12 between neighbours.
        return `<rect x="${i * bw + 6}" y="${h - bh}" width="${bw - 12}" height="${bh}" fill="${c}" opacity="${i % 2 ? '.9' : '.65'}"/>`
      }).join('') + `<rect y="${h - 24}" width="${w}" height="24" fill="${DARK}" opacity=".5"/>`
    case 'forest':
      return `<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="${c}" opacity=".5"/>` +
        [0, 1, 2, 3, 4, 5, 6].map((i) => {
          // The first trunk stands at 50 and the seventh at w - 50. At a width of 750 the step is
          // about 108, more than the 90 a crown spans, so the trees stay apart.
          const x = 50 + i * ((w - 100) / 6)
          // A crown is 150, 190 or 230 high. Its base is at 0.86 of the card, 430 by default, so
          // the tallest tip reaches 200.
          const th = 150 + ((n >>> i) % 3) * 40
          return `<path d="M${x} ${h * 0.86 - th} L${x + 45} ${h * 0.86} L${x - 45} ${h * 0.86}Z" fill="${c}" opacity=".9"/><rect x="${x - 6}" y="${h * 0.86}" width="12" height="24" fill="${DARK}" opacity=".6"/>`
        }).join('')
    case 'spring':
      // The pool is an ellipse centred across the card. The three wavy lines start 80 apart around
      // the middle, at 330 on the default card, and rise 110 from there.
      return `<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.42}" ry="${h * 0.14}" fill="${c}" opacity=".85"/>
${[0, 1, 2].map((i) => `<path d="M${w / 2 - 80 + i * 80} ${h * 0.66} c-30 -40 30 -60 0 -110" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".75"/>`).join('')}`
    case 'island':
      // The palm is joined by numbers: the trunk starts 10 above the horizon and ends 20 to the
      // right and 170 higher, so the leaves begin at 20 across and 180 above the horizon. Moving
      // one end without the other detaches the crown. The sign and size of each offset a set the
      // side a leaf falls to and its reach.
      return `<rect y="${horizon}" width="${w}" height="${h - horizon}" fill="${c}" opacity=".7"/>
<ellipse cx="${w * 0.4}" cy="${horizon + 6}" rx="${w * 0.22}" ry="34" fill="#F4D58D"/>
<path d="M${w * 0.4} ${horizon - 10} q-10 -90 20 -170" fill="none" stroke="${DARK}" stroke-width="12" stroke-linecap="round"/>
${[-70, -20, 30, 80].map((a) => `<path d="M${w * 0.4 + 20} ${horizon - 180} q${a} -30 ${a * 1.6} 30" fill="none" stroke="${c}" stroke-width="14" stroke-linecap="round"/>`).join('')}`
  }
}

/** A picture card: a sky with its sun over one of the scenes, in the palette of its path. */
function scenic(path: string, w = 750, h = 500): string {
  // The hash covers the whole path, unlike the look from sceneOf. The pictures of one product
  // therefore share scene and palette while details such as the sun's place can differ.
  const n = hash(path)
  const { scene, palette } = sceneOf(path)
  const [a, b, c] = palettes[palette]
  // The sun's centre falls between 120 and 619, so with its radius of 46 it stays whole on the
  // default width of 750.
  const sx = 120 + (n % 500)
  // Painted from back to front: the sky, the sun, then the scene, so a ridge or a tree can stand
  // before the sun. The sky refers to the gradient by its id s.
  return svg(w, h, `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="${w}" height="${h}" fill="url(#s)"/>
<circle cx="${sx}" cy="${h * 0.28}" r="46" fill="#fff" opacity=".85"/>
${sceneBody(scene, w, h, c, n)}`)
}

function avatar(path: string): string {
  const n = hash(path)
  // The hole in the pattern skips the palette's second colour, as the avatar has a flat
  // background. The same path keeps the same colours, but two avatars may well share a palette.
  const [a, , c] = palettes[n % palettes.length]
  return svg(120, 120, `<rect width="120" height="120" fill="${a}"/><circle cx="60" cy="48" r="22" fill="${c}"/><path d="M20 120c4-26 20-38 40-38s36 12 40 38z" fill="${c}"/>`)
}

function icon(path: string): string {
  // Takes the file name without its extension and keeps its first two letters in capitals, so a
  // path ending in /sauna.png is labelled SA. The label tells apart generic icons that otherwise
  // look the same.
  const label = (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '').slice(0, 2).toUpperCase()
  return svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="22" fill="#EAF1FE"/><circle cx="48" cy="42" r="16" fill="none" stroke="${BLUE}" stroke-width="5"/><text x="48" y="82" text-anchor="middle" font-family="Arial" font-size="14" fill="${DARK}">${label}</text>`)
}

/**
 * Tries the sources from the most specific to the most general, and the first that matches
 * answers. The result is a promise only when a registered drawer returns one, so callers in
 * general have to await it. Null means there is no picture at the address.
 */
export function drawPicture(path: string, query = new URLSearchParams()): Picture | null | Promise<Picture | null> {
  // Checked before the drawers run, so they are not handed a path with two dots in a row. A file
  // name that merely contains them is refused too.
  if (path.includes('..')) return null
  const own = drawers.find((d) => path.startsWith(d.prefix))
  // The drawer's answer is final: a null from it is returned as it is, and neither the table nor
  // the generic pictures are tried. Only drawers receive the query.
  if (own) return own.draw(path, query)
  const fixed = icons[path]
  if (fixed) return { type: 'image/svg+xml', data: fixed() }
  // Has to come before the extension test, which would turn away an .apk name.
  if (path.startsWith('/downloads/')) return { type: 'application/vnd.android.package-archive', data: 'KAVRO dev package' }
  // From here on a path counts as a picture by its ending alone, in either case; anything else
  // gets null instead of a card.
  if (!/\.(png|jpe?g|gif|webp|svg)$/i.test(path)) return null
  // Tested before the icons, so an avatar whose file name contains the word icon is still drawn as
  // an avatar.
  if (path.includes('/avatar/')) return { type: 'image/svg+xml', data: avatar(path) }
  // The folder names catch facilities and tabs, and the second test catches the word icon anywhere
  // in the path. A facility with its own entry in the table has already been answered above, so
  // this serves the others.
  if (/\/(icon|icons|facility|tab)\//.test(path) || /icon/i.test(path)) return { type: 'image/svg+xml', data: icon(path) }
  return { type: 'image/svg+xml', data: scenic(path) }
}
