// The video host of the circle's seeded videos: each address "/static/circle/video/<id>.mp4" plays a short
// landscape clip (a sun crossing a sky over hills and water, in colours of its own), made here as H.264 in
// MP4 on first request, and the host's frame service answers "?x-oss-process=video/snapshot,t_<ms>,f_jpg"
// with the picture of that moment. The pause mark of the video pages is drawn here too.
import HME from 'h264-mp4-encoder'
import { PNG } from 'pngjs'
import { drawPicturesAt, hash, palettes, type Picture } from '../images'
import { svg } from '../pictures/svg'

export const VIDEO_PREFIX = '/static/circle/video/'
export const VIDEO_WIDTH = 184
export const VIDEO_HEIGHT = 304
export const VIDEO_SECONDS = 8
const FPS = 10

type Rgb = [number, number, number]

function rgb(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]

/** The scene of a video at a time in seconds, as RGBA pixels. */
export function drawFrame(name: string, seconds: number): Uint8Array {
  const w = VIDEO_WIDTH
  const h = VIDEO_HEIGHT
  const n = hash(name)
  const [top, bottom, ground] = palettes[n % palettes.length].map(rgb)
  const t = Math.min(Math.max(0, seconds), VIDEO_SECONDS) / VIDEO_SECONDS
  const horizon = h * 0.62
  const water = Math.round(h * 0.8)
  const sun = { x: w * (0.12 + 0.76 * t), y: h * (0.34 - 0.12 * Math.sin(Math.PI * t)), r: w * 0.09 }
  const white: Rgb = [255, 255, 255]
  const sunColour = mix(white, [255, 236, 170], 0.4)
  const hill = mix(ground, bottom, 0.45)
  const dark = mix(ground, [0, 0, 0], 0.35)
  const glint = mix(dark, white, 0.35)
  const phase = (n % 97) / 15
  const px = new Uint8Array(w * h * 4)
  const put = (i: number, c: Rgb) => {
    px[i] = c[0]
    px[i + 1] = c[1]
    px[i + 2] = c[2]
    px[i + 3] = 255
  }
  // Beyond the halo the sky has no glow of the sun.
  const halo2 = (sun.r + 0.21 * w) ** 2
  const sky = Array.from({ length: water }, (_, y) => mix(top, bottom, Math.min(1, y / horizon)))
  for (let x = 0; x < w; x++) {
    const far = Math.round(horizon - h * (0.1 + 0.06 * Math.sin(x / 23 + phase) + 0.03 * Math.sin(x / 9 + phase * 2)))
    const near = Math.round(horizon - h * (0.03 + 0.04 * Math.sin((x + seconds * 4) / 17 + phase)))
    for (let y = 0; y < h; y++) {
      const i = (y * w + x) * 4
      if (y >= water) put(i, Math.sin(y * 0.9 + x * 0.05 - seconds * 3) > 0.93 ? glint : dark)
      else if (y >= near) put(i, ground)
      else if (y >= far) put(i, hill)
      else {
        const d2 = (x - sun.x) ** 2 + (y - sun.y) ** 2
        if (d2 >= halo2) put(i, sky[y])
        else {
          const d = Math.sqrt(d2)
          put(i, d < sun.r ? sunColour : mix(sky[y], white, 0.35 - (d - sun.r) / (w * 0.6)))
        }
      }
    }
  }
  return px
}

// The encoder's file system is shared by every encoder: one clip is made at a time.
let queue: Promise<unknown> = Promise.resolve()
const clips = new Map<string, Promise<Buffer>>()

async function encode(name: string): Promise<Buffer> {
  const enc = await HME.createH264MP4Encoder()
  try {
    enc.width = VIDEO_WIDTH
    enc.height = VIDEO_HEIGHT
    enc.frameRate = FPS
    enc.speed = 10
    enc.quantizationParameter = 28
    enc.groupOfPictures = FPS
    enc.outputFilename = 'clip.mp4'
    enc.initialize()
    for (let f = 0; f < FPS * VIDEO_SECONDS; f++) enc.addFrameRgba(drawFrame(name, f / FPS))
    enc.finalize()
    const data = Buffer.from(enc.FS.readFile(enc.outputFilename))
    enc.FS.unlink(enc.outputFilename)
    return data
  } finally {
    enc.delete()
  }
}

/** The clip of a video address, made once. */
export function clip(name: string): Promise<Buffer> {
  let c = clips.get(name)
  if (!c) {
    c = queue.then(() => encode(name))
    queue = c.catch(() => undefined)
    clips.set(name, c)
    c.catch(() => clips.delete(name))
  }
  return c
}

/** "video/snapshot,t_1500,f_jpg" → 1.5 s; null for any other process. */
export function snapshotSeconds(process: string | null): number | null {
  const m = /^video\/snapshot,t_(\d+)(?:,|$)/.exec(process ?? '')
  return m ? Number(m[1]) / 1000 : null
}

function framePicture(name: string, seconds: number): Picture {
  const png = new PNG({ width: VIDEO_WIDTH, height: VIDEO_HEIGHT })
  png.data = Buffer.from(drawFrame(name, seconds))
  return { type: 'image/png', data: PNG.sync.write(png) }
}

drawPicturesAt(VIDEO_PREFIX, async (path, query) => {
  const name = path.slice(VIDEO_PREFIX.length)
  if (!/^\d+\.mp4$/.test(name)) return null
  const at = snapshotSeconds(query.get('x-oss-process'))
  if (at !== null) return framePicture(name, at)
  return { type: 'video/mp4', data: await clip(name) }
})

// The pause mark of the video pages; their rail pictures are the image host's.
drawPicturesAt('/imguploads/plim/play.png', () => ({
  type: 'image/svg+xml',
  data: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#fff"/><path d="M25 19l21 13-21 13z" fill="#000"/>`),
}))
