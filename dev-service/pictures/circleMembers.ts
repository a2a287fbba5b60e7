// Pictures of the circle's member pages: the introduction's edit mark and the published post's result.
import { BLUE, svg } from './svg'

/**
 * SVG paints in document order, so the tick's disc comes last to lie over the card. Its centre at
 * x 166 is the card's right edge (62 + 104). The edit mark is white on no background, so it shows
 * only on a darker surface.
 */
export const circleMemberPictures: Record<string, () => string> = {
  '/imguploads/plimManage/edit.png': () =>
    svg(32, 32, `<path d="M7 25l1.5-6L20 7.5l4.5 4.5L13 23.5z" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/><path d="M17.5 10l4.5 4.5" stroke="#fff" stroke-width="2.4"/>`),
  '/imguploads/plim/addSuccess.png': () =>
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="104" fill="${BLUE}" opacity=".1"/><rect x="62" y="52" width="104" height="128" rx="14" fill="#fff" stroke="${BLUE}" stroke-width="6"/><rect x="80" y="72" width="68" height="44" rx="6" fill="${BLUE}" opacity=".25"/><path d="M80 134h68M80 152h44" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" opacity=".45"/><circle cx="166" cy="170" r="34" fill="${BLUE}"/><path d="M150 171l11 11 21-23" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
}
