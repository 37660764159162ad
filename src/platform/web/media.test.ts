/*
 * Tests the web media port's pickers together with the permission and phone ports, with the
 * browser parts they reach replaced by stubs. No real file dialog opens: a mocked click on the
 * input answers at once with files or a cancel, and a mocked click on the anchor records its link.
 * The hook after each test empties the page, so leftover elements cannot affect the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from './media'
import { createWebPermission, createWebPhone, dialString } from './location'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** Answers the next file input the page clicks: with files, or with a cancel. */
function answerFileInput(files: File[] | 'cancel') {
  // The event fires inside click itself, so this works only while the picker adds its listeners
  // before clicking.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'))
      return
    }
    // A plain array cannot be assigned to an input's files, so the property is redefined on this
    // one element.
    Object.defineProperty(this, 'files', { value: files, configurable: true })
    this.dispatchEvent(new Event('change'))
  })
}

describe('web media', () => {
  it('chooseImage answers the picked picture with a local address, and removes its input', async () => {
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:local/1' }))
    answerFileInput([new File(['x'], 'a.png', { type: 'image/png' })])
    const picked = await createWebMedia().chooseImage({ count: 1 })
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ name: 'a.png', path: 'blob:local/1' })
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('a cancelled pick rejects', async () => {
    answerFileInput('cancel')
    await expect(createWebMedia().chooseVideo()).rejects.toThrow('cancel')
  })
})

describe('web permission and phone', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('location %s answers %s', async (state, answer) => {
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'x', permissions: { query: () => Promise.resolve({ state }) } })
    expect(await createWebPermission().requestAndroid('android.permission.ACCESS_FINE_LOCATION')).toBe(answer)
    expect(await createWebPermission().requestIOS('location')).toBe(answer)
  })

  it('photos need no browser permission', async () => {
    // This permission has no entry in the lookup table, so it maps to null and counts as granted
    // without a query.
    expect(await createWebPermission().requestAndroid('android.permission.READ_MEDIA_IMAGES')).toBe(1)
  })

  it('dials through a tel: link holding only dial characters', () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    createWebPhone().makePhoneCall('400-800 1234')
    // Letters are not dial characters, so the dial string is empty and no link is clicked; that is
    // why one href is expected.
    createWebPhone().makePhoneCall('javascript:alert(1)')
    expect(hrefs).toEqual(['tel:4008001234'])
    expect(dialString('+86 (571) 1234#5')).toBe('+865711234#5')
    expect(dialString('tel:123')).toBe('')
  })
})
