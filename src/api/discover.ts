// Community records (notes, linked products, topics, authors, comments) and the community's note calls.
import { badId, pathId } from '@/api/ids'
import { get, post, type PageResult } from '@/utils/request'

/** 1 image note ("图文"), 2 video note ("视频"). */
export const NoteType = { image: 1, video: 2 } as const
export type NoteType = (typeof NoteType)[keyof typeof NoteType]

/** What the author sees of the review: notes in 0, 2 and 3 are visible to their author only. */
export const NoteAuditStatus = { reviewing: 0, passed: 1, rejected: 2, closed: 3 } as const
export type NoteAuditStatus = (typeof NoteAuditStatus)[keyof typeof NoteAuditStatus]

/** Community category of the public reviews ("公评"), written with their own editor. */
export const PUBLIC_REVIEW_CATEGORY = 18

/** A product linked to a note. The note editors may keep `image` in place of `productImage`. */
export interface NoteProduct {
  productId: number
  productName: string
  productImage: string
  image?: string
  /** Decimal text as the server gives it. */
  price: string
}

export interface Topic {
  id: number
  name: string
  /** Heat. */
  countUse?: number
  /** Participants. */
  countUser?: number
}

/** One group of a grouped note (`subtype` above 0). */
export interface NoteGroup {
  images: string[]
  products: { id: number; image: string; name: string; price: string }[]
}

/** One community post. Field names are the server's. */
export interface Note {
  id: number
  type: NoteType | number
  /** 0 ordinary note; above 0 a note made of `extraGroups`. */
  subtype?: number
  title: string
  content?: string
  /** Picture addresses of an image note, joined by ",". */
  image?: string
  cover: string
  video?: string
  topicList?: Topic[]
  productList?: NoteProduct[]
  extraGroups?: NoteGroup[]
  authorId?: number
  authorName?: string
  authorAvatar?: string
  authorLevelIcon?: string
  isConcerned?: boolean
  userIsLike?: boolean
  likeNum?: number
  replyNum?: number
  views?: number
  createTime?: string
  auditStatus?: NoteAuditStatus | number
  /** The reason given with states 2 and 3. */
  refusal?: string
  /** 1 comments open; any other value closed. */
  replyStatus?: number
  /** The platform allows comments on notes. */
  platReplySwitch?: boolean
  categoryId?: number
  /** Size of the cover, when the server knows it. */
  coverWidth?: number
  coverHeight?: number
  /** Set by the app once the user expanded the text. */
  isMore?: boolean
}

/** A note as lists show it (the product page's notes block). */
export type NoteCard = Note

/** A recommended author. */
export interface NoteAuthor {
  authorId: number
  authorAvatar: string
  authorName: string
  authorSignature?: string
  fansNum: number
  isConcerned: boolean
  noteList: Pick<Note, 'id' | 'cover' | 'type'>[]
}

/** The community profile of a user. */
export interface AuthorProfile {
  id: number
  avatar?: string
  nickname?: string
  isLogoff?: boolean
  userLevelIcon?: string
  /** At most 100 characters. */
  signature?: string
  isConcerned?: boolean
  concernedNum?: number
  fansNum?: number
  likeNum?: number
  /** Set by the app once the signature is expanded. */
  isMore?: boolean
}

export interface SubCategory {
  id: number
  name: string
}

/** A first-level community category and its sub-categories. */
export interface CategoryNode {
  id: number
  name: string
  child: SubCategory[]
}

/** One comment or reply of a note. */
export interface NoteComment {
  id: number
  noteId: number
  uid: number
  nickname: string
  avatar: string
  content: string
  createTime: string
  likeNum: number
  isLike: boolean
  /** 0 still under review (seen by its writer only). */
  auditStatus: number
  /** The user a reply answers. */
  replyNickname?: string
  replyList?: NoteComment[]
}

export interface CommentPage extends PageResult<NoteComment> {
  /** Comments and replies of the note, as the viewer sees them. */
  replyNum?: number
}

export interface DiscoverListQuery {
  page: number
  limit: number
  /** A community sub-category (18: the public reviews); empty with `goodsId`. */
  categoryId: number | string
  /** Notes that link this product. */
  goodsId?: number | string
}

export interface PageQuery {
  page: number
  limit: number
}

/** The notes of a sub-category, or those that link a product. */
export function discoverListApi(data: DiscoverListQuery) {
  return get<PageResult<Note>>('discover/note/list', data, { noAuth: true })
}

/** The hot topics. */
export function topicRecommendListApi() {
  return get<Topic[]>('discover/topic/recommend', undefined, { noAuth: true })
}

/** First-level community categories with their sub-categories. */
export function discoverCategoryTreeApi() {
  return get<CategoryNode[]>('discover/category/tree', undefined, { noAuth: true })
}

/** Notes of the authors the user follows. */
export function followNoteListApi(data: PageQuery) {
  return get<PageResult<Note>>('discover/note/follow/list', data)
}

/** Notes recommended for the user. */
export function recommendNoteListApi(data: PageQuery) {
  return get<PageResult<Note>>('discover/note/recommend/list', data, { noAuth: true })
}

/** Authors recommended to follow. */
export function authorRecommendApi() {
  return get<NoteAuthor[]>('discover/author/recommend')
}

/** One note; notes under review, rejected or closed only for their author. */
export function noteDetailApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : get<Note>(`discover/note/detail/${p}`, undefined, { noAuth: true })
}

/** Likes the note, or takes the like back; answers the new state. */
export function noteLikeApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : post<{ userIsLike: boolean; likeNum: number }>(`discover/note/like/${p}`)
}

/** Deletes one of the user's own notes. */
export function noteDeleteApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : post<null>(`discover/note/delete/${p}`)
}

/** Closes or opens the comments of one of the user's own notes; answers the new `replyStatus`. */
export function noteReplySwitchApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : post<{ replyStatus: number }>(`discover/note/reply/switch/${p}`)
}

/** Notes found by a keyword in their title, text or topics. */
export function noteSearchApi(data: PageQuery & { keyword: string }) {
  return get<PageResult<Note>>('discover/note/search', data, { noAuth: true })
}

/** Authors found by a keyword in their name. */
export function authorSearchApi(data: { keyword: string }) {
  return get<NoteAuthor[]>('discover/author/search', data, { noAuth: true })
}

/** The notes of one topic, with the topic. */
export function topicNoteListApi(data: PageQuery & { topicId: number | string }) {
  return get<PageResult<Note> & { topic: Topic }>('discover/topic/note/list', data, { noAuth: true })
}

/** A user's community profile; without `id` the signed-in user's own. */
export function authorProfileApi(id?: number | string) {
  return get<AuthorProfile>('discover/author/profile', id === undefined || id === '' ? {} : { id }, { noAuth: id !== undefined && id !== '' })
}

/** A user's notes; without `id` the signed-in user's own, whatever their review state. */
export function authorNoteListApi(data: PageQuery & { id?: number | string }) {
  return get<PageResult<Note>>('discover/author/note/list', data, { noAuth: data.id !== undefined && data.id !== '' })
}

/** The notes the signed-in user liked. */
export function likedNoteListApi(data: PageQuery) {
  return get<PageResult<Note>>('discover/author/like/list', data)
}

/** Saves the signed-in user's signature (at most 100 characters). */
export function saveSignatureApi(signature: string) {
  return post<{ signature: string }>('discover/author/signature', { signature })
}

/** The comments of a note, newest first, each with its replies. */
export function noteCommentListApi(noteId: number | string, data: PageQuery) {
  const p = pathId(noteId)
  return p === null ? badId() : get<CommentPage>(`discover/note/reply/list/${p}`, data, { noAuth: true })
}

/** Writes a comment on the note, or a reply to `replyId`; answers the new row and the note's comment count. */
export function noteCommentAddApi(data: { noteId: number; content: string; replyId?: number }) {
  return post<NoteComment & { replyNum: number }>('discover/note/reply/add', data)
}

/** Likes a comment, or takes the like back; answers the new state. */
export function commentLikeApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : post<{ isLike: boolean; likeNum: number }>(`discover/note/reply/like/${p}`)
}

/** Deletes one of the user's own comments (with its replies); answers the note's comment count. */
export function commentDeleteApi(id: number | string) {
  const p = pathId(id)
  return p === null ? badId() : post<{ replyNum: number }>(`discover/note/reply/delete/${p}`)
}

/** Follows a shop when `isCollect` is false (the user does not follow it now), unfollows it when true. */
export function followMer(isCollect: boolean, merId: unknown) {
  const id = pathId(merId)
  if (id === null) return badId()
  return post<null>(isCollect ? 'merchant/collect/cancel' : 'merchant/collect/add', { id: Number(id) })
}

// ---- Note editors ----------------------------------------------------------------------------------------

/** What the editors need to know before the user does: the platform's comment switch and the most linked products. */
export interface NotePublishConfig {
  replyPlatformSwitch: boolean
  productNumber: number
}

/** A category of the editor's two-level picker. */
export interface LinkageNode {
  id: number
  name: string
  children?: LinkageNode[]
}

/** Where the product picker's rows come from. */
export const NoteProductSource = { bought: 1, favourite: 2, viewed: 3 } as const
export type NoteProductSource = (typeof NoteProductSource)[keyof typeof NoteProductSource]

/** A product the user may link to a note. */
export interface LinkableProduct {
  id: number
  name: string
  image: string
  /** Decimal text as the server gives it. */
  price: string
}

/** The note the editors send: a new one, or the changes of one being edited. */
export interface NoteForm {
  type: NoteType
  title: string
  content: string
  /** Picture addresses joined by ","; the cover alone for a video note. */
  image: string
  cover: string
  video: string
  topicIds: number[]
  productIds: number[]
  /** A sub-category; 18 for a public review. */
  categoryId: number
  /** 1 comments open, 0 closed. */
  replyStatus: number
}

export function notePublishConfigApi() {
  return get<NotePublishConfig>('discover/note/publish/config')
}

/** The note categories, two levels deep, for the editor's picker. */
export function noteCategoryLinkageApi() {
  return get<LinkageNode[]>('discover/note/category/linkage', undefined, { noAuth: true })
}

/** Products of one source (bought, favourites, viewed) that a note may link. */
export function noteProductListApi(data: PageQuery & { type: NoteProductSource }) {
  return get<PageResult<LinkableProduct>>('discover/note/product/list', data)
}

/** Publishes a new note; answers its id. */
export function noteAddApi(data: NoteForm) {
  return post<{ id: number }>('discover/note/add', data)
}

/** Saves the changes of one of the user's own notes. */
export function noteEditApi(id: number | string, data: NoteForm) {
  const p = pathId(id)
  return p === null ? badId() : post<{ id: number }>(`discover/note/edit/${p}`, data)
}
