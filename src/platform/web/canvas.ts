// Web canvas port: pictures are loaded (same origin or CORS-enabled), drawn with the text, and exported as a JPEG blob.
import type { CanvasPort } from '../types'

export const IMAGE_INFO_FAILED_TEXT = '无法获取图片信息'
export const EXPORT_FAILED_TEXT = '图片生成失败'

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Must be set before `src`: a picture loaded without CORS from another origin taints the
    // canvas, and `toBlob` then throws.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(IMAGE_INFO_FAILED_TEXT))
    img.src = src
  })
}

export function createWebCanvas(): CanvasPort {
  return {
    async drawToFile({ width, height, layers, quality = 0.92 }) {
      // All pictures load before drawing starts, and one failure rejects the whole export. Text
      // layers yield null so that indexes still match `layers`.
      const images = await Promise.all(layers.map((l) => (l.kind === 'image' ? loadImage(l.src) : Promise.resolve(null))))
      const canvas = document.createElement('canvas')
      canvas.width = width
      canvas.height = height
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error(EXPORT_FAILED_TEXT)
      // JPEG has no transparency; without this fill, uncovered areas would come out black.
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, width, height)
      // Layers are painted in array order, later ones over earlier ones.
      layers.forEach((l, i) => {
        if (l.kind === 'image') ctx.drawImage(images[i]!, l.x, l.y, l.width, l.height)
        else {
          ctx.font = `${l.size}px sans-serif`
          ctx.fillStyle = l.color
          ctx.fillText(l.text, l.x, l.y)
        }
      })
      // `toBlob` reports an encoding failure as null, not as an exception.
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
      if (!blob) throw new Error(EXPORT_FAILED_TEXT)
      return { path: URL.createObjectURL(blob) }
    },
  }
}
