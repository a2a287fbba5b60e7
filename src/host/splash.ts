// The start screen (in index.html) stays until the entry page has rendered, then closes at once.
let closed = false

export function closeSplash(): void {
  if (closed || typeof document === 'undefined') return
  closed = true
  document.getElementById('splash')?.remove()
  performance.mark?.('kavro:entry-rendered')
}
