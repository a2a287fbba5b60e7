// Scanning with the camera: frames from getUserMedia decoded with jsQR. Without a camera, only the dev
// build offers a typed code.
interface ScanError {
  errMsg: string
}

/**
 * Resolves with the text of the first code read. Having no camera or tapping cancel rejects with
 * an `errMsg` object, while a refused camera permission passes on the browser's own error.
 */
export async function scanCode(): Promise<string> {
  const hasCamera = !!navigator.mediaDevices?.getUserMedia && (await hasVideoInput())
  if (!hasCamera) {
    if (__DEV_BUILD__) return (await import('./sheets')).typedCodeSheet()
    throw { errMsg: 'scanCode:fail no camera' } satisfies ScanError
  }
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  const { default: jsQR } = await import('jsqr')
  return new Promise<string>((resolve, reject) => {
    const mask = document.createElement('div')
    mask.setAttribute('style', 'position:fixed;inset:0;background:#000;z-index:3000;display:flex;flex-direction:column;align-items:center;justify-content:center')
    const video = document.createElement('video')
    // Inline and muted, the picture can play inside the mask; iOS would otherwise open its
    // full-screen player.
    video.setAttribute('playsinline', '')
    video.muted = true
    video.srcObject = stream
    video.setAttribute('style', 'width:100%;max-width:480px')
    const cancel = document.createElement('button')
    cancel.textContent = '取消'
    cancel.setAttribute('style', 'margin-top:20px;padding:10px 40px;border-radius:20px;border:0')
    mask.append(video, cancel)
    ;(document.getElementById('app') ?? document.body).append(mask)
    const canvas = document.createElement('canvas')
    // Each frame is read back with getImageData, which this hint makes cheaper.
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    let stopped = false
    // The flag ends a frame loop already scheduled, and stopping the tracks releases the camera;
    // removing the mask alone would leave it on.
    const stop = () => {
      stopped = true
      stream.getTracks().forEach((t) => t.stop())
      mask.remove()
    }
    cancel.onclick = () => {
      stop()
      reject({ errMsg: 'scanCode:fail cancel' })
    }
    const tick = () => {
      if (stopped) return
      // The width is 0 until the first metadata arrives, and getImageData throws on an empty area.
      if (ctx && video.videoWidth) {
        canvas.width = video.videoWidth
        canvas.height = video.videoHeight
        ctx.drawImage(video, 0, 0)
        const code = jsQR(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
        if (code?.data) {
          stop()
          resolve(code.data)
          return
        }
      }
      requestAnimationFrame(tick)
    }
    void video.play().then(tick)
  })
}

/**
 * A device list that cannot be read counts as no camera.
 */
async function hasVideoInput(): Promise<boolean> {
  try {
    return (await navigator.mediaDevices.enumerateDevices()).some((d) => d.kind === 'videoinput')
  } catch {
    return false
  }
}
