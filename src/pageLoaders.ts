// Every built page's module by its path ("pages/order/detail"), each its own lazy chunk. A build opens a
// page from the files its page map names (src/host/web/pageFiles.ts), so this table is a module of its
// own, fetched only by the dev server, the tests and a page the map cannot name.
import type { PageLoader } from './host'

const modules = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(Object.entries(modules).map(([file, load]) => [file.slice(2, -4), load]))
