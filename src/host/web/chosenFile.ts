// What the file chooser hands on: only a picture or a video the service takes, no larger than it takes,
// so a wrong or oversized file is refused on the phone at once instead of after a long upload.
import { settings } from '../../config'

export type ChosenKind = 'image' | 'video'

/** The picture and video types the service keeps and serves back as what they are. */
const TYPES: Record<ChosenKind, RegExp> = {
  image: /^image\/(png|jpe?g|gif|webp|heic|heif|bmp)$/i,
  video: /^video\/(mp4|quicktime|webm|3gpp)$/i,
}

/** Why a chosen file cannot be uploaded, as the toast says it; null when it can. */
export function chosenFileRefusal(kind: ChosenKind, file: { type: string; size: number }): string | null {
  if (!TYPES[kind].test(file.type)) return kind === 'image' ? '请选择图片文件' : '请选择视频文件'
  if (file.size > settings.uploadLimitMB * 1024 * 1024) return `文件过大，单个文件不能超过${settings.uploadLimitMB}MB`
  return null
}
