// Rewrites rpx lengths in every style sheet of the build.
import type { Plugin } from 'postcss'
import { rpxToCss } from '../src/host/rpx.ts'

export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'kavro-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
