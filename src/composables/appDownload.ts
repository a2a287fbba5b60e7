// The download offers of the app: fetch the installation package to a temporary file, then keep it
// among the app's own files. Nothing installs or opens it.
import { networkTimeout } from '../config'
import { getHost } from '../host'

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const DOWNLOAD_SAVED = '下载成功，文件保存在'

/** Downloads and saves the package at `url`; resolves true once it is saved. */
export async function AppDownload(url: string): Promise<boolean> {
  const { http, ui } = getHost()
  try {
    if (!url) throw new Error('no package address')
    const res = await http.download(url, networkTimeout.downloadFile)
    // An error page is not a package: only a 200 reply counts as downloaded.
    if (res.statusCode !== 200 || !res.tempFilePath) throw new Error('download status ' + res.statusCode)
    const saved = await http.saveFile(res.tempFilePath)
    ui.toast(DOWNLOAD_SAVED + saved)
    return true
  } catch {
    ui.toast(DOWNLOAD_FAILED)
    return false
  }
}
