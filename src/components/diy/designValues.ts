// Reading settings of designed-page blocks: numbers, colours, pictures and texts are validated
// before they become style values or addresses, so a design can never inject CSS or a script URL.
import type { CSSProperties } from 'vue'
import { cssLength } from '@/components/units'

/** A number setting ({ val }) or a colour setting ({ color: [{ item }] }) as the designer writes them. */
export interface NumberSetting {
  val?: unknown
}
export interface ColorSetting {
  color?: { item?: unknown }[]
}

const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i
const RGB = /^rgba?\(\s*(\d{1,3}%?)\s*,\s*(\d{1,3}%?)\s*,\s*(\d{1,3}%?)\s*(?:,\s*(\d*\.?\d+%?)\s*)?\)$/i

// CSS named colours (level 4) plus "transparent".
const NAMED = new Set(
  (
    'transparent aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred ' +
    'darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray ' +
    'green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen ' +
    'lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray lightgreen lightgrey lightpink ' +
    'lightsalmon lightseagreen lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen ' +
    'linen magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy ' +
    'oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred papayawhip ' +
    'peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal ' +
    'thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
)

function channelOk(c: string): boolean {
  return c.endsWith('%') ? Number(c.slice(0, -1)) <= 100 : Number(c) <= 255
}

/** A colour text as CSS (#hex, rgb()/rgba(), a named colour), or null when it is anything else. */
export function safeColor(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const c = v.trim()
  if (HEX.test(c)) return c
  const m = RGB.exec(c)
  if (m) {
    if (![m[1], m[2], m[3]].every(channelOk)) return null
    const a = m[4]
    if (a !== undefined && (a.endsWith('%') ? Number(a.slice(0, -1)) > 100 : Number(a) > 1)) return null
    return c
  }
  const lower = c.toLowerCase()
  return NAMED.has(lower) ? lower : null
}

/** The colours of a colour setting that are valid, in order. */
export function colorsOf(setting: unknown): string[] {
  const list = (setting as ColorSetting | null | undefined)?.color
  if (!Array.isArray(list)) return []
  return list.map((e) => safeColor(e?.item)).filter((c): c is string => c !== null)
}

/** The first valid colour of a colour setting, else `fallback`. */
export function colorOf(setting: unknown, fallback?: string): string | undefined {
  return colorsOf(setting)[0] ?? fallback
}

/** A background from a colour setting: one colour plain, two a left-to-right gradient. */
export function backgroundOf(setting: unknown): CSSProperties {
  const [a, b] = colorsOf(setting)
  if (!a) return {}
  if (!b || a === b) return { backgroundColor: a }
  return { backgroundImage: `linear-gradient(90deg, ${a}, ${b})` }
}

// Characters that are never part of an address we accept (they could end a CSS url() or an attribute).
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const BAD_CHARS = /[\s"'()<>\\`\u0000-\u001f\u007f]/

/** A picture address: absolute http(s) with a host, or site-relative ("/…", not "//…"); else null. */
export function safePicture(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (!s || BAD_CHARS.test(s)) return null
  if (/^https?:\/\//i.test(s)) {
    if (!/^https?:\/\/[^/?#]/i.test(s)) return null
    try {
      return new URL(s).hostname ? s : null
    } catch {
      return null
    }
  }
  return s.startsWith('/') && !s.startsWith('//') ? s : null
}

/** A validated picture as a CSS url() value, or undefined. */
export function cssUrl(v: unknown): string | undefined {
  const p = safePicture(v)
  return p ? `url("${p}")` : undefined
}

/** The number of a number setting ({ val }), clamped to [min, max]; `fallback` when absent or not a number. */
export function numOf(setting: unknown, fallback = 0, min = -Infinity, max = Infinity): number {
  const raw = setting !== null && typeof setting === 'object' ? (setting as NumberSetting).val : setting
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(n)) return fallback
  return Math.min(max, Math.max(min, n))
}

/** A text setting: a string ({ val } or plain), trimmed; '' when it is not text. */
export function textOf(setting: unknown, fallback = ''): string {
  const raw = setting !== null && typeof setting === 'object' ? (setting as NumberSetting).val : setting
  if (typeof raw === 'string') return raw.trim()
  if (typeof raw === 'number' && Number.isFinite(raw)) return String(raw)
  return fallback
}

/** A list setting: `setting.list` (or the setting itself) when it is an array, else []. */
export function listOf<T = Record<string, unknown>>(setting: unknown): T[] {
  if (Array.isArray(setting)) return setting as T[]
  const list = (setting as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}

/** A length in design units (rpx) as CSS. */
export function rpx(n: number): string {
  return n === 0 ? '0' : (cssLength(n) as string)
}

/**
 * The frame every block shares: `mbConfig` space above (px), `lrConfig` side margin and `bgStyle` corner radius
 * (twice the value, rpx), `upConfig`/`downConfig` inner space (twice the value, rpx), `bgColor` background.
 */
export function blockFrame(config: Record<string, unknown> | null | undefined): CSSProperties {
  const c = config ?? {}
  const style: CSSProperties = {
    marginLeft: rpx(2 * numOf(c.lrConfig, 0, 0, 100)),
    marginRight: rpx(2 * numOf(c.lrConfig, 0, 0, 100)),
    paddingTop: rpx(2 * numOf(c.upConfig, 0, 0, 200)),
    paddingBottom: rpx(2 * numOf(c.downConfig, 0, 0, 200)),
    borderRadius: rpx(2 * numOf(c.bgStyle, 0, 0, 100)),
    ...backgroundOf(c.bgColor),
  }
  const above = numOf(c.mbConfig, 0, 0, 400)
  if (above > 0) style.marginTop = `${above}px`
  return style
}

/** `aspect-ratio` for a picture whose design gives its width and height; undefined when they are not usable. */
export function aspectOf(width: unknown, height: unknown): string | undefined {
  const w = numOf(width, NaN, 0)
  const h = numOf(height, NaN, 0)
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? `${w} / ${h}` : undefined
}

/** A video or other media address: the same rules as pictures. */
export const safeMedia = safePicture
