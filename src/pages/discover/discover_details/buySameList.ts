// The buy-the-same page's product list, read from its query: URI-encoded JSON text of the note's products.
import type { NoteProduct } from '@/api/discover'

/** The products of the query text; a missing or broken text gives none, and rows without a product id are left out. */
export function parseProductList(raw: unknown): NoteProduct[] {
  if (typeof raw !== 'string' || !raw) return []
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(raw))
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.filter(
    (p): p is NoteProduct => !!p && typeof p === 'object' && Number.isSafeInteger(Number((p as NoteProduct).productId)) && Number((p as NoteProduct).productId) > 0,
  )
}
