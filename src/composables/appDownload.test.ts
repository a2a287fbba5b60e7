/*
 * Checks the package download against a harness host: one good run, replies with other status
 * codes, and a rejection from the download or from the save. The host is created before the call,
 * since AppDownload picks its host up when it runs, and the toasts recorded on that host show what
 * the user was told.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHarnessHost } from '@/host/test/harness'
import { AppDownload } from './appDownload'

describe('AppDownload', () => {
  it('downloads with the 60 s time-out, saves and names the saved path', async () => {
    const host = createHarnessHost()
    const download = vi.spyOn(host.http, 'download')
    expect(await AppDownload('https://dl.test/app.apk')).toBe(true)
    expect(download).toHaveBeenCalledWith('https://dl.test/app.apk', 60000)
    expect(host.test.ui.toasts).toEqual(['下载成功，文件保存在saved://download'])
  })

  it.each([404, 500, 302])('an HTTP %i reply is not a package: nothing is saved', async (status) => {
    const host = createHarnessHost()
    host.test.transport.downloadStatus = status
    const save = vi.spyOn(host.http, 'saveFile')
    expect(await AppDownload('https://dl.test/app.apk')).toBe(false)
    expect(save).not.toHaveBeenCalled()
    expect(host.test.ui.toasts).toEqual(['下载失败，请稍后重试'])
  })

  it('a transport failure and a failed save both show the failure toast only', async () => {
    const host = createHarnessHost()
    vi.spyOn(host.http, 'download').mockRejectedValueOnce({ errMsg: 'downloadFile:fail timeout' })
    await AppDownload('https://dl.test/app.apk')
    // The download rejection above was for one call, so this second run gets its file and fails at
    // the save.
    vi.spyOn(host.http, 'saveFile').mockRejectedValueOnce({ errMsg: 'saveFile:fail' })
    await AppDownload('https://dl.test/app.apk')
    expect(host.test.ui.toasts).toEqual(['下载失败，请稍后重试', '下载失败，请稍后重试'])
  })
})
