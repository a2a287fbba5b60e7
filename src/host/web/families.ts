// The whole families file of the app-wide sheet (wh, pad, mar), fetched once the phone is idle after the
// start. The sheet every page waits for holds only the family classes the app's own templates name
// (scripts/usedFamilies.ts); this file brings the rest, for whatever else names one (a service text). It
// goes in before every other sheet, so it never outweighs them.
import familiesUrl from '../../styles/generated.css?url'
import { afterLoad, whenIdle } from './prefetch'

export function loadWholeFamilies(): void {
  // The dev server keeps the whole file in the sheet.
  if (import.meta.env.DEV) return
  afterLoad(() =>
    whenIdle(() => {
      const link = document.createElement('link')
      link.rel = 'stylesheet'
      link.href = familiesUrl
      document.head.insertBefore(link, document.head.firstChild)
    }),
  )
}
