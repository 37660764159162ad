// The invite page: supporters, the two record tabs (paged by `totalPage`), the invite code, and copy and share.
import { ref, type Ref } from 'vue'
import { getCode, getUserList, inviteList, rewardList, type InviteRecord, type InviteReward, type InviteSupporter } from '@/api/invite'
import { userCenterInfo, type UserCenterInfo } from '@/api/user'
import { INVITE_SHARE_PIC, inviteRegisterUrl } from '@/config/app'
import { platform } from '@/platform'
import { appOrigin } from '@/platform/origin'
import { useLatest } from '@/composables/useLatest'
import type { PageResult } from '@/utils/request'
import { Tips } from '@/utils/tips'
import logoPic from '@/static/images/logo_border.svg'

export const INVITE_LIMIT = 10
export const MIN_SLOTS = 5
export const COPY_BEFORE = '【Tavimo APP】好友邀请计划来啦! 邀好友注册:'
export const COPY_AFTER = '，双方各得免费配送券，购物免配送费更轻松!'
export const SHARE_TITLE = 'TavimoAPP 好友邀请计划来啦！'
export const SHARE_SUMMARY = '邀好友注册，双方各得免费配送券，购物免费配送更轻松！'
export const CODE_FAILED = '获取邀请码失败，请稍后重试'

/** The supporters newest first, padded with empty slots to five. */
export function supporterSlots(list: readonly InviteSupporter[]): InviteSupporter[] {
  // `reverse` works in place, so it runs on a copy to leave the caller's list alone. Supporters A,
  // B become B, A and three blanks; a list of seven stays at seven.
  const slots = [...list].reverse()
  while (slots.length < MIN_SLOTS) slots.push({ inviteAvatar: '', inviteNickname: '' })
  return slots
}

/** The registration page of the API in use with the code (encoded). */
export function inviteLink(code: string, apiUrl?: string): string {
  // Encoding keeps a code with reserved characters in one query value: `a&b` goes out as `a%26b`
  // instead of ending at the `a`.
  return `${inviteRegisterUrl(apiUrl)}?code=${encodeURIComponent(code)}`
}

export type InviteTab = 0 | 1
type Row = InviteRecord | InviteReward

export function useInvite() {
  const slots = ref<InviteSupporter[]>([])
  const slotsLoading = ref(false)
  const tab = ref<InviteTab>(0)
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const done = ref(false)
  const loading = ref(false)
  const code = ref('')
  const sheetOpen = ref(false)
  const userInfo = ref<Partial<UserCenterInfo>>({})
  const gate = useLatest()
  // Shared by `load`, `copyLink` and `share`, so a copy tapped while the page's first request is
  // out waits for that same answer.
  let codeCall: Promise<string> | null = null

  /** The invite code: the held one, the call under way, or a new call (after a failed one). */
  function loadCode(): Promise<string> {
    if (code.value) return Promise.resolve(code.value)
    codeCall ??= getCode()
      .then((res) => {
        // Anything but a string counts as no code, and since '' is falsy the next `loadCode` asks
        // the server again.
        code.value = typeof res.data === 'string' ? res.data.trim() : ''
        return code.value
      })
      .catch((e: unknown) => {
        // A failure resolves to '' instead of rejecting, so callers test for an empty code and
        // need no catch.
        console.warn('invite code failed:', e instanceof Error ? e.message : e)
        return ''
      })
      .finally(() => (codeCall = null))
    return codeCall
  }

  async function fetchPage(): Promise<void> {
    if (loading.value || done.value) return
    loading.value = true
    // Fixed before the await, so the end test below uses the page this call asked for, whatever
    // `page` holds by then.
    const want = page.value
    const call = (q: { page: number; limit: number }): Promise<{ data: PageResult<Row> | null }> => (tab.value === 0 ? inviteList(q) : rewardList(q))
    try {
      const res = await gate.run(() => call({ page: want, limit: INVITE_LIMIT }))
      rows.value = [...rows.value, ...(Array.isArray(res.data?.list) ? res.data.list : [])]
      const total = Number(res.data?.totalPage)
      // With `totalPage` 3, page 2 leaves `done` false and page 3 sets it. A missing or
      // non-numeric total ends the list here, so paging never runs on without a known end.
      done.value = !Number.isFinite(total) || want >= total
      loading.value = false
    } catch (e) {
      loading.value = false
      console.warn('invite records failed:', e instanceof Error ? e.message : e)
    }
  }

  // The requests run side by side and each handles its own failure, so one that fails does not
  // hold up the rest.
  function load(): void {
    slotsLoading.value = true
    getUserList()
      .then((res) => (slots.value = supporterSlots(Array.isArray(res.data) ? res.data : [])))
      .catch((e: unknown) => console.warn('supporters failed:', e instanceof Error ? e.message : e))
      .finally(() => (slotsLoading.value = false))
    void fetchPage()
    void loadCode()
    userCenterInfo()
      .then((res) => (userInfo.value = res.data ?? {}))
      .catch(() => {})
  }

  /** Shows a tab from its first page; an answer for the tab left is dropped. */
  function showTab(t: InviteTab): void {
    // The old read is cancelled before the state is reset. `loading` is cleared by hand because,
    // left true, it would make `fetchPage` return at once and the new tab would stay empty.
    gate.cancel()
    tab.value = t
    rows.value = []
    page.value = 1
    done.value = false
    loading.value = false
    void fetchPage()
  }

  function nextPage(): void {
    // The guard of `fetchPage` is repeated because the page number moves first: without it, a
    // scroll during a read would raise `page` with no request behind it.
    if (loading.value || done.value) return
    page.value += 1
    void fetchPage()
  }

  /** The link, once the code is held; null (and a message) when it cannot be had. */
  async function linkOrSay(): Promise<string | null> {
    const c = await loadCode()
    if (c) return inviteLink(c)
    Tips({ title: CODE_FAILED })
    return null
  }

  async function copyLink(): Promise<void> {
    sheetOpen.value = false
    const link = await linkOrSay()
    if (!link) return
    try {
      await platform.clipboard.setClipboardData(`${COPY_BEFORE}${link}${COPY_AFTER}`)
      platform.ui.showToast({ title: '复制成功', icon: 'none', duration: 2000 })
    } catch (e) {
      Tips({ title: e instanceof Error ? e.message : '复制失败' })
    }
  }

  async function share(scene: 'session' | 'timeline'): Promise<void> {
    sheetOpen.value = false
    const link = await linkOrSay()
    if (!link) return
    // A configured picture wins; otherwise the logo's path is resolved against the app's origin
    // into an absolute address.
    const imageUrl = INVITE_SHARE_PIC || new URL(logoPic, appOrigin()).href
    // The share's outcome is not shown.
    await platform.share.share({ scene, href: link, title: SHARE_TITLE, summary: SHARE_SUMMARY, imageUrl }).catch(() => {})
  }

  return { slots, slotsLoading, tab, rows, page, done, loading, code, sheetOpen, userInfo, load, showTab, nextPage, copyLink, share }
}
