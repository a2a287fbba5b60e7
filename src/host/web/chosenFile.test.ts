import { describe, expect, it } from 'vitest'
import { chosenFileRefusal } from './chosenFile'

const MB = 1024 * 1024

describe('chosen files', () => {
  it.each([
    ['image', 'image/jpeg', 5 * MB, null],
    ['image', 'image/heic', 5 * MB, null],
    ['image', 'image/png', 60 * MB, null],
    ['image', 'image/png', 60 * MB + 1, '文件过大，单个文件不能超过60MB'],
    // a drawing that can carry script, a page, a file of no known type, a video as a picture
    ['image', 'image/svg+xml', 1000, '请选择图片文件'],
    ['image', 'text/html', 1000, '请选择图片文件'],
    ['image', '', 1000, '请选择图片文件'],
    ['image', 'video/mp4', 1000, '请选择图片文件'],
    ['video', 'video/mp4', 30 * MB, null],
    ['video', 'video/quicktime', 30 * MB, null],
    ['video', 'image/png', 1000, '请选择视频文件'],
    ['video', 'video/mp4', 70 * MB, '文件过大，单个文件不能超过60MB'],
  ] as const)('a %s chooser given %s of %i bytes: %s', (kind, type, size, refusal) => {
    expect(chosenFileRefusal(kind, { type, size })).toBe(refusal)
  })
})
