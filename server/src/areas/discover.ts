// Community notes: the notes that show a product (the community pages' own calls come with the community).
import type { AreaApi } from '../area'
import { ApiError, int, ok } from '../http'
import { buildNotes, notePictures, type DemoNote } from '../data/discover'

declare module '../state' {
  interface StandinState {
    notes: DemoNote[]
  }
}

const MAX_LIMIT = 50

export function register(api: AreaApi): void {
  const { state } = api
  const installPictures = () => {
    for (const [name, svg] of Object.entries(notePictures())) state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
  }
  api.initState('notes', buildNotes)
  installPictures()
  api.onReset(installPictures)

  // Notes, newest first; `goodsId` keeps those that show that product, `categoryId` is accepted (no categories yet).
  api.get(
    'discover/note/list',
    (ctx) => {
      const page = int(ctx.input.page) ?? 1
      const limit = int(ctx.input.limit) ?? 10
      if (page < 1 || limit < 1) throw new ApiError('分页参数错误', 400)
      const goodsId = int(ctx.input.goodsId) ?? 0
      const rows = state.notes.filter((n) => goodsId === 0 || n.productIds.includes(goodsId)).sort((a, b) => b.id - a.id)
      const size = Math.min(limit, MAX_LIMIT)
      const list = rows.slice((page - 1) * size, page * size).map(({ productIds: _p, ...n }) => n)
      return ok({ list, total: rows.length, totalPage: Math.max(1, Math.ceil(rows.length / size)) })
    },
    { public: true },
  )
}
