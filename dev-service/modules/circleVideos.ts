// The circle's video files: three short clips made for the dev service (a moving square on a coloured
// ground, H.264 so that both phone engines play them), handed out by the post id.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { drawPicturesAt } from '../images'

const clips = [1, 2, 3].map((n) => readFileSync(fileURLToPath(new URL(`../media/clip-${n}.mp4`, import.meta.url))))

drawPicturesAt('/static/circle/video/', (path) => {
  const m = /^\/static\/circle\/video\/(\d{1,9})\.mp4$/.exec(path)
  if (!m) return null
  return { type: 'video/mp4', data: clips[Number(m[1]) % clips.length] }
})
