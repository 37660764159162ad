// QR codes drawn on the device: a picture (data URL) of a text, for posters and share cards.
import qrcode from 'qrcode-generator'

/** A QR code of `text` about `size` px wide with a quiet zone of `margin` px, as a GIF data URL. */
export function qrDataUrl(text: string, size = 1000, margin = 10): string {
  const qr = qrcode(0, 'M')
  qr.addData(text, 'Byte')
  qr.make()
  const cell = Math.max(1, Math.floor((size - 2 * margin) / qr.getModuleCount()))
  return qr.createDataURL(cell, margin)
}
