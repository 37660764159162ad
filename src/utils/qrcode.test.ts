/*
 * Checks that a text becomes a GIF data URL, that drawing it twice gives the same picture, and
 * that changing one character gives another.
 */
import { describe, expect, it } from 'vitest'
import qrcode from 'qrcode-generator'
import { qrDataUrl } from './qrcode'

describe('qrDataUrl', () => {
  it('draws the text as a GIF picture', () => {
    const url = qrDataUrl('https://shop.example.com/pages/index/index?sd=12')
    expect(url.startsWith('data:image/gif;base64,')).toBe(true)
    // The same text gives the same code.
    expect(qrDataUrl('https://shop.example.com/pages/index/index?sd=12')).toBe(url)
    expect(qrDataUrl('https://shop.example.com/pages/index/index?sd=13')).not.toBe(url)
    expect(typeof qrcode).toBe('function')
  })
})
