// Designed pages (articles: areas/article.ts; shops: areas/merchant.ts; the home page's note picks: areas/discover.ts).
import { readFileSync } from 'node:fs'
import type { AreaApi } from '../area'
import { ApiError, fail, int, ok } from '../http'
import { productCard } from '../data/products'
import { blockPictures } from '../data/blocks'
import { DIY_VIDEO, buildDesigns, diyPictures } from '../data/diy'

const PUBLIC = { public: true } as const

const VIDEO_FILE = new URL('../data/assets/intro.webm', import.meta.url)

export function register(api: AreaApi): void {
  const { state } = api

  const installMedia = () => {
    // For a name that both sets use, the block picture wins because it is spread last.
    for (const [name, svg] of Object.entries({ ...diyPictures(), ...blockPictures() })) {
      state.uploads.set(name, { contentType: 'image/svg+xml', data: Buffer.from(svg) })
    }
    try {
      state.uploads.set(DIY_VIDEO.slice('/uploads/'.length), { contentType: 'video/webm', data: readFileSync(VIDEO_FILE) })
    } catch {
      console.warn('[standin] the designed video clip is missing; its block shows the cover only')
    }
  }
  installMedia()
  // The first call fills the store at registration; this one puts the pictures and the clip back
  // into state.uploads after a reset.
  api.onReset(installMedia)

  const pick = (id: number) => {
    const p = state.products.find((x) => x.id === id)
    return p ? productCard(p) : undefined
  }

  api.get(
    'diy/page/:id',
    (ctx) => {
      const id = int(ctx.params.id)
      // 0 is the home design, so the lower bound lets it through and stops negative ids.
      if (id === null || id < 0) throw new ApiError('页面参数错误', 400)
      // The designs are built anew for each request, so pick looks products up in state.products
      // as it stands at that moment.
      const design = buildDesigns(pick).get(id)
      return design ? ok(design) : fail('页面不存在', 404)
    },
    PUBLIC,
  )
}
