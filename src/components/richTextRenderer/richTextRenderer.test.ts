// @vitest-environment jsdom
// DOMPurify reads node names through prototype getters that happy-dom does not serve; jsdom does.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import richTextRenderer, { sanitizeHtml } from '.'

/**
 * Both declarations end in a semicolon, and the renderer appends this text as it stands. That is
 * why expected styles ending with it keep a trailing semicolon, while an element's own cleaned
 * style does not.
 */
const IMG_FULL = { img: 'width:100%;display:block;' }

/**
 * Mounts the component and hands back its live wrapper element, so checks run on the DOM the
 * browser would build rather than on a string.
 */
function render(html: string, tagStyle = {}) {
  const w = mount(richTextRenderer, { props: { html, tagStyle } })
  return w.find('.rich-text').element as HTMLElement
}

describe('richTextRenderer', () => {
  it('keeps ordinary rich text and applies the tag styles inline, converting rpx', () => {
    const el = render('<p style="color:#f00;text-align:center">红色<strong>粗</strong></p><img src="https://img.test/a.jpg">', {
      ...IMG_FULL,
      p: 'margin:0 20rpx',
    })
    const p = el.querySelector('p')!
    expect(p.textContent).toBe('红色粗')
    // The element's own declarations come first, rejoined without a closing semicolon, then the
    // tag style. 20rpx becomes a calc on the --rpx variable, and the 0 beside it has no unit to
    // convert.
    expect(p.getAttribute('style')).toBe('color:#f00;text-align:center;margin:0 calc(20 * var(--rpx))')
    const img = el.querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://img.test/a.jpg')
    expect(img.getAttribute('style')).toBe('width:100%;display:block;')
  })

  it('lets the tag style win over an element’s own width', () => {
    // Called without mounting, so the exact string is compared. Both widths stay in the attribute,
    // and CSS lets the later 100% override 750px.
    const out = sanitizeHtml('<img src="/a.png" style="width:750px">', IMG_FULL)
    expect(out).toBe('<img src="/a.png" style="width:750px;width:100%;display:block;">')
  })

  // Each row gives a label, the input and a predicate on the rendered element. The script and
  // style rows also search innerHTML, because dropping a tag while keeping its content could leave
  // the code behind as text. In the entity row, &#x09; decodes to a tab, so the href no longer
  // reads as javascript: yet still fails the http(s) test. The svg picture fails because the
  // accepted data types are png, jpeg, gif, webp and bmp. In the overlay row no declaration
  // survives, so the whole style attribute goes.
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', (el: HTMLElement) => !el.querySelector('script') && !el.innerHTML.includes('alert')],
    ['style element', '<style>body{display:none}</style><p>a</p>', (el: HTMLElement) => !el.querySelector('style') && !el.innerHTML.includes('display:none')],
    ['iframe', '<iframe src="https://evil.test"></iframe><p>a</p>', (el: HTMLElement) => !el.querySelector('iframe')],
    ['object/embed', '<object data="x.swf"></object><embed src="x.swf"><p>a</p>', (el: HTMLElement) => !el.querySelector('object,embed')],
    ['onerror', '<img src="x.png" onerror="alert(1)">', (el: HTMLElement) => !el.querySelector('img')!.hasAttribute('onerror')],
    ['onclick', '<p onclick="alert(1)">a</p>', (el: HTMLElement) => !el.querySelector('p')!.hasAttribute('onclick')],
    ['javascript: href', '<a href="javascript:alert(1)">x</a>', (el: HTMLElement) => !el.querySelector('a')!.hasAttribute('href')],
    ['entity-hidden javascript: href', '<a href="jav&#x09;ascript:alert(1)">x</a>', (el: HTMLElement) => !el.querySelector('a')!.hasAttribute('href')],
    ['relative link', '<a href="/pages/user/index">x</a>', (el: HTMLElement) => !el.querySelector('a')!.hasAttribute('href')],
    ['javascript: img src', '<img src="javascript:alert(1)">', (el: HTMLElement) => !el.querySelector('img')!.hasAttribute('src')],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', (el: HTMLElement) => !el.querySelector('img')!.hasAttribute('src')],
    ['style url()', '<p style="background-color:red;background-image:url(https://t.test/p.gif)">a</p>', (el: HTMLElement) => el.querySelector('p')!.getAttribute('style') === 'background-color:red'],
    ['fixed overlay style', '<div style="position:fixed;z-index:9999;top:0">a</div>', (el: HTMLElement) => !el.querySelector('div')!.hasAttribute('style')],
    ['form controls', '<form action="https://evil.test"><input name="pwd"></form>', (el: HTMLElement) => !el.querySelector('form,input')],
  ])('removes %s', (_name, html, ok) => {
    // The predicate must return exactly true, so a merely truthy result would fail.
    expect(ok(render(html))).toBe(true)
  })

  it('keeps safe addresses: web links open outside the page, relative and inline pictures load', () => {
    const el = render('<a href="https://shop.test/x">x</a><img src="/uploads/a.png"><img src="data:image/png;base64,iVBORw0KGgo=">')
    const a = el.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://shop.test/x')
    // Neither target nor rel is an allowed attribute. The hook sets both itself, and only on links
    // whose href survived.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toContain('noopener')
    const imgs = el.querySelectorAll('img')
    expect(imgs[0].getAttribute('src')).toBe('/uploads/a.png')
    expect(imgs[1].getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  it('renders nothing for an empty text', () => {
    expect(render('').innerHTML).toBe('')
    // Empty and null input return early, before a purifier is created.
    expect(sanitizeHtml(null)).toBe('')
  })
})
