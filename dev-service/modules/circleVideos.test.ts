// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { serviceUnderTest } from '../testing'
import { byteRange } from '../server'
import { VIDEO_HEIGHT, VIDEO_WIDTH, snapshotSeconds } from './circleVideos'

const svc = serviceUnderTest()

describe('circle video host', () => {
  it('serves every seeded video as an MP4 by byte ranges, and the frame of a moment as a picture', async () => {
    const token = await svc.signIn()
    const list = await svc.api<{ data: { videoimage: string }[] }>('circle/lists', { page: 1, limit: 10, c_type: 2 }, token)
    // The list is newest first and the seeded row without a video is the oldest, so the first row
    // has an address to fetch.
    const address = list.data.data[0].videoimage
    expect(address).toMatch(/\/static\/circle\/video\/\d+\.mp4$/)

    const whole = await fetch(address)
    expect(whole.headers.get('content-type')).toBe('video/mp4')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const body = Buffer.from(await whole.arrayBuffer())
    // An MP4 starts with a four-byte box size followed by the box type, hence bytes 4 to 7.
    expect(body.subarray(4, 8).toString()).toBe('ftyp')

    const part = await fetch(address, { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${body.length}`)
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, while the end of `subarray`
    // is exclusive.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(0, 100))

    // The request names jpg, but the PNG reader would throw on anything else, so this also fixes
    // the format that is sent.
    const frames = await Promise.all([100, 4000].map((ms) => fetch(`${address}?x-oss-process=video/snapshot,t_${ms},f_jpg`).then(async (r) => PNG.sync.read(Buffer.from(await r.arrayBuffer())))))
    expect(frames.map((f) => [f.width, f.height])).toEqual([
      [VIDEO_WIDTH, VIDEO_HEIGHT],
      [VIDEO_WIDTH, VIDEO_HEIGHT],
    ])
    // the sun has moved on
    expect(frames[0].data.equals(frames[1].data)).toBe(false)
    // A name that is not a number belongs to no video.
    expect((await fetch(address.replace(/\d+\.mp4$/, 'x.mp4'))).status).toBe(404)
  })

  it.each([
    ['bytes=0-99', 1000, [0, 99]],
    ['bytes=900-', 1000, [900, 999]],
    ['bytes=-100', 1000, [900, 999]],
    ['bytes=0-5000', 1000, [0, 999]],
    ['bytes=1000-', 1000, null],
    ['items=0-1', 1000, null],
    [undefined, 1000, null],
  ])('range %s of %d bytes', (header, size, range) => {
    // The last byte of 1000 is 999: a longer end is cut back to it, a start at 1000 gives null,
    // and "-100" counts from the end.
    expect(byteRange(header, size)).toEqual(range)
  })

  it.each([
    ['video/snapshot,t_100,f_jpg', 0.1],
    ['video/snapshot,t_45000,f_jpg', 45],
    ['image/resize,w_100', null],
    [null, null],
  ])('frame service process %s', (process, seconds) => {
    // `t_` is in milliseconds and the result in seconds; any other process, or none, gives null.
    expect(snapshotSeconds(process)).toBe(seconds)
  })
})
