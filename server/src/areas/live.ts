// Live shows of the mall: a paged list with each show's state and the address of its web page.
import type { AreaApi } from '../area'
import { ok, paginate, paging } from '../http'
import { IMAGE_ROOT } from '../data/products'
import { card } from '../data/blocks'

const PUBLIC = { public: true } as const

/** 1 live now, 2 coming (a notice), 0 ended (a replay). */
export type LiveStatus = 0 | 1 | 2

export interface LiveShow {
  id: number
  name: string
  anchorName: string
  cover: string
  status: LiveStatus
  startTime: string
  viewers: number
  /** The show's page; an address the app may not open is dropped by the app. */
  link: string
}

const livePic = (id: number) => `${IMAGE_ROOT}/live/show-${id}.svg`

export const LIVE_SHOWS: readonly LiveShow[] = [
  [1, '夏日连衣裙专场 直播间福利', '小鹿', 1, '2026-12-26 14:00:00', 2316, 'https://live.example.com/room/1'],
  [2, '通勤穿搭 一衣多穿', '阿衣', 1, '2026-12-26 15:00:00', 874, 'https://live.example.com/room/2'],
  [3, '童装新品发布', '鱼鱼', 2, '2026-12-27 19:30:00', 0, 'https://live.example.com/room/3'],
  [4, '运动鞋挑选指南', '小鹿', 0, '2026-12-20 20:00:00', 5120, 'https://live.example.com/replay/4'],
  [5, '配饰搭配小课堂', '阿衣', 0, '2026-12-18 20:00:00', 1290, 'javascript:alert(1)'],
].map(([id, name, anchorName, status, startTime, viewers, link]) => ({
  id: id as number,
  name: name as string,
  anchorName: anchorName as string,
  cover: livePic(id as number),
  status: status as LiveStatus,
  startTime: startTime as string,
  viewers: viewers as number,
  link: link as string,
}))

const COLOURS = ['#f28b82', '#a7c7e7', '#ffcf99', '#b5e3d8', '#d7bde2']

export function register(api: AreaApi): void {
  const { state } = api
  const install = () => {
    LIVE_SHOWS.forEach((s, i) =>
      state.uploads.set(s.cover.slice('/uploads/'.length), { contentType: 'image/svg+xml', data: Buffer.from(card(480, 640, COLOURS[i % COLOURS.length], s.anchorName, '▶')) }),
    )
  }
  install()
  api.onReset(install)

  api.get(
    'live/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      return ok(paginate(LIVE_SHOWS, page, limit))
    },
    PUBLIC,
  )
}
