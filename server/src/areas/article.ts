// Articles: the categories of the news list, its banner, the articles of a category and one article.
import type { AreaApi } from '../area'
import { fail, int, ok, paginate, paging } from '../http'
import { ARTICLES } from '../data/blocks'

const PUBLIC = { public: true } as const

/** Article categories in display order; the news list shows one tab per entry. */
export const ARTICLE_CATEGORIES = [
  { id: 1, name: '穿搭' },
  { id: 2, name: '资讯' },
]

/** Articles the news list's banner shows. */
const BANNER_IDS = [1, 2]

const card = ({ content: _content, ...rest }: (typeof ARTICLES)[number]) => rest

export function register(api: AreaApi): void {
  api.get('article/category/list', () => ok(ARTICLE_CATEGORIES.map((c) => ({ ...c }))), PUBLIC)

  api.get(
    'article/banner/list',
    () => ok(BANNER_IDS.map((id) => ARTICLES.find((a) => a.id === id)).filter((a) => a !== undefined).map(card)),
    PUBLIC,
  )

  api.get(
    'article/list',
    (ctx) => {
      const { page, limit } = paging(ctx)
      const cid = int(ctx.input.cid)
      const rows = ARTICLES.filter((a) => cid === null || a.cid === cid).map(card)
      return ok(paginate(rows, page, limit))
    },
    PUBLIC,
  )

  api.get(
    'article/info/:id',
    (ctx) => {
      const a = ARTICLES.find((x) => x.id === int(ctx.params.id))
      return a ? ok({ ...a }) : fail('文章不存在', 404)
    },
    PUBLIC,
  )
}
