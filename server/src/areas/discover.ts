// Community notes: the notes that show a product (the community pages' own calls come with the community).
import type { AreaApi } from '../area'
import { int, ok, paginate, paging } from '../http'
import { buildNotes, notePictures, type DemoNote } from '../data/discover'

declare module '../state' {
  interface StandinState {
    notes: DemoNote[]
  }
}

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
      const { page, limit } = paging(ctx)
      const goodsId = int(ctx.input.goodsId) ?? 0
      const rows = state.notes.filter((n) => goodsId === 0 || n.productIds.includes(goodsId)).sort((a, b) => b.id - a.id)
      const { list, total, totalPage } = paginate(rows, page, limit)
      return ok({ list: list.map(({ productIds: _p, ...n }) => n), total, totalPage })
    },
    { public: true },
  )
}
