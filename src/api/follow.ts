// Following community authors (and shops, through the community's `followMer`).
import { get, post, type PageResult } from '@/utils/request'
import type { NoteAuthor } from '@/api/discover'

export { followMer } from '@/api/discover'

/** Follows an author when `isConcerned` is false, unfollows when it is true; answers the new state and fans count. */
export function followAuthorApi(isConcerned: boolean, id: number | string) {
  return post<{ isConcerned: boolean; fansNum: number }>('follow/author', { isConcerned, id })
}

/** The authors the user follows ("follow") or the user's fans ("fans"). */
export function followListApi(data: { type: 'follow' | 'fans'; page: number; limit: number }) {
  return get<PageResult<NoteAuthor>>('follow/author/list', data)
}
