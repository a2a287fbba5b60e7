// The modal and the picture preview come from the widget kit, loaded on first use.
import { showConfirmDialog, showDialog as vantDialog, showImagePreview } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import type { ModalOptions } from '../types'

export async function showDialog(o: ModalOptions): Promise<boolean> {
  const opts = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText || '确定',
    confirmButtonColor: '#005AE5',
    cancelButtonText: o.cancelText || '取消',
    teleport: '#app',
  }
  try {
    // Only an explicit `false` leaves out the cancel button; with `showCancel` undefined the user
    // gets both.
    if (o.showCancel === false) await vantDialog(opts)
    else await showConfirmDialog(opts)
    return true
  } catch {
    // Vant rejects the confirm dialog's promise on cancel, so callers get false instead of an
    // exception.
    return false
  }
}

export function previewImages(urls: string[], current?: number | string): void {
  // A number is used as it is; an address missing from `urls` gives -1, raised to 0, the first
  // picture.
  const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
  showImagePreview({ images: urls, startPosition: start, teleport: '#app' })
}
