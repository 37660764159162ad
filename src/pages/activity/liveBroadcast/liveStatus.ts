// The live list's state label of a show.
import type { LiveShow } from '@/api/public'

export interface LiveLabel {
  text: string
  kind: 'live' | 'coming' | 'replay'
}

/** 1 live ("直播中" with the viewers), 2 coming ("预告" with the start), anything else a replay ("回放"). */
export function liveLabel(s: Pick<LiveShow, 'status' | 'viewers' | 'startTime'>): LiveLabel {
  const status = Number(s.status)
  if (status === 1) return { text: `直播中 · ${Number(s.viewers) || 0}人观看`, kind: 'live' }
  if (status === 2) return { text: `预告 · ${String(s.startTime ?? '').slice(5, 16)}`, kind: 'coming' }
  return { text: '回放', kind: 'replay' }
}
