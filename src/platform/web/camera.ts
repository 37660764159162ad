// Web camera port: getUserMedia into the page's video element; snapshots are drawn on a canvas as JPEG.
import type { CameraFacing, CameraPort, CameraSession } from '../types'

export const CAMERA_DENIED_TEXT = '未获得相机权限，请在浏览器或系统设置中允许使用相机'
export const CAMERA_MISSING_TEXT = '未检测到可用的相机'
export const CAMERA_FAILED_TEXT = '相机启动失败'

function failureText(e: unknown): string {
  // Browser media errors are told apart by `name`; anything that is not an Error falls through to
  // the general text.
  const name = e instanceof Error ? e.name : ''
  if (name === 'NotAllowedError' || name === 'SecurityError') return CAMERA_DENIED_TEXT
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return CAMERA_MISSING_TEXT
  return CAMERA_FAILED_TEXT
}

async function startStream(facing: CameraFacing): Promise<MediaStream> {
  // Browsers leave `mediaDevices` undefined on insecure pages, so this is checked before the call.
  if (!navigator.mediaDevices?.getUserMedia) throw new Error(CAMERA_MISSING_TEXT)
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: facing, width: { ideal: 1080 }, height: { ideal: 1620 }, aspectRatio: { ideal: 2 / 3 } },
    })
  } catch (e) {
    throw new Error(failureText(e), { cause: e })
  }
}

/**
 * Stopping the tracks is what releases the camera; dropping the reference would not do so
 * promptly.
 */
const endStream = (s: MediaStream | null) => s?.getTracks().forEach((t) => t.stop())

export function createWebCamera(): CameraPort {
  return {
    async open({ facing }) {
      // The stream starts before a session exists, so a refused permission rejects `open` itself.
      let stream: MediaStream | null = await startStream(facing)
      let video: HTMLVideoElement | null = null
      const show = () => {
        // Nothing is shown until `attach` supplies the element; later calls rebind the current
        // stream to it.
        if (!video) return
        video.srcObject = stream
        video.muted = true
        video.playsInline = true
        // A preview that fails to start is only logged, and the session stays usable.
        void video.play().catch((e: unknown) => console.warn('camera preview did not start:', e instanceof Error ? e.message : e))
      }
      const session: CameraSession = {
        facing,
        attach(el) {
          video = el as HTMLVideoElement
          show()
        },
        snapshot() {
          const v = video
          // `videoWidth` is 0 until the stream's metadata has loaded, and a canvas of that size
          // would give no picture.
          if (!v || !v.videoWidth) return Promise.reject(new Error(CAMERA_FAILED_TEXT))
          const canvas = document.createElement('canvas')
          canvas.width = v.videoWidth
          canvas.height = v.videoHeight
          canvas.getContext('2d')?.drawImage(v, 0, 0)
          return new Promise((resolve, reject) => {
            // The object URL in `path` keeps the blob in memory until it is revoked or the page
            // goes away.
            canvas.toBlob(
              (blob) => (blob ? resolve({ file: blob, name: 'snapshot.jpg', path: URL.createObjectURL(blob) }) : reject(new Error(CAMERA_FAILED_TEXT))),
              'image/jpeg',
              0.9,
            )
          })
        },
        async flip() {
          const next: CameraFacing = session.facing === 'user' ? 'environment' : 'user'
          // The new stream is obtained before the old one ends, so if it fails `flip` rejects with
          // `stream` and `facing` unchanged.
          const fresh = await startStream(next)
          endStream(stream)
          stream = fresh
          ;(session as { facing: CameraFacing }).facing = next
          show()
        },
        stop() {
          endStream(stream)
          // Cleared so that a later `attach` does not show an ended stream.
          stream = null
          if (video) video.srcObject = null
        },
      }
      return session
    },
  }
}
