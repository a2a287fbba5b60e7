// The toast and the masked loading indicator: one box at a time, so a toast takes the place of a loading
// indicator that is still up. Kept out of the widget kit so the entry chunk stays small.
let box: HTMLElement | null = null
let timer: number | undefined

function frame(withSpinner: boolean, text: string): HTMLElement {
  const mask = document.createElement('div')
  mask.className = 'kavro-toast-mask'
  const inner = document.createElement('div')
  inner.className = withSpinner ? 'kavro-toast kavro-loading' : 'kavro-toast'
  inner.setAttribute('role', 'status')
  if (withSpinner) {
    const spin = document.createElement('span')
    spin.className = 'kavro-toast-spin'
    inner.append(spin)
  }
  const t = document.createElement('span')
  t.className = 'kavro-toast-text'
  t.textContent = text
  inner.append(t)
  mask.append(inner)
  return mask
}

export function closeBox(): void {
  window.clearTimeout(timer)
  box?.remove()
  box = null
}

function show(el: HTMLElement): void {
  closeBox()
  box = el
  ;(document.getElementById('app') ?? document.body).append(el)
}

export function showToastBox(text: string, duration: number): void {
  show(frame(false, text))
  const mine = box
  timer = window.setTimeout(() => {
    if (box === mine) closeBox()
  }, duration)
}

export function showLoadingBox(text: string): void {
  show(frame(true, text))
  box!.dataset.loading = '1'
}

/** Takes down the loading indicator, leaving a toast that is up. */
export function hideLoadingBox(): void {
  if (box?.dataset.loading) closeBox()
}
