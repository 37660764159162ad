// The product's share link: the web front end's product page with the query it was opened with, the sharer as
// inviter (`sd`), the marketing type and the group-buy activity. Every key and value is encoded.
import { buildQuery } from '@/platform/router'

export const DETAIL_ROUTE = 'pages/goods/goods_details/index'

export interface ShareLinkInput {
  /** The web front end's base address. */
  base: string
  /** The query the page was opened with (decoded). */
  query: Record<string, string>
  /** The resolved product (a scene code is replaced by it). */
  id: number
  /** The sharer; '' when signed out. */
  uid: number | string
  marketingType: number
  /** '' outside a group buy. */
  groupActivityId: number | ''
}

export function shareLink(i: ShareLinkInput): string {
  // A scene code carries its own inviter, and an earlier `sd` is not this sharer: neither goes on.
  const { scene, sd: _sd, ...rest } = i.query
  const own = scene !== undefined ? { id: String(i.id), ...rest } : rest
  const opened = buildQuery(own)
  const tail = buildQuery({ sd: String(i.uid ?? ''), mt: String(i.marketingType), gd: String(i.groupActivityId) })
  return `${i.base.replace(/\/+$/, '')}/${DETAIL_ROUTE}?${opened ? `${opened}&` : ''}${tail}`
}
