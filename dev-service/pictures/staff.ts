// Pictures of the venue console's operator and account pages.
import { BLUE, svg } from './svg'

export const staffPictures: Record<string, () => string> = {
  // the search button beside the operator search
  '/imguploads/enterprise/sou.png': () => svg(48, 48, `<circle cx="21" cy="21" r="12" fill="none" stroke="#666" stroke-width="3.4"/><path d="M30 30l10 10" stroke="#666" stroke-width="3.4" stroke-linecap="round"/>`),
  // the plus on an avatar circle
  '/imguploads/enterprise/jia.png': () => svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${BLUE}"/><path d="M24 14v20M14 24h20" stroke="#fff" stroke-width="3.6" stroke-linecap="round"/>`),
}
