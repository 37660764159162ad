// The note editors' state and actions: the draft started from the query or from the note being edited, the editor
// settings and the category tree, picking and uploading pictures, a video and its cover, and publishing once.
import { computed, reactive, ref } from 'vue'
import {
  PUBLIC_REVIEW_CATEGORY,
  noteAddApi,
  noteCategoryLinkageApi,
  noteDetailApi,
  noteEditApi,
  notePublishConfigApi,
  type LinkageNode,
  type NoteProduct,
  type Topic,
} from '@/api/discover'
import { pathId } from '@/api/ids'
import { platform } from '@/platform'
import type { PickedFile } from '@/platform'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'
import { useAppStore } from '@/store'
import { $emit } from '@/utils/events'
import { NOTE_PUBLISHED, isOwnNote } from '@/utils/noteView'
import { Tips } from '@/utils/tips'
import { uploadPicked } from '@/utils/upload'
import type { LinkagePayload } from '@/components/linkagePicker'
import {
  PICTURES_MAX,
  addPictures,
  categoryOf,
  draftFromNote,
  draftFromQuery,
  draftProblem,
  draftType,
  emptyDraft,
  formOf,
  mediaAddress,
  removePicture,
  removeVideo,
  setCover,
  textMax,
  tilesOf,
  type Draft,
  type EditorKind,
} from './noteDraft'

/**
 * Without a leading slash; leave() adds it for switchTab.
 */
export const FEED_ROUTE = 'pages/discover_index/index'
/**
 * In bytes, 10,485,760. A file of exactly this size passes, since checkSize refuses only larger
 * ones.
 */
export const IMAGE_SIZE_MAX = 10 * 1024 * 1024
export const VIDEO_SIZE_MAX = 50 * 1024 * 1024
const UPLOAD = { model: 'discover', pid: 0 } as const
/**
 * The error message by which withUpload tells a dismissed picker from a real failure.
 */
const CANCEL = 'cancel'

export type EditorState = 'loading' | 'ready' | 'failed'

/**
 * Each call makes an independent editor. The caller gives the query through setQuery() first and
 * then calls start(); the returned state moves from "loading" to "ready" or "failed". The flags
 * uploading and publishing keep picks and sending from overlapping.
 */
export function useNoteEditor(editor: EditorKind) {
  const store = useAppStore()
  /** The editor's kind; a public review opened in the note editor is edited as one. */
  const kind = ref<EditorKind>(editor)
  // Filled and changed in place, here with Object.assign and in the noteDraft functions. Replacing
  // the object would cut off the computed values below and whoever holds it.
  const draft = reactive<Draft>(emptyDraft())
  const state = ref<EditorState>('loading')
  const error = ref('')
  const tree = ref<LinkageNode[]>([])
  // These values hold until the server's settings arrive, and stay if that request fails.
  const config = reactive({ replyPlatformSwitch: true, productNumber: 3 })
  const uploading = ref(false)
  const publishing = ref(false)
  const showCameraMask = ref(false)
  // Null for a new note; publish() chooses between adding and editing by it.
  let noteId: string | null = null
  let query: Record<string, string | undefined> = {}
  let started = false
  // Set once the server has taken the note and not reset, unlike publishing, which a failure
  // clears.
  let sent = false

  const type = computed(() => draftType(draft))
  const tiles = computed(() => tilesOf(draft))
  const contentMax = computed(() => textMax(type.value))
  /** The switch "是否禁止评论": on closes the comments. */
  const repliesForbidden = computed({
    // The switch is the reverse of the field: on (true) stores 0, off stores 1.
    get: () => draft.replyStatus !== 1,
    set: (v: boolean) => (draft.replyStatus = v ? 0 : 1),
  })

  function setQuery(q: Record<string, string | undefined>): void {
    query = { ...q }
  }

  /** Runs once signed in: settings and tree every time; the draft only the first time, so edits are never lost. */
  async function start(): Promise<void> {
    // Not awaited, so the form does not wait for the settings; loadConfig catches its own errors.
    void loadConfig()
    // The public-review editor offers no choice of category and so skips the tree.
    const treeLoad = editor === 'note' ? loadTree() : Promise.resolve()
    if (started) return
    // Set before anything is awaited, so a second call meanwhile cannot start the draft over.
    started = true
    const raw = query.noteId
    if (raw === undefined || raw === '') {
      Object.assign(draft, draftFromQuery(query))
      // Ready before the tree has come, so a slow category request does not hold up a new note.
      state.value = 'ready'
      await treeLoad
      return
    }
    noteId = pathId(raw)
    if (noteId === null || noteId === '0') return fail('笔记不存在')
    await loadNote(treeLoad)
  }

  async function loadNote(treeLoad: Promise<void> = Promise.resolve()): Promise<void> {
    state.value = 'loading'
    try {
      // Waits for the tree as well, because draftFromNote looks up the category in it. A failed
      // tree request is reported inside loadTree and does not reject here.
      const [res] = await Promise.all([noteDetailApi(noteId!), treeLoad])
      const n = res.data
      if (!n || typeof n !== 'object') return fail('笔记不存在')
      if (!isOwnNote(n, store.uid)) return fail('只能编辑自己的笔记')
      // A note without a subtype passes: Number(undefined) is NaN, and NaN > 0 is false.
      if (Number(n.subtype) > 0) return fail('该笔记暂不支持编辑')
      // From here on publish() checks and sends the note as a public review, with no category
      // needed.
      if (Number(n.categoryId) === PUBLIC_REVIEW_CATEGORY) kind.value = 'review'
      Object.assign(draft, draftFromNote(n, tree.value))
      state.value = 'ready'
    } catch (e) {
      fail(e instanceof Error ? e.message : String(e))
    }
  }

  function fail(text: string): void {
    error.value = text
    state.value = 'failed'
  }

  // Only a note being edited has something to load again; a new one was built from the query
  // alone.
  const retry = () => (noteId ? loadNote(editor === 'note' ? loadTree() : undefined) : undefined)

  async function loadConfig(): Promise<void> {
    try {
      const { data } = await notePublishConfigApi()
      if (data && typeof data === 'object') {
        // Only an explicit false turns the switch off; a missing field counts as on.
        config.replyPlatformSwitch = data.replyPlatformSwitch !== false
        const n = Number(data.productNumber)
        // Zero, a negative number, a fraction or text keeps the former limit, 3 at the start.
        if (Number.isInteger(n) && n > 0) config.productNumber = n
      }
    } catch (e) {
      console.warn('note editor settings:', e instanceof Error ? e.message : e)
    }
  }

  async function loadTree(): Promise<void> {
    try {
      const { data } = await noteCategoryLinkageApi()
      // Entries without a text name are dropped and missing children become an empty list; an
      // answer that is no array gives an empty tree.
      tree.value = Array.isArray(data) ? data.filter((c) => c && typeof c.name === 'string').map((c) => ({ ...c, children: Array.isArray(c.children) ? c.children : [] })) : []
      // A note opened before the tree arrived gets its category name now.
      if (draft.categoryIds.length === 2 && !draft.categoryName) {
        const c = categoryOf(tree.value, draft.categoryIds[1])
        if (c) Object.assign(draft, c)
      }
    } catch (e) {
      Tips({ title: e })
    }
  }

  // ---- Media ------------------------------------------------------------------------------------------------

  const android = () => platform.system.getSystemInfoSync().platform.toLowerCase() === 'android'

  /** One pick and its uploads at a time; a cancel or a failure leaves the draft as it was. */
  async function withUpload(task: () => Promise<void>): Promise<void> {
    // Also refused while publishing, so the draft's media do not change under a note being sent.
    if (uploading.value || publishing.value) return
    uploading.value = true
    // Set before the task opens the picker, so the notice is already up when the picker asks for
    // the camera.
    showCameraMask.value = android()
    try {
      await task()
    } catch (e) {
      const text = e instanceof Error ? e.message : String(e)
      if (text !== CANCEL) Tips({ title: text || '上传失败' })
    } finally {
      // Runs after success, cancel and failure alike; otherwise one failed upload would block each
      // later pick and the publishing.
      uploading.value = false
      showCameraMask.value = false
      platform.ui.hideLoading()
    }
  }

  function checkSize(files: readonly PickedFile[], max: number, text: string): void {
    // One file that is too large refuses the whole pick, before any upload has begun.
    if (files.some((f) => f.file.size > max)) throw new Error(text)
  }

  async function uploadPictures(files: readonly PickedFile[]): Promise<string[]> {
    checkSize(files, IMAGE_SIZE_MAX, '图片不能超过10MB')
    platform.ui.showLoading({ title: '上传中', mask: true })
    // Promise.all keeps the order of the files whichever upload finishes first, and rejects at the
    // first failure, so the caller adds either all the pictures or none.
    const urls = await Promise.all(files.map(async (f) => mediaAddress((await uploadPicked(f, UPLOAD, 'image')).url)))
    // An address that is refused, such as one with a comma, counts as a failed upload.
    if (urls.some((u) => u === null)) throw new Error('上传失败')
    return urls as string[]
  }

  const pickPictures = () =>
    withUpload(async () => {
      // With 2 pictures in the draft 7 more may be picked; the same number cuts the answer below,
      // should more files come back than asked for.
      const room = PICTURES_MAX - draft.image.length
      if (draft.video || room <= 0) return
      const files = await platform.media.chooseImage({ count: room, sourceType: ['album', 'camera'] })
      // The picker has closed, so the notice goes now and not only after the uploads.
      showCameraMask.value = false
      addPictures(draft, await uploadPictures(files.slice(0, room)))
    })

  const pickCover = () =>
    withUpload(async () => {
      if (!draft.video || draft.image.length) return
      const files = await platform.media.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      showCameraMask.value = false
      addPictures(draft, await uploadPictures(files.slice(0, 1)))
    })

  const pickVideo = () =>
    withUpload(async () => {
      // A video goes only into a draft without media, in line with its add tile.
      if (draft.video || draft.image.length) return
      const file = await platform.media.chooseVideo({ sourceType: ['album', 'camera'] })
      showCameraMask.value = false
      checkSize([file], VIDEO_SIZE_MAX, '视频不能超过50MB')
      platform.ui.showLoading({ title: '上传中', mask: true })
      const r = await uploadPicked(file, UPLOAD, 'file')
      // The type reported by the server decides, so a picture chosen as a video is refused after
      // its upload and the draft stays untouched.
      if (typeof r.type !== 'string' || !r.type.startsWith('video/')) throw new Error('请选择视频文件')
      // fils comes first; url serves when fils is missing or empty.
      const url = mediaAddress(r.fils || r.url)
      if (!url) throw new Error('上传失败')
      draft.video = url
    })

  // ---- Form ------------------------------------------------------------------------------------------------

  const dropPicture = (i: number) => removePicture(draft, i)
  const makeCover = (i: number) => setCover(draft, i)
  const dropVideo = () => removeVideo(draft)
  // Extra products are cut from the end: with a limit of 2, a list of three keeps its first two.
  const setProducts = (list: NoteProduct[]) => (draft.products = list.slice(0, config.productNumber))
  const setTopics = (list: Topic[]) => (draft.topics = list)

  function setCategory(p: LinkagePayload): void {
    // A selection that is not a full pair is ignored and the former category stays, since
    // draftProblem asks for exactly two ids.
    if (p.value.length !== 2) return
    draft.categoryIds = p.value.map(Number)
    // A copy, so the draft does not share the array with the picker's payload.
    draft.categoryIndex = [...p.index]
    draft.categoryName = p.label
  }

  /** Sends the note once: the button stays busy until the server answers, and for good once it took the note. */
  async function publish(): Promise<void> {
    // publishing covers the time of the request, sent the time after it, so a double tap or a tap
    // before the page closes sends nothing.
    if (publishing.value || sent) return
    if (uploading.value) {
      Tips({ title: '正在上传，请稍候' })
      return
    }
    // Uses the current kind, not the one the editor was opened with, so a loaded public review
    // passes without a category.
    const problem = draftProblem(draft, kind.value)
    if (problem) {
      Tips({ title: problem })
      return
    }
    // Before the first await, so a second tap in the meantime meets the check above.
    publishing.value = true
    try {
      const form = formOf(draft, kind.value)
      const res = noteId ? await noteEditApi(noteId, form) : await noteAddApi(form)
      // Set before the listeners run: if one of them throws, the catch below clears publishing,
      // but this flag still prevents a second copy.
      sent = true
      // An answer without an id falls back to the id of the edited note.
      $emit(NOTE_PUBLISHED, { id: Number(res.data?.id ?? noteId), categoryId: form.categoryId })
      Tips({ title: noteId ? '修改成功' : '发布成功', icon: 'success' }, leave)
    } catch (e) {
      // Releases the button for another try; the draft has not been changed by the attempt.
      publishing.value = false
      Tips({ title: e })
    }
  }

  return {
    kind,
    draft,
    state,
    error,
    tree,
    config,
    type,
    tiles,
    contentMax,
    repliesForbidden,
    uploading,
    publishing,
    showCameraMask,
    // A function because noteId is a plain variable: a value taken here would stay false, as
    // start() sets the id later.
    isEditing: () => noteId !== null,
    setQuery,
    start,
    retry,
    pickPictures,
    pickCover,
    pickVideo,
    dropPicture,
    makeCover,
    dropVideo,
    setProducts,
    setTopics,
    setCategory,
    publish,
  }
}

/** Back to the page that opened the editor; opened from a link, on to the community tab. */
export function leave(): void {
  // A stack of one page has nothing to go back to, as when the editor was opened straight from a
  // link.
  if (getCurrentPages().length > 1) navigateBack()
  else void switchTab({ url: `/${FEED_ROUTE}` })
}
