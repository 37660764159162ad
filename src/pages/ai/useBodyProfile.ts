// The body profile form: sex, height and weight, created when the user has none and edited otherwise.
import { reactive, ref } from 'vue'
import { addUserAiInfo, updateUserAiInfo, type AiProfileForm } from '@/api/ai'
import { useAppStore } from '@/store'
import type { UserAiInfo } from '@/api/ai'

export type ProfileField = 'sex' | 'height' | 'weight'

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))

export const FIELD_CHOICES: Record<ProfileField, { title: string; choices: string[] }> = {
  sex: { title: '性别', choices: ['男', '女'] },
  height: { title: '身高', choices: range(160, 200) },
  weight: { title: '体重', choices: range(40, 90) },
}

/** The wheel's first position for a field: 男 only for sex 0; the current height or weight, else the first choice. */
export function preselect(field: ProfileField, value: unknown): number {
  if (field === 'sex') return value === 0 || value === '0' ? 0 : 1
  const i = FIELD_CHOICES[field].choices.indexOf(String(value))
  return i < 0 ? 0 : i
}

const blank = (v: unknown) => v === '' || v === null || v === undefined
const num = (v: unknown): number | '' => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : '')

/** The stored record: the fields sent and the id. */
function record(p: AiProfileForm, id: number): UserAiInfo {
  const r: UserAiInfo = { id, sex: Number(p.sex), height: Number(p.height), weight: Number(p.weight), bust: p.bust }
  if (p.age !== '') r.age = p.age
  return r
}

/** The first missing field's message, in the order height, sex, weight; null when the form is complete. */
export function missingField(form: Pick<AiProfileForm, 'height' | 'sex' | 'weight'>): string | null {
  if (blank(form.height) || Number(form.height) === 0) return '请填写身高'
  if (blank(form.sex)) return '请选择性别'
  if (blank(form.weight) || Number(form.weight) === 0) return '请填写体重'
  return null
}

export function useBodyProfile() {
  const store = useAppStore()
  const stored = store.userAiInfo ?? {}
  const mode = ref<'add' | 'edit'>(Object.keys(stored).length > 0 ? 'edit' : 'add')
  const uid = Number(store.uid) || 0
  const form = reactive<AiProfileForm>(
    mode.value === 'edit'
      ? { age: num(stored.age), bust: typeof stored.bust === 'string' ? stored.bust : '', height: num(stored.height), sex: num(stored.sex), weight: num(stored.weight) }
      : { age: '', bust: '', height: '', sex: '', weight: '' },
  )
  const saving = ref(false)
  /** Set once a new profile was accepted (the "拍照换脸" step of the first-time flow). */
  const created = ref(false)

  /** Applies the wheel's position to a field. */
  function apply(field: ProfileField, index: number): void {
    if (field === 'sex') form.sex = index
    else form[field] = Number(FIELD_CHOICES[field].choices[index])
  }

  /**
   * Checks and sends the form and waits for the server. Resolves with the failure text to show, or null once the
   * server accepted it (the store then holds the new profile).
   */
  async function submit(): Promise<string | null> {
    const missing = missingField(form)
    if (missing) return missing
    if (saving.value) return null
    const payload: AiProfileForm = { age: form.age, bust: form.bust, height: form.height, sex: form.sex, weight: form.weight }
    saving.value = true
    try {
      if (mode.value === 'edit') {
        await updateUserAiInfo({ ...payload, id: uid })
        store.SET_USER_AI_INFO(record(payload, uid))
        store.SET_USER_AI_FACE(null)
      } else {
        const { data } = await addUserAiInfo(payload)
        store.SET_USER_AI_INFO(record(payload, Number(data)))
        created.value = true
        mode.value = 'edit'
      }
      return null
    } catch (e) {
      return e instanceof Error ? e.message : String(e)
    } finally {
      saving.value = false
    }
  }

  return { form, mode, saving, created, apply, submit }
}
