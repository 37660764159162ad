// Push routing: a tapped notification opens the chat, an order or an after-sales application, once per message.
import { platform } from '@/platform'
import type { PushPayload } from '@/platform'
import { openLink } from '@/utils/safeLink'
import { routes } from '@/routes'

/** The text without every leading and trailing double quote. */
export function removeQuotes(text: string): string {
  return String(text ?? '').replace(/^"+|"+$/g, '')
}

export interface PushRoutingOptions {
  removeQuotes?: (text: string) => string
}

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)

const ROUTES: Record<string, (data: string) => string | null> = {
  assistant: () => routes.service(),
  order: (no) => (no ? routes.orderDetails(no) : null),
  aftersalesrefund: (no) => (no ? routes.refundDetails(no) : null),
}

/** A tap as the push service reports it: the payload, and the event's own id and title when it wraps one. */
function unwrap(event: PushPayload): { payload: unknown; id: unknown; title: unknown } {
  if (isRecord(event) && 'payload' in event) return { payload: event.payload, id: event.id ?? event.__UUID__, title: event.title }
  return { payload: event, id: undefined, title: undefined }
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function messageKey(payload: unknown, record: Rec | null, id: unknown, title: unknown, unquote: (s: string) => string): string {
  try {
    const msgId = record ? unquote(text(record.msgId)) : ''
    if (msgId) return msgId
    if (text(id)) return text(id)
    if (text(title)) return text(title)
    return typeof payload === 'string' ? payload : (JSON.stringify(payload) ?? '')
  } catch {
    return ''
  }
}

/** On iOS a payload may come as JSON text; a text that does not parse routes nowhere. */
function payloadRecord(payload: unknown, ios: boolean): Rec | null {
  if (isRecord(payload)) return payload
  if (ios && typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload)
      return isRecord(parsed) ? parsed : null
    } catch {
      return null
    }
  }
  return null
}

/** The page a payload opens, or null. */
export function pushRoute(payload: Rec, unquote: (s: string) => string = removeQuotes): string | null {
  const type = unquote(text(payload.type)).trim().toLowerCase()
  const route = Object.prototype.hasOwnProperty.call(ROUTES, type) ? ROUTES[type] : undefined
  if (!route) return null
  return route(unquote(text(payload.data)).trim())
}

/** Installs the push-click listener for the rest of the run; returns its removal. */
export function installPushRouting(opts: PushRoutingOptions = {}): () => void {
  const unquote = opts.removeQuotes ?? removeQuotes
  const handled = new Set<string>()
  let ios = false
  try {
    ios = platform.system.getSystemInfoSync().platform === 'ios'
  } catch {
    ios = false
  }
  return platform.push.onClick((event) => {
    const { payload, id, title } = unwrap(event)
    const record = payloadRecord(payload, ios)
    const key = messageKey(payload, record, id, title, unquote)
    if (handled.has(key)) return
    handled.add(key)
    if (!record) return
    const url = pushRoute(record, unquote)
    if (url) void openLink(url)
  })
}

/** The launch handler's name for the installer. */
export const pushNotificationListener = installPushRouting
