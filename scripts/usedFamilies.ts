// Build step: the generated families of the app-wide sheet (wh, pad, mar: some 2,600 rules, 15 KB gzipped)
// are named by a dozen classes in the app's own templates. The style sheet every page waits for keeps those
// rules, in the families' own order and in the families' place at the end of the sheet; the whole families
// file is fetched when the phone is idle after the start (src/host/web/families.ts) and sits before every
// other sheet, so whatever else names a class of the families (a service text) is styled as well.
import type { Plugin } from 'vite'
import { appSources } from './appSources.ts'

const FAMILIES_FILE = /[\\/]src[\\/]styles[\\/]generated\.css$/
/** A class name of the families, as a template or a script writes it. */
const FAMILY_CLASS = /(?<![\w-])(?:wh\d+|(?:pad|mar)-[axytlrb]-\d+)(?![\w-])/g
const RULE = /^\.([\w-]+)\{[^}]*\}$/

/** The class names of the families that the sources name. */
export function namedFamilyClasses(sources: string[]): Set<string> {
  const names = new Set<string>()
  for (const text of sources) for (const m of text.matchAll(FAMILY_CLASS)) names.add(m[0])
  return names
}

/** The families' rules for the named classes, in the file's order; a line that is not a rule is dropped. */
export function keepNamed(css: string, names: Set<string>): string {
  return css
    .split('\n')
    .filter((line) => {
      const m = line.match(RULE)
      return m !== null && names.has(m[1])
    })
    .join('\n')
}


export function usedFamilies(): Plugin {
  let names: Set<string> | null = null
  return {
    name: 'kavro-used-families',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      names = namedFamilyClasses(appSources())
    },
    // Only the sheet's own import; the idle fetch asks for the file with "?url" and gets it whole.
    transform(code, id) {
      if (!FAMILIES_FILE.test(id) || !names) return null
      return { code: keepNamed(code, names), map: null }
    },
  }
}
