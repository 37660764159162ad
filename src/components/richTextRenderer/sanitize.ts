// Allow-list sanitising of server HTML (descriptions, articles, agreements) before it is rendered.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { rpxInCss } from '../units'

/** Extra inline styles by tag name, e.g. `{ img: 'width:100%;display:block;' }`. */
export type TagStyle = Partial<Record<string, string>>

const TAGS = [
  'a', 'abbr', 'article', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup',
  'dd', 'del', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4',
  'h5', 'h6', 'header', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 's', 'section',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
  'u', 'ul', 'video', 'source',
]

const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'valign',
  'color', 'size', 'face', 'poster', 'controls', 'loop', 'muted', 'playsinline',
]

/** CSS properties kept from inline styles; layout tricks (position, z-index, transforms) are dropped. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'word-spacing', 'white-space',
  'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align', 'display', 'width', 'height', 'max-width',
  'min-width', 'max-height', 'min-height', 'margin', 'margin-top', 'margin-right', 'margin-bottom',
  'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'border',
  'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-radius', 'border-collapse', 'border-spacing', 'float', 'clear', 'list-style',
  'list-style-type', 'box-sizing', 'object-fit',
])

const BAD_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|\\|[<>]/i
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Keeps only the allowed declarations of an inline style. */
export function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const i = decl.indexOf(':')
    if (i < 0) continue
    const prop = decl.slice(0, i).trim().toLowerCase()
    const value = decl.slice(i + 1).trim()
    if (!value || !STYLE_PROPS.has(prop) || BAD_VALUE.test(value)) continue
    kept.push(`${prop}:${value}`)
  }
  return kept.join(';')
}

function isWebUrl(url: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(url)
}

/** Picture and video addresses: http(s), relative to the app, or an inline picture. */
function isMediaUrl(url: string): boolean {
  if (isWebUrl(url)) return true
  if (url.startsWith('data:')) return DATA_IMAGE.test(url)
  if (url.startsWith('//')) return /^\/\/[^/\s]/.test(url)
  return !SCHEME.test(url) && !url.includes('\\')
}

let purifier: Purifier | null = null
let currentTagStyle: TagStyle = {}

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify()
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (!el.tagName) return
    const tag = el.tagName.toLowerCase()
    for (const name of ['src', 'poster']) {
      const v = el.getAttribute(name)
      if (v !== null && !isMediaUrl(v.trim())) el.removeAttribute(name)
    }
    if (tag === 'a') {
      const href = el.getAttribute('href')
      if (href !== null && !isWebUrl(href.trim())) el.removeAttribute('href')
      if (el.hasAttribute('href')) {
        el.setAttribute('target', '_blank')
        el.setAttribute('rel', 'noopener noreferrer nofollow')
      }
    }
    const own = el.getAttribute('style')
    const extra = currentTagStyle[tag]
    // The caller's tag style comes last so it wins over the element's own declarations.
    const style = [own ? cleanStyle(own) : '', extra ? rpxInCss(extra) : ''].filter(Boolean).join(';')
    if (style) el.setAttribute('style', style)
    else el.removeAttribute('style')
  })
  purifier = p
  return p
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

/** The HTML with only allowed tags, attributes, addresses and styles left, and the tag styles applied inline. */
export function sanitizeHtml(html: string | null | undefined, tagStyle: TagStyle = {}): string {
  if (!html) return ''
  const p = getPurifier()
  // Where DOMPurify cannot run it hands the input back as it came: show it as plain text instead.
  if (!p.isSupported) return escapeText(String(html))
  currentTagStyle = tagStyle
  try {
    return p.sanitize(String(html), {
      ALLOWED_TAGS: TAGS,
      ALLOWED_ATTR: ATTRS,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math', 'link', 'meta', 'base'],
      KEEP_CONTENT: true,
    }) as string
  } finally {
    currentTagStyle = {}
  }
}
