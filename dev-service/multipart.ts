// A small multipart/form-data reader: enough for one file field and a few text fields.
export interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delim = Buffer.from('--' + boundary)
  const parts: Part[] = []
  let pos = body.indexOf(delim)
  if (pos < 0) throw new Error('no boundary')
  for (;;) {
    pos += delim.length
    if (body.slice(pos, pos + 2).toString() === '--') break
    pos += 2 // CRLF after the boundary
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) break
    const head = body.slice(pos, headEnd).toString('utf8')
    const next = body.indexOf(delim, headEnd + 4)
    if (next < 0) break
    const data = body.slice(headEnd + 4, next - 2) // CRLF before the next boundary
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
    const name = /name="([^"]*)"/i.exec(disp)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(disp)?.[1]
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim()
    parts.push({ name, filename, contentType, data })
    pos = next
  }
  return parts
}
