// The profile page's data: load, the region columns, the avatar change and the save.
import { computed, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { getUserProfile, userEditApi, type Sex } from '@/api/account'
import type { CityNode } from '@/api/map'
import { useAppStore } from '@/store'
import { $Cache } from '@/utils/cache'
import { CITY_LIST_KEY, getCityList } from '@/utils/location'
import { uploadImageOne } from '@/utils/upload'

/**
 * Names are looked up by value and not by position, so the order here affects only code that lists
 * the options.
 */
export const SEX_LIST: ReadonlyArray<{ name: string; value: Sex }> = [
  { name: '保密', value: 0 },
  { name: '男', value: 1 },
  { name: '女', value: 2 },
]

export interface RegionOption {
  text: string
  value: string
  children?: RegionOption[]
}

/**
 * The truthiness test comes first because reading a property of null or undefined would throw.
 * Only the name is checked; children are examined separately.
 */
function isCityNode(v: unknown): v is CityNode {
  return !!v && typeof (v as CityNode).name === 'string'
}

/** Province and city columns from the region tree. */
export function regionColumns(tree: unknown): RegionOption[] {
  // The tree comes from the cache, so anything that is not a list gives no columns instead of an
  // error.
  if (!Array.isArray(tree)) return []
  // Names serve as both text and value because the form stores names, not ids. A province 浙江省
  // holding 杭州市 becomes one option with one child; levels below the city are dropped, and a
  // province without a children list gets an empty one.
  return tree.filter(isCityNode).map((p) => ({
    text: p.name,
    value: p.name,
    children: (Array.isArray(p.children) ? p.children.filter(isCityNode) : []).map((c) => ({ text: c.name, value: c.name })),
  }))
}

/** "province , city" when both are known, else "-". */
export function regionText(node: { province: string; city: string }): string {
  return node.province && node.city ? `${node.province} , ${node.city}` : '-'
}

export function useProfile() {
  const store = useAppStore()
  const form = reactive({ nickname: '', sex: 0 as Sex, birthday: '', province: '', city: '' })
  const avatarUrl = ref('')
  const cityData = ref<RegionOption[]>([])
  const loaded = ref(false)
  /** The camera and photo permission notice. */
  const showCameraMask = ref(false)
  const sexName = computed(() => SEX_LIST.find((s) => s.value === form.sex)?.name ?? '保密')

  /** A picture uploaded here since the page opened: a profile answer arriving later does not put the old one back. */
  let uploaded = false

  async function load(): Promise<void> {
    try {
      const { data } = await getUserProfile()
      if (!uploaded) avatarUrl.value = data.avatar || ''
      form.nickname = data.nickname || ''
      // Any value other than 0, 1 or 2 falls back to 0, so the form holds a sex that has an entry
      // in SEX_LIST.
      form.sex = ([0, 1, 2] as const).includes(data.sex) ? data.sex : 0
      form.birthday = data.birthday || ''
      form.province = data.province || ''
      form.city = data.city || ''
      // Set only on success: after a failed request it keeps its previous value and a toast gives
      // the reason.
      loaded.value = true
    } catch (e) {
      platform.ui.showToast({ title: e instanceof Error ? e.message : '加载失败', icon: 'none' })
    }
    // Started after a failure too, and not awaited, so load() can resolve before the region
    // columns are filled.
    void loadRegions()
  }

  async function loadRegions(): Promise<void> {
    // The result of getCityList is ignored: the columns are read from the cache on the next line,
    // so the fetch has to finish first.
    if (!$Cache.get(CITY_LIST_KEY)) await getCityList()
    cityData.value = regionColumns($Cache.readJson(CITY_LIST_KEY))
  }

  function uploadpic(): Promise<void> {
    const android = platform.system.getSystemInfoSync().platform.toLowerCase() === 'android'
    // The notice goes up on Android only, before the upload starts; both callbacks below take it
    // down again.
    showCameraMask.value = android
    return uploadImageOne(
      { model: 'user', pid: 7 },
      (url) => {
        showCameraMask.value = false
        uploaded = true
        avatarUrl.value = url
      },
      (err) => {
        showCameraMask.value = false
        // A message of exactly 'cancel' stays silent, while other failures are shown to the user.
        if (err.message !== 'cancel') platform.ui.showToast({ title: err.message, icon: 'none' })
      },
    )
  }

  /** Saves the form; resolves to the server's message, rejects with its failure text. */
  async function formSubmit(): Promise<string> {
    // A nickname of spaces alone counts as missing, and the trimmed text is what gets sent.
    const nickname = form.nickname.trim()
    if (!nickname) throw new Error('请填写昵称')
    const res = await userEditApi({ nickname, avatar: avatarUrl.value, sex: form.sex, birthday: form.birthday, province: form.province, city: form.city })
    // Spreading the current info keeps fields this form does not edit, such as the phone. The
    // server's values win when present, otherwise the submitted ones are used. The store's key is
    // nikeName, while the API says nickname.
    store.UPDATE_USERINFO({ ...store.userInfo, avatar: res.data?.avatar ?? avatarUrl.value, nikeName: res.data?.nickname ?? nickname })
    return res.message || '保存成功'
  }

  return { form, avatarUrl, cityData, loaded, showCameraMask, sexName, load, uploadpic, formSubmit }
}
