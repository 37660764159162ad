// Community calls: notes and their lists (the community pages add theirs).
import { get, post, type PageResult } from '@/utils/request'
import { badId, pathId } from './ids'

/** A note as a list shows it. */
export interface NoteCard {
  id: number
  title: string
  cover: string
  /** 1 picture note, 2 video note. */
  type: number
  authorName?: string
  authorAvatar?: string
  likeNum?: number
  coverWidth?: number
  coverHeight?: number
  [field: string]: unknown
}

export interface DiscoverListQuery {
  page: number
  limit: number
  /** A note category; empty for all. */
  categoryId: number | string
  /** Notes that show this product. */
  goodsId?: number | string
}

/** Notes, of a category or showing a product. */
export function discoverListApi(data: DiscoverListQuery) {
  return get<PageResult<NoteCard>>('discover/note/list', data, { noAuth: true })
}

/** Follows a shop when `isCollect` is false (the user does not follow it now), unfollows it when true. */
export function followMer(isCollect: boolean, merId: unknown) {
  const id = pathId(merId)
  if (id === null) return badId()
  return post<null>(isCollect ? 'merchant/collect/cancel' : 'merchant/collect/add', { id: Number(id) })
}
