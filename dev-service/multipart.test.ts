// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { MultipartError, readMultipart } from './multipart'

// A bare server that answers with what the reader made of the request, or of its refusal.
let server: http.Server
let url = ''
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The limits are 1024 bytes a file and 3 files; the field count is left to the reader's
    // default of 50. Refusals are answered with status 200 too, so a test tells them from a form
    // by the "fault" key.
    readMultipart(req, { fileSize: 1024, files: 3 }).then(
      (form) => res.end(JSON.stringify({ fields: form.fields, files: form.files.map((f) => ({ ...f, data: f.data.toString('utf8') })) })),
      (e: unknown) => res.end(JSON.stringify({ fault: e instanceof MultipartError ? e.fault : String(e), filename: e instanceof MultipartError ? e.filename : undefined })),
    )
  })
  // Port 0 lets the system pick a free port, which address() can give only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

/**
 * For a FormData body the headers stay unset, because fetch writes the content type with its
 * boundary itself.
 */
const read = async (body: FormData | string, headers?: Record<string, string>) => (await (await fetch(url, { method: 'POST', body, headers })).json()) as Record<string, unknown>

describe('multipart reader', () => {
  it('gives every text field and every file of the form, in order, with their names', async () => {
    const form = new FormData()
    form.append('scene', 'avatar')
    form.append('file', new Blob(['first picture'], { type: 'image/png' }), '头像.png')
    form.append('tag', 'a')
    form.append('tag', 'b')
    form.append('extra', new Blob(['second file'], { type: 'video/mp4' }), 'clip.mp4')
    // Fields and files come back as two lists, so order holds within each list but not between
    // them. The repeated "tag" stays two entries.
    expect(await read(form)).toEqual({
      fields: [
        { name: 'scene', value: 'avatar' },
        { name: 'tag', value: 'a' },
        { name: 'tag', value: 'b' },
      ],
      files: [
        { field: 'file', filename: '头像.png', mimeType: 'image/png', data: 'first picture' },
        { field: 'extra', filename: 'clip.mp4', mimeType: 'video/mp4', data: 'second file' },
      ],
    })
  })

  it.each([
    ['a file over the limit, after one within it', () => {
      const form = new FormData()
      form.append('file', new Blob(['x'.repeat(1024)]), 'ok.png')
      // The reader hands busboy 1024 + 1 as its limit: 1024 bytes stay below it, while 1025 reach
      // it and refuse the whole form, "ok.png" included.
      form.append('big', new Blob(['x'.repeat(1025)]), 'big.mp4')
      return form
    }, { fault: 'file-too-large', filename: 'big.mp4' }],
    ['more files than allowed', () => {
      const form = new FormData()
      for (let i = 0; i < 4; i++) form.append('file', new Blob(['x']), `${i}.png`)
      return form
    }, { fault: 'too-many-parts' }],
  ])('refuses %s', async (_case, make, refusal) => {
    expect(await read(make())).toEqual(refusal)
  })

  it.each([
    ['a JSON body', '{"file":1}', { 'content-type': 'application/json' }, 'not-multipart'],
    ['a form cut off before its end', '--b\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc', { 'content-type': 'multipart/form-data; boundary=b' }, 'malformed'],
  ])('refuses %s', async (_case, body, headers, fault) => {
    // The JSON body fails when busboy is built; the cut-off form fails later, while its file is
    // streaming.
    expect(await read(body, headers)).toMatchObject({ fault })
  })
})
