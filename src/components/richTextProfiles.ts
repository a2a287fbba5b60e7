// The two ways rich text from the service is cleaned before it is drawn. What members write (a note's
// body) keeps text formatting, lists, pictures and links, and nothing that could lay itself over the page:
// no style sheets, no forms, and in a style only the text properties below. What the operator publishes
// (product details, articles, agreements) keeps its inline styling, but never forms, inputs, style sheets
// or anything taken out of the flow. In both, a link to another origin opens outside the app, and a link
// that would hand a sign-in token to the app is shown as text.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

export type RichTextProfile = 'member' | 'operator'

const MEMBER_TAGS = [
  'a', 'abbr', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2',
  'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span',
  'strike', 'strong', 'sub', 'sup', 'u', 'ul',
]
const MEMBER_ATTRS = ['alt', 'color', 'height', 'href', 'src', 'style', 'title', 'width']
/** The only style properties a member's text keeps: how the text looks, never where it sits. */
const MEMBER_STYLES = new Set([
  'color', 'background-color', 'font-family', 'font-size', 'font-style', 'font-weight', 'letter-spacing',
  'line-height', 'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color',
  'text-decoration-style', 'text-indent',
])

/** Never drawn from the service: style sheets, forms and their controls, frames, the top layer. */
const FORBIDDEN_TAGS = [
  'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea',
  'datalist', 'output', 'fieldset', 'iframe', 'frame', 'object', 'embed', 'dialog', 'template', 'slot',
]
/** Class names would borrow the app's own (overlays, fixed bars); ids could clash with the page's. */
const FORBIDDEN_ATTRS = ['class', 'id', 'name', 'target', 'form', 'formaction', 'popover', 'popovertarget', 'autofocus']
const OUT_OF_FLOW = /^(fixed|absolute|(-webkit-)?sticky)$/i
const TOKEN_KEYS = ['token', 'e_token']

function keptStyle(profile: RichTextProfile, el: HTMLElement): void {
  const style = el.style
  for (let i = style.length - 1; i >= 0; i--) {
    const name = style[i]
    const drop =
      profile === 'member' ? !MEMBER_STYLES.has(name) : name === 'position' && OUT_OF_FLOW.test(style.getPropertyValue(name).trim())
    if (drop) style.removeProperty(name)
  }
  if (!style.length) el.removeAttribute('style')
}

function carriesToken(url: URL): boolean {
  const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?') + 1) : ''
  return [url.searchParams, new URLSearchParams(hashQuery)].some((q) => TOKEN_KEYS.some((k) => q.has(k)))
}

function keptLink(el: Element): void {
  const href = el.getAttribute('href')
  if (href === null) return
  let url: URL
  try {
    url = new URL(href, document.baseURI)
  } catch {
    el.removeAttribute('href')
    return
  }
  if (carriesToken(url)) {
    el.removeAttribute('href')
    return
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return
  if (url.origin !== new URL(document.baseURI).origin) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

function build(profile: RichTextProfile): { purify: DOMPurify; config: Config } {
  const purify = createDOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof window.HTMLElement)) return
    if (node.hasAttribute('style')) keptStyle(profile, node)
    if (node.hasAttribute('href')) keptLink(node)
  })
  const config: Config =
    profile === 'member'
      ? { ALLOWED_TAGS: MEMBER_TAGS, ALLOWED_ATTR: MEMBER_ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false }
      : { USE_PROFILES: { html: true }, FORBID_TAGS: FORBIDDEN_TAGS, FORBID_ATTR: FORBIDDEN_ATTRS, ALLOW_DATA_ATTR: false }
  return { purify, config }
}

const profiles = new Map<RichTextProfile, { purify: DOMPurify; config: Config }>()

function escape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The HTML cleaned for its profile; where the sanitiser cannot run, the text as text. */
export function cleanRichText(html: string, profile: RichTextProfile): string {
  let p = profiles.get(profile)
  if (!p) {
    p = build(profile)
    profiles.set(profile, p)
  }
  if (!p.purify.isSupported) return escape(html)
  return p.purify.sanitize(html, p.config) as string
}
