// The widget kit draws a popup's shade as a button (a tap on it closes the popup) but gives it no name.
// Every such shade is named as it appears, so a screen reader says what a tap on it does.
const UNNAMED_SHADE = '.van-overlay[role="button"]:not([aria-label])'

function name(el: Element): void {
  if (el.matches(UNNAMED_SHADE)) el.setAttribute('aria-label', '关闭')
}

function sweep(node: Node): void {
  if (!(node instanceof Element)) return
  name(node)
  node.querySelectorAll(UNNAMED_SHADE).forEach(name)
}

/** Names the shades under `root` now and whenever one is added or becomes a button; returns the stop. */
export function nameOverlays(root: Element): () => void {
  const watcher = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') name(r.target as Element)
      else r.addedNodes.forEach(sweep)
    }
  })
  watcher.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  sweep(root)
  return () => watcher.disconnect()
}
