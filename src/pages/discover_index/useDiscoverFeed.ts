// The community tab's state: the category tabs and their sub-category pages of notes, the 关注 list with the
// recommended authors, following, publishing and joining the creator programme. Switching a tab or a
// sub-category drops the answers of the list left.
import { computed, reactive, ref, watch } from 'vue'
import { authorRecommendApi, discoverCategoryTreeApi, discoverListApi, followNoteListApi, type CategoryNode, type Note, type NoteAuthor } from '@/api/discover'
import { creationInfoApi, creationJoin } from '@/api/community'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import { latestGate } from '@/utils/latest'
import { toLogin } from '@/utils/navigation'
import { isBusy, toggleFollow } from '@/utils/noteActions'
import { NOTE_EDITOR_ROUTE } from '@/utils/noteView'
import { Tips } from '@/utils/tips'
import { usePagingA } from '@/composables/usePagingA'
import { pageUrl } from '@/routes'

/** Notes of one sub-category page (one page: category pages react to no end-of-list event). */
export const CATEGORY_LIMIT = 30
export const FOLLOW_LIMIT = 10
export const FOLLOW_END_TEXT = '没有更多内容啦~'
export const CATEGORY_END_TEXT = '没有更多内容啦~'

/**
 * An entry with empty goods means the sub-category was loaded and has no notes; a missing entry
 * means it has not been loaded.
 */
export interface SubCategoryNotes {
  goods: Note[]
}

export function useDiscoverFeed() {
  const store = useAppStore()
  const categoryTree = ref<CategoryNode[]>([])
  const treeLoaded = ref(false)
  const tabActive = ref(0)
  const secondCategoryIndex = ref(0)
  // Doubles as a cache by sub-category id: loadCategory skips an id that has an entry unless
  // forced.
  const discoverList = reactive<Record<number, SubCategoryNotes>>({})
  const loading = ref(false)
  const loadTitle = ref('')
  const triggered = ref(false)
  const triggeredDiscover = ref(false)
  const authorList = ref<NoteAuthor[]>([])
  const authorsLoading = ref(false)
  const showJoin = ref(false)
  const joinAgreed = ref(false)
  const joining = ref(false)
  const publishing = ref(false)

  // Tab 0 is 关注 and has no sub-categories, so tab n shows categoryTree[n - 1]; tab 2 reads entry
  // 1.
  const categoryList = computed(() => (tabActive.value >= 1 ? (categoryTree.value[tabActive.value - 1]?.child ?? []) : []))
  const currentSub = computed(() => categoryList.value[secondCategoryIndex.value])

  const follow = usePagingA<Note>({
    limit: FOLLOW_LIMIT,
    endText: FOLLOW_END_TEXT,
    fetch: async ({ page, limit }) => (await followNoteListApi({ page, limit })).data?.list,
  })
  const followLoaded = ref(false)
  // Separate gates, so cancelling a category load leaves a running author or tree request alone.
  const categoryGate = latestGate()
  const authorGate = latestGate()
  const treeGate = latestGate()

  async function loadTree(): Promise<void> {
    try {
      const res = await treeGate.run(() => discoverCategoryTreeApi())
      // Nodes without a text name are dropped and a missing child list becomes an empty one;
      // showPublished relies on child being an array.
      categoryTree.value = Array.isArray(res.data) ? res.data.filter((c) => c && typeof c.name === 'string').map((c) => ({ ...c, child: Array.isArray(c.child) ? c.child : [] })) : []
      treeLoaded.value = true
      // With two categories the valid tabs are 0 to 2, so a 3 chosen before the tree arrived falls
      // back to 0.
      if (tabActive.value > categoryTree.value.length) tabActive.value = 0
      // Covers a tab that was selected before the tree was there, when no sub-category could be
      // found to load.
      if (tabActive.value >= 1) void loadCategory()
    } catch (e) {
      Tips({ title: e })
    }
  }

  /** Loads the notes of the selected sub-category (again, with `force`). */
  async function loadCategory(force = false): Promise<void> {
    const sub = currentSub.value
    if (!sub) {
      // The cancelled request never reaches its finally block, so the loading flag has to be
      // cleared here.
      categoryGate.cancel()
      loading.value = false
      return
    }
    if (discoverList[sub.id] && !force) return
    loading.value = true
    loadTitle.value = ''
    try {
      // sub was taken before the wait, so the answer is stored under the id it was requested for,
      // whatever is selected by then.
      const res = await categoryGate.run(() => discoverListApi({ page: 1, limit: CATEGORY_LIMIT, categoryId: sub.id }))
      discoverList[sub.id] = { goods: Array.isArray(res.data?.list) ? res.data.list : [] }
      loadTitle.value = CATEGORY_END_TEXT
    } catch (e) {
      Tips({ title: e })
      loadTitle.value = ''
    } finally {
      // A dropped answer never settles; the newer load clears the flag.
      if (currentSub.value?.id === sub.id) loading.value = false
    }
  }

  async function loadAuthors(): Promise<void> {
    authorsLoading.value = true
    try {
      const res = await authorGate.run(() => authorRecommendApi())
      authorList.value = Array.isArray(res.data) ? res.data : []
    } catch (e) {
      // A failure is logged without a toast and does not reject, so loadFollow still waits for the
      // notes.
      console.warn('recommended authors:', e instanceof Error ? e.message : e)
    } finally {
      authorsLoading.value = false
    }
  }

  /** The 关注 tab: first page of the followed authors' notes, and the recommended authors. */
  async function loadFollow(): Promise<void> {
    if (!store.isLogin) return
    // Back to the first page before next is called, otherwise a repeated load would continue the
    // old list.
    follow.reset()
    // Set before the answers arrive, so leaving the tab and returning meanwhile does not start a
    // second load.
    followLoaded.value = true
    await Promise.all([follow.next(), loadAuthors()])
  }

  function tabChange(_category: CategoryNode | null, index: number): void {
    if (index === tabActive.value) return
    tabActive.value = index
    // Each tab starts at its first sub-category; this must be set before loadCategory, which reads
    // the selection through currentSub.
    secondCategoryIndex.value = 0
    categoryGate.cancel()
    loading.value = false
    if (index === 0) {
      // The list survives switching tabs and is loaded here only if it was never loaded or has
      // been marked stale.
      if (!followLoaded.value) void loadFollow()
    } else void loadCategory()
  }

  function selectSecondCategory(_id: number, index: number): void {
    if (index === secondCategoryIndex.value) return
    secondCategoryIndex.value = index
    categoryGate.cancel()
    loading.value = false
    void loadCategory()
  }

  // The id is only a filler, as selectSecondCategory goes by the index alone.
  const swiperChange = (index: number) => selectSecondCategory(categoryList.value[index]?.id ?? 0, index)

  /** Shows a tab asked for from outside (the home page's community entry). */
  function showTab(index: number): void {
    // Negative or fractional indexes become 0. Too large an index is corrected here only once the
    // tree is loaded; before that it is kept and loadTree checks it.
    const n = Number.isInteger(index) && index >= 0 ? index : 0
    const target = treeLoaded.value && n > categoryTree.value.length ? 0 : n
    if (target !== tabActive.value) tabChange(null, target)
  }

  // Set by notePublished and consumed by showPublished, so marking the lists stale and loading
  // them again are separate steps.
  let published: { categoryId: number } | null = null

  /** A note was published or edited elsewhere: every list kept here is stale. */
  function notePublished(p?: { categoryId?: unknown }): void {
    // Emptied key by key because the page holds this same reactive object. Without it, the
    // unforced loadCategory in showPublished would return the old notes.
    for (const k of Object.keys(discoverList)) delete discoverList[Number(k)]
    follow.reset()
    followLoaded.value = false
    published = { categoryId: Number(p?.categoryId) || 0 }
  }

  /** On show after a publish: the sub-category the note went to, loaded afresh (else the tab shown, reloaded). */
  function showPublished(): void {
    if (!published) return
    const { categoryId } = published
    // Cleared at once, so later shows without a new publish reload nothing.
    published = null
    // Looks for the category whose children include the id. In a tree whose first category has
    // children 11 and 12, id 12 gives i = 0, hence tab 1 and sub-category index 1.
    const i = categoryTree.value.findIndex((c) => c.child.some((s) => s.id === categoryId))
    if (i >= 0) {
      tabActive.value = i + 1
      secondCategoryIndex.value = categoryTree.value[i].child.findIndex((s) => s.id === categoryId)
      categoryGate.cancel()
      void loadCategory()
    } else if (tabActive.value === 0) void loadFollow()
    else void loadCategory()
  }

  async function onRefresh(): Promise<void> {
    triggered.value = true
    await loadFollow()
    triggered.value = false
  }

  async function onRefreshDiscover(): Promise<void> {
    triggeredDiscover.value = true
    // Forced, because the sub-category on screen usually has an entry already and would be
    // skipped.
    await loadCategory(true)
    triggeredDiscover.value = false
  }

  const onTouchmoveRecommend = () => follow.next()

  async function followAuthor(author: NoteAuthor): Promise<void> {
    if (isBusy(`follow:${author.authorId}`)) return
    const fans = await toggleFollow(author.authorId, author)
    // Null means there is no new count to show, so neither the author nor the list is touched.
    if (fans === null) return
    author.fansNum = fans
    // The followed author's notes join the list.
    follow.reset()
    void follow.next()
  }

  async function publish(): Promise<void> {
    if (!store.isLogin) {
      toLogin()
      return
    }
    if (publishing.value) return
    publishing.value = true
    try {
      const res = await creationInfoApi()
      if (res.data) void navigateTo({ url: pageUrl(NOTE_EDITOR_ROUTE) })
      else {
        // The box is unticked every time the sheet opens, so an earlier agreement does not carry
        // over.
        joinAgreed.value = false
        showJoin.value = true
      }
    } catch (e) {
      Tips({ title: e })
    } finally {
      publishing.value = false
    }
  }

  async function startFun(): Promise<void> {
    // One join request at a time; the flag is released in the finally block, so a failed attempt
    // can be repeated with the sheet still open.
    if (joining.value) return
    if (!joinAgreed.value) {
      Tips({ title: '请阅读并同意《种草官入驻协议》' })
      return
    }
    joining.value = true
    try {
      await creationJoin({})
      showJoin.value = false
      Tips({ title: '开通成功', icon: 'success' }, { url: `/${NOTE_EDITOR_ROUTE}` })
    } catch (e) {
      Tips({ title: e })
    } finally {
      joining.value = false
    }
  }

  // Signing in or out changes what 关注 shows.
  watch(
    () => store.isLogin,
    (now) => {
      // Notes and authors of the previous session are dropped first. If another tab is open at
      // sign-in, the cleared followLoaded makes tabChange load 关注 on the next visit.
      follow.reset()
      authorList.value = []
      followLoaded.value = false
      if (now && tabActive.value === 0) void loadFollow()
    },
  )

  return {
    categoryTree,
    treeLoaded,
    tabActive,
    categoryList,
    secondCategoryIndex,
    currentSub,
    discoverList,
    loading,
    loadTitle,
    triggered,
    triggeredDiscover,
    noteRecommendList: follow.list,
    loadingfollow: follow.loading,
    loadTitleFollow: follow.loadTitle,
    followLoaded,
    authorList,
    authorsLoading,
    showJoin,
    joinAgreed,
    joining,
    loadTree,
    loadCategory,
    loadFollow,
    tabChange,
    selectSecondCategory,
    swiperChange,
    showTab,
    onRefresh,
    onRefreshDiscover,
    onTouchmoveRecommend,
    followAuthor,
    publish,
    startFun,
    notePublished,
    showPublished,
  }
}
