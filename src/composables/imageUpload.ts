// Choosing one picture, uploading it and handing its address on; with the camera notice on devices that
// are not iOS until a picture has once been chosen.
import { ref } from 'vue'
import { getHost } from '../host'
import { $upload, $uploads } from '../net'

export const IMG_AUTH_KEY = 'imgAuth'
export const DENIED_TOAST = '您已拒绝获取权限，暂无法上传图片'

/** True when a chooser's error message holds the word "Permission". */
export function deniedByPermission(err: unknown): boolean {
  const msg = typeof err === 'object' && err !== null && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : String(err ?? '')
  return msg.split(/\s+/).includes('Permission')
}

export function useImageUpload(kind: 'member' | 'enterprise', onUploaded: (url: string) => void) {
  const authShow = ref(false)
  const upload = kind === 'member' ? $upload : $uploads

  async function addImg(): Promise<void> {
    const host = getHost()
    const ios = host.system.info().platform === 'ios'
    if (!ios) {
      if (host.storage.get(IMG_AUTH_KEY) !== true) authShow.value = true
      // The answer is not used: the chooser opens either way, also when the request itself fails.
      await host.permissions.request('android.permission.CAMERA').catch(() => false)
    }
    let path: string
    try {
      path = (await host.media.chooseImage()).tempFilePath
    } catch (err) {
      if (deniedByPermission(err)) host.ui.toast(DENIED_TOAST)
      return
    }
    if (!ios) {
      authShow.value = false
      host.storage.set(IMG_AUTH_KEY, true)
    }
    const url = await upload(path).catch(() => null)
    if (url !== null) onUploaded(url)
  }

  return { authShow, addImg }
}
