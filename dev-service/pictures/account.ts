// Pictures of the personal centre, the partner applications and the withdrawal pages.
import { BLUE, DARK, svg } from './svg'

/**
 * The accent of three pictures here: the glow on the profile background, the end of the share
 * banner's gradient and the tick's disc on the withdrawal picture.
 */
const GOLD = '#FFBC53'

/** A service icon: a rounded tile in the app's blues with a white pictogram. */
function tile(lines: string, from = '#3D8BFF', to = BLUE): string {
  // The tile is inset by 6 on each side (6 + 84 = 90 of 96), so pictograms are drawn around the
  // centre at 48,48. The group sets a white stroke and no fill, which the shapes inherit; a shape
  // that should be solid sets its own fill, as the dot of the help icon does. The markup goes in
  // as it stands, with no escaping, so it must be well-formed SVG. The gradient's id "t" is the
  // same in each tile, which works while each picture is a document of its own; tiles inlined into
  // one page would share an id.
  return svg(
    96,
    96,
    `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect x="6" y="6" width="84" height="84" rx="26" fill="url(#t)"/><g fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`,
  )
}

/** An order-status icon: blue line art without a tile. */
function line(lines: string): string {
  // Same 96-unit canvas and stroke width as a tile, so a pictogram can move between the two
  // without being redrawn. With no tile behind it, the stroke itself carries the blue.
  return svg(96, 96, `<g fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`)
}

/** A large choice of the application popup: a round badge with a pictogram. */
function badge(lines: string, color: string): string {
  // The canvas is 120 here, so pictograms centre on 60,60 and one made for a tile would sit too
  // far up and left. The circle's radius of 56 leaves a margin of 4. Unlike a tile's gradient, the
  // colour has no default.
  return svg(120, 120, `<circle cx="60" cy="60" r="56" fill="${color}"/><g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${lines}</g>`)
}

/**
 * Each key is the full path of a picture and must match it to the letter, odd spellings included.
 * The values are functions, so the markup is built when one is called, not when the module loads.
 * The paths end in .png, yet what comes back is SVG text. Coordinates are worked out by hand: the
 * banner's button starts at 520 and is 120 wide, so its label is anchored at 580. The two checkbox
 * states match in size because the empty circle's radius of 16 plus half its stroke of 2.4 gives
 * 17.2, against 17 for the ticked one.
 */
export const accountPictures: Record<string, () => string> = {
  '/imguploads/index/remind.png': () =>
    svg(48, 48, `<path d="M14 34V22a10 10 0 0120 0v12l3 4H11z" fill="none" stroke="#fff" stroke-width="3.4" stroke-linejoin="round"/><path d="M20 42h8" stroke="#fff" stroke-width="3.4" stroke-linecap="round"/>`),
  '/imguploads/me/userInfoBg.png': () =>
    svg(
      690,
      260,
      `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1B4DB1"/><stop offset="1" stop-color="${DARK}"/></linearGradient></defs><rect width="690" height="260" fill="url(#b)"/><circle cx="610" cy="40" r="140" fill="#fff" opacity=".07"/><circle cx="520" cy="250" r="110" fill="${GOLD}" opacity=".12"/><path d="M0 210c120-40 240 30 360 0s240-60 330-20v70H0z" fill="#fff" opacity=".06"/>`,
    ),
  '/static/meShare.png': () =>
    svg(
      690,
      180,
      `<defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFE3A8"/><stop offset="1" stop-color="${GOLD}"/></linearGradient></defs><rect width="690" height="180" fill="url(#s)"/><circle cx="600" cy="90" r="120" fill="#fff" opacity=".25"/><text x="40" y="80" font-family="'Noto Sans CJK SC',sans-serif" font-size="40" font-weight="700" fill="${DARK}">邀请好友 一起出发</text><text x="40" y="128" font-family="'Noto Sans CJK SC',sans-serif" font-size="24" fill="#7A4B00">分享专属海报，好友下单你得返佣</text><rect x="520" y="62" width="120" height="56" rx="28" fill="${DARK}"/><text x="580" y="99" text-anchor="middle" font-family="'Noto Sans CJK SC',sans-serif" font-size="24" fill="#fff">去邀请</text>`,
    ),
  '/imguploads/me/order_0.png': () => line(`<rect x="20" y="26" width="56" height="44" rx="8"/><path d="M20 40h56M32 56h12"/>`),
  '/imguploads/me/order_1.png': () => line(`<rect x="20" y="24" width="56" height="50" rx="8"/><path d="M34 18v12M62 18v12M20 40h56M38 56h20"/>`),
  '/imguploads/me/order_2.png': () => line(`<rect x="20" y="24" width="56" height="50" rx="8"/><path d="M34 18v12M62 18v12M20 40h56M36 56l8 8 16-16"/>`),
  '/imguploads/me/order_3.png': () => line(`<circle cx="48" cy="48" r="28"/><path d="M36 48l9 9 16-18"/>`),
  '/imguploads/me/apply.png': () => tile(`<rect x="30" y="24" width="36" height="48" rx="6"/><path d="M38 38h20M38 50h20M38 62h10"/>`),
  '/imguploads/me/merberGroup.png': () => tile(`<circle cx="40" cy="38" r="9"/><path d="M24 70c2-11 8-17 16-17s14 6 16 17"/><circle cx="60" cy="36" r="7"/><path d="M60 50c7 0 12 6 14 16"/>`, '#FFC86B', '#F3880E'),
  '/imguploads/me/plimGroup.png': () => tile(`<circle cx="48" cy="48" r="20"/><circle cx="48" cy="48" r="7" fill="#fff"/>`, '#7AD3FF', '#1F8EF1'),
  '/imguploads/me/collect.png': () => tile(`<path d="M48 70s-20-12-20-27a11 11 0 0120-6 11 11 0 0120 6c0 15-20 27-20 27z"/>`, '#FF8A8A', '#E71820'),
  '/imguploads/me/invite.png': () => tile(`<path d="M26 44l44-18-14 46-10-18z"/><path d="M46 54l24-28"/>`, '#6FE0B8', '#14A376'),
  '/imguploads/me/kefu.png': () => tile(`<path d="M28 54V46a20 20 0 0140 0v8"/><rect x="24" y="50" width="10" height="16" rx="4"/><rect x="62" y="50" width="10" height="16" rx="4"/><path d="M68 66c0 6-6 8-14 8"/>`),
  '/imguploads/me/help.png': () => tile(`<circle cx="48" cy="48" r="22"/><path d="M41 42a7 7 0 1110 6c-2 1-3 3-3 5"/><circle cx="48" cy="62" r="1.5" fill="#fff"/>`, '#B49CFF', '#6A4DE0'),
  '/imguploads/me/set.png': () => tile(`<circle cx="48" cy="48" r="8"/><path d="M48 24v8M48 64v8M24 48h8M64 48h8M31 31l6 6M59 59l6 6M31 65l6-6M59 37l6-6"/>`, '#9AA8C2', '#56637D'),
  '/imguploads/me/agent.png': () => badge(`<circle cx="60" cy="46" r="14"/><path d="M34 90c3-15 13-24 26-24s23 9 26 24"/>`, BLUE),
  '/imguploads/me/merchant.png': () => badge(`<path d="M30 50l6-18h48l6 18M34 50v34h52V50M30 50c0 7 6 10 10 10s10-3 10-10c0 7 6 10 10 10s10-3 10-10c0 7 6 10 10 10s10-3 10-10"/>`, '#F3880E'),
  '/imguploads/me/business.png': () => badge(`<rect x="36" y="30" width="48" height="58" rx="4"/><path d="M46 42h8M66 42h8M46 56h8M66 56h8M54 88V72h12v16"/>`, '#14A376'),
  '/imguploads/apply/checked.png': () =>
    svg(40, 40, `<circle cx="20" cy="20" r="17" fill="#fff"/><path d="M12 20.5l5.5 5.5L29 14.5" fill="none" stroke="${BLUE}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>`),
  '/imguploads/apply/nocheck.png': () => svg(40, 40, `<circle cx="20" cy="20" r="16" fill="#fff" stroke="#C8CBD6" stroke-width="2.4"/>`),
  '/imguploads/order/draw.png': () =>
    svg(
      160,
      160,
      `<circle cx="80" cy="80" r="70" fill="${BLUE}" opacity=".12"/><rect x="34" y="48" width="92" height="64" rx="12" fill="${BLUE}"/><rect x="34" y="62" width="92" height="12" fill="${DARK}"/><circle cx="112" cy="110" r="22" fill="${GOLD}"/><path d="M102 110l7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
}
