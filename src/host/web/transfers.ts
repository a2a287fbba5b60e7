// What the host does with files, fetched the first time it is asked to: sending a chosen file, fetching and
// keeping a download, saving a picture, and drawing part of the page as a picture.
import type { DownloadReply, UploadReply, UploadRequest } from '../types'
import { failure, topScroller, withTimeout } from '.'

export async function upload(req: UploadRequest): Promise<UploadReply> {
  const t = withTimeout(req.timeout)
  try {
    const blob = await (await fetch(req.filePath)).blob()
    const form = new FormData()
    const ext = blob.type.split('/')[1] || (req.fileType === 'video' ? 'mp4' : 'jpg')
    form.append(req.name, blob, `upload.${ext}`)
    const res = await fetch(req.url, { method: 'POST', headers: req.header, body: form, signal: t.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw failure(e)
  } finally {
    t.done()
  }
}

export async function download(url: string, timeout: number): Promise<DownloadReply> {
  const t = withTimeout(timeout)
  try {
    const res = await fetch(url, { signal: t.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw failure(e)
  } finally {
    t.done()
  }
}

export async function saveFile(tempFilePath: string): Promise<string> {
  // A browser keeps downloads in its own download folder.
  const name = 'kavro-' + Date.now() + '.apk'
  keep(tempFilePath, name)
  return name
}

export async function capture(selector: string): Promise<string> {
  const el = topScroller()?.querySelector<HTMLElement>(selector)
  if (!el) throw { errMsg: 'snapshot:fail no element' }
  const { domToJpeg } = await import('modern-screenshot')
  return domToJpeg(el, { quality: 0.92, scale: 2, font: { cssText: embeddedFontFaces() } })
}

export async function saveImage(path: string, name: string): Promise<void> {
  keep(path, name)
}

/**
 * The page's font faces with only their embedded (data:) sources. The drawing then needs no font from a
 * remote host, such as the widget kit's fallback copies of its icon font.
 */
function embeddedFontFaces(): string {
  const faces: string[] = []
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue
      const src = rule.style.getPropertyValue('src')
      const local = src.split(/,(?=\s*url\()/).filter((s) => /url\(\s*["']?data:/.test(s))
      if (!local.length) continue
      const prop = (name: string) => rule.style.getPropertyValue(name)
      faces.push(`@font-face{font-family:${prop('font-family')};font-style:${prop('font-style') || 'normal'};font-weight:${prop('font-weight') || 'normal'};src:${local.join(',')}}`)
    }
  }
  return faces.join('\n')
}

/** Hands a file to the browser's own download folder. */
function keep(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}
