// The note editors' draft: its media (up to 9 pictures with one cover, or one video with its cover picture), texts,
// topics, products, category and comment setting; which add tiles show; the query and the note it starts from;
// the checks before sending, and what is sent.
import { NoteType, PUBLIC_REVIEW_CATEGORY, type LinkageNode, type Note, type NoteForm, type NoteProduct, type Topic } from '@/api/discover'
import { safePicture } from '@/components/diy/designValues'
import { noteImages } from '@/utils/noteView'

export const PICTURES_MAX = 9
export const TITLE_MAX = 20
/** Body length: image notes 600, any other 200. */
export const textMax = (type: number) => (type === NoteType.image ? 600 : 200)

/** Which editor: any category ("note"), or the public reviews ("review"). */
export type EditorKind = 'note' | 'review'

export interface Picture {
  url: string
  isCover: boolean
}

export interface Draft {
  image: Picture[]
  video: string
  title: string
  content: string
  topics: Topic[]
  products: NoteProduct[]
  /** "A-B" of the chosen category. */
  categoryName: string
  /** The chosen first-level and sub-category ids. */
  categoryIds: number[]
  /** Their indexes in the tree (the picker starts there). */
  categoryIndex: number[]
  /** 1 comments open, 0 closed. */
  replyStatus: number
}

export const emptyDraft = (): Draft => ({
  image: [],
  video: '',
  title: '',
  content: '',
  topics: [],
  products: [],
  categoryName: '',
  categoryIds: [],
  categoryIndex: [],
  replyStatus: 1,
})

export const draftType = (d: Pick<Draft, 'video'>): NoteType => (d.video ? NoteType.video : NoteType.image)

export interface Tiles {
  addPicture: boolean
  addVideo: boolean
  addCover: boolean
}

/** The add tiles: pictures while fewer than 9 and no video; a video while there is nothing; a cover for a lone video. */
export function tilesOf(d: Pick<Draft, 'image' | 'video'>): Tiles {
  return {
    addPicture: !d.video && d.image.length < PICTURES_MAX,
    addVideo: !d.video && d.image.length === 0,
    addCover: !!d.video && d.image.length === 0,
  }
}

/** Adds uploaded pictures up to the limit; the first picture of a note without cover becomes it. */
export function addPictures(d: Draft, urls: readonly string[]): void {
  const room = d.video ? (d.image.length ? 0 : 1) : PICTURES_MAX - d.image.length
  for (const url of urls.slice(0, Math.max(0, room))) d.image.push({ url, isCover: false })
  ensureCover(d)
}

/** Removes a picture; when it was the cover, the first one left takes over. */
export function removePicture(d: Draft, index: number): void {
  d.image.splice(index, 1)
  ensureCover(d)
}

export function setCover(d: Draft, index: number): void {
  if (!d.image[index]) return
  d.image.forEach((p, i) => (p.isCover = i === index))
}

/** Removes the video; a cover picture left behind stays as the note's picture. */
export function removeVideo(d: Draft): void {
  d.video = ''
}

function ensureCover(d: Draft): void {
  if (d.image.length && !d.image.some((p) => p.isCover)) d.image[0].isCover = true
}

/** A category of the tree by its sub-category id, as the picker reports it. */
export function categoryOf(tree: readonly LinkageNode[], subId: unknown): Pick<Draft, 'categoryName' | 'categoryIds' | 'categoryIndex'> | null {
  const id = Number(subId)
  for (let i = 0; i < tree.length; i++) {
    const kids = Array.isArray(tree[i].children) ? tree[i].children! : []
    const j = kids.findIndex((c) => Number(c.id) === id)
    if (j >= 0) return { categoryName: `${tree[i].name}-${kids[j].name}`, categoryIds: [Number(tree[i].id), id], categoryIndex: [i, j] }
  }
  return null
}

/** An address of a picture or a video: http(s) or site-relative, never one that would break the comma-joined list. */
export function mediaAddress(v: unknown): string | null {
  const s = safePicture(v)
  return s && !s.includes(',') ? s : null
}

/**
 * An address handed over in the query: the router has undone one encoding; one that is still encoded (it no longer
 * starts like an address but holds escapes) is decoded once more.
 */
export function queryAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  let s = raw.trim()
  if (!/^(https?:\/\/|\/)/i.test(s) && /%[0-9a-f]{2}/i.test(s)) {
    try {
      s = decodeURIComponent(s)
    } catch {
      return null
    }
  }
  // A raw address may hold spaces, which an address written out encodes.
  return mediaAddress(s.replace(/ /g, '%20'))
}

/** The topic of the query's `item`: JSON text of a Topic (still encoded or not); null when it is not one. */
export function queryTopic(raw: unknown): Topic | null {
  if (typeof raw !== 'string' || !raw) return null
  for (const text of [raw, safeDecode(raw)]) {
    if (text === null) continue
    try {
      const t = JSON.parse(text) as Partial<Topic> | null
      const id = Number(t?.id)
      if (t && Number.isInteger(id) && id > 0 && typeof t.name === 'string' && t.name.trim()) return { id, name: t.name }
    } catch {
      // not JSON: try the decoded text
    }
  }
  return null
}

function safeDecode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

/** A new note's start from the query: a hot topic, a try-on picture, or a try-on video with its cover. */
export function draftFromQuery(q: Record<string, string | undefined>): Draft {
  const d = emptyDraft()
  const topic = queryTopic(q.item)
  if (topic) d.topics.push(topic)
  const video = queryAddress(q.video)
  const cover = queryAddress(q.cover)
  const url = queryAddress(q.url)
  if (video && cover) {
    d.video = video
    d.image = [{ url: cover, isCover: true }]
  } else if (url) d.image = [{ url, isCover: true }]
  return d
}

/** The draft of a note being edited. */
export function draftFromNote(n: Note, tree: readonly LinkageNode[]): Draft {
  const d = emptyDraft()
  if (Number(n.type) === NoteType.video && mediaAddress(n.video)) {
    d.video = mediaAddress(n.video)!
    const cover = mediaAddress(n.cover)
    if (cover) d.image = [{ url: cover, isCover: true }]
  } else {
    const pics = noteImages(n).map(mediaAddress).filter((u): u is string => u !== null).slice(0, PICTURES_MAX)
    let covered = false
    d.image = pics.map((url) => {
      const isCover = !covered && url === n.cover
      covered ||= isCover
      return { url, isCover }
    })
    ensureCover(d)
  }
  d.title = n.title ?? ''
  d.content = n.content ?? ''
  d.topics = (n.topicList ?? []).filter((t) => t && Number.isInteger(Number(t.id))).map((t) => ({ id: Number(t.id), name: String(t.name ?? '') }))
  d.products = (n.productList ?? []).map((p) => ({ ...p }))
  d.replyStatus = Number(n.replyStatus) === 1 ? 1 : 0
  const c = categoryOf(tree, n.categoryId)
  if (c) Object.assign(d, c)
  return d
}

/** What keeps the draft from being sent, in the words shown; null when it can go. */
export function draftProblem(d: Draft, kind: EditorKind): string | null {
  const type = draftType(d)
  if (type === NoteType.image && !d.image.length) return '请添加图片'
  if (type === NoteType.video && !d.image.length) return '请添加视频封面'
  if (!d.title.trim()) return '请添加标题'
  if (d.title.length > TITLE_MAX) return `标题最多${TITLE_MAX}字`
  if (d.content.length > textMax(type)) return `正文最多${textMax(type)}字`
  if (kind === 'note' && d.categoryIds.length !== 2) return '请选择内容分类'
  return null
}

/** The note as it is sent. */
export function formOf(d: Draft, kind: EditorKind): NoteForm {
  const type = draftType(d)
  const cover = d.image.find((p) => p.isCover)?.url ?? d.image[0]?.url ?? ''
  return {
    type,
    title: d.title.trim(),
    content: d.content.trim(),
    image: type === NoteType.image ? d.image.map((p) => p.url).join(',') : cover,
    cover,
    video: d.video,
    topicIds: d.topics.map((t) => t.id),
    productIds: d.products.map((p) => Number(p.productId)),
    categoryId: kind === 'review' ? PUBLIC_REVIEW_CATEGORY : (d.categoryIds[1] ?? 0),
    replyStatus: d.replyStatus === 1 ? 1 : 0,
  }
}
