// Web media port: a hidden file input for the pickers, an image preview overlay, anchor downloads for saving.
// The preview's code loads when a picture is first previewed.
import type { MediaPort, MediaSource, PickedFile } from '../types'

export const PICK_CANCEL_TEXT = 'cancel'

function pick(accept: string, multiple: boolean, sourceType?: MediaSource[]): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    // Only a request for the camera alone sets capture; when the album is allowed too, the choice
    // of source stays with the browser.
    if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[] | null) => {
      input.remove()
      // An empty choice counts as a cancel, so a resolved pick holds at least one file;
      // chooseVideo relies on that.
      if (files && files.length) resolve(files)
      else reject(new Error(PICK_CANCEL_TEXT))
    }
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : null), { once: true })
    input.addEventListener('cancel', () => done(null), { once: true })
    document.body.appendChild(input)
    input.click()
  })
}

const toPicked = (f: File): PickedFile => ({ file: f, name: f.name, path: URL.createObjectURL(f) })

async function save(url: string, fallbackName: string): Promise<void> {
  let href = url
  let revoke = false
  // A downloaded file (an object URL) is saved as it is.
  if (url.startsWith('blob:')) return clickDownload(href, fallbackName)
  try {
    const res = await fetch(url)
    // Caught just below while href still holds the original address, so an error status also ends
    // in a plain anchor download.
    if (!res.ok) throw new Error(`download failed: ${res.status}`)
    href = URL.createObjectURL(await res.blob())
    revoke = true
  } catch {
    // Another origin without CORS: let the browser fetch it through the anchor.
  }
  // The last path segment without query or hash is the name: "/a/photo.png?v=2" gives photo.png,
  // and an address ending in a slash gives the fallback.
  clickDownload(href, url.split(/[?#]/)[0].split('/').pop() || fallbackName)
  // The browser may still be reading the blob after the click returns, so the URL is released
  // later.
  if (revoke) setTimeout(() => URL.revokeObjectURL(href), 10000)
}

function clickDownload(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

function readDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('read failed'))
    r.readAsDataURL(file)
  })
}

async function scaledDataUrl(file: Blob, maxSide: number, quality: number): Promise<string> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    // Not decodable as a bitmap: the file goes out at its own size and type, so maxSide and
    // quality do not apply.
    return readDataUrl(file)
  }
  // Shrinks only: 4000 by 3000 with a maxSide of 1000 gives 0.25 and so 1000 by 750, while 800 by
  // 600 keeps its size.
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  // A thin picture must not round to nothing: 5000 by 2 at a scale of 0.2 has a height of 0.4,
  // which becomes 1.
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const ctx = canvas.getContext('2d')
  if (!ctx) return readDataUrl(file)
  // JPEG has no transparency: lay the picture on white.
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  return canvas.toDataURL('image/jpeg', quality)
}

export function createWebMedia(): MediaPort {
  return {
    async chooseImage({ count, sourceType }) {
      const files = await pick('image/*', count > 1, sourceType)
      // The input can allow one file or several but no exact number, so the surplus is cut here,
      // before object URLs are made; a count of 0 still gives one file.
      return files.slice(0, Math.max(1, count)).map(toPicked)
    },
    async chooseVideo(opts) {
      const [file] = await pick('video/*', false, opts?.sourceType)
      return toPicked(file)
    },
    previewImage({ urls, current }) {
      // An address that is not in urls gives -1, which becomes 0, the first picture; a number is
      // passed on as it is.
      const start = typeof current === 'number' ? current : Math.max(0, current ? urls.indexOf(current) : 0)
      import('./vantPreview').then(
        (m) => m.showImagePreview({ images: urls, startPosition: start }),
        (e: unknown) => console.warn('image preview failed to load:', e instanceof Error ? e.message : e),
      )
    },
    saveImageToAlbum: (url) => save(url, 'image.jpg'),
    saveVideoToAlbum: (url) => save(url, 'video.mp4'),
    imageDataUrl: (file, { maxSide, quality }) => scaledDataUrl(file, maxSide, quality),
  }
}
