// The two linked wheels of the linkage picker: which entries each wheel holds, the selection, and what it reports.
import { ref, type Ref } from 'vue'

export interface LinkageEntry {
  id: number | string
  name: string
  children?: LinkageEntry[]
}

/** What the picker reports: the two indexes, the two ids, and the two names joined by "-". */
export interface LinkagePayload {
  index: number[]
  value: (number | string)[]
  label: string
}

const kids = (e: LinkageEntry | undefined): LinkageEntry[] => (e && Array.isArray(e.children) ? e.children : [])

export function useLinkage(tree: () => readonly LinkageEntry[], defaults: () => readonly number[]) {
  /** Two indexes once set; empty before. */
  const selection: Ref<number[]> = ref([])
  const left: Ref<LinkageEntry[]> = ref([])
  const right: Ref<LinkageEntry[]> = ref([])

  function build(): void {
    const entries = Array.isArray(tree()) ? [...tree()] : []
    const d = Array.isArray(defaults()) ? defaults() : []
    // A default outside the tree starts on the first entries.
    const usable = d.length === 2 && Number.isInteger(d[0]) && Number.isInteger(d[1]) && d[0] >= 0 && d[0] < entries.length && d[1] >= 0
    left.value = entries
    right.value = kids(usable ? entries[d[0]] : entries[0])
    selection.value = usable ? [d[0], Math.min(d[1], Math.max(0, right.value.length - 1))] : d.length === 2 ? [0, 0] : []
  }

  /** The wheels came to rest on `pair`: a new first entry refills the right wheel and starts it at its top. */
  function turn(pair: readonly number[]): LinkagePayload {
    const i = Number(pair[0]) || 0
    let j = Number(pair[1]) || 0
    // Before any selection the wheels show the first entries.
    if (i !== (selection.value[0] ?? 0)) {
      right.value = kids(left.value[i])
      j = 0
    }
    selection.value = [i, j]
    return payload()
  }

  /** The selection, or the first entries when none was made. */
  function settle(): LinkagePayload {
    if (selection.value.length !== 2) selection.value = [0, 0]
    return payload()
  }

  function payload(): LinkagePayload {
    const [i, j] = selection.value
    const a = left.value[i]
    const b = right.value[j]
    return {
      index: [...selection.value],
      value: [a?.id, b?.id].filter((v): v is number | string => v !== undefined),
      label: [a?.name, b?.name].filter((v): v is string => typeof v === 'string').join('-'),
    }
  }

  /** Both wheels have an entry under the selection. */
  const complete = () => {
    const [i, j] = selection.value
    return left.value[i] !== undefined && right.value[j] !== undefined
  }

  return { selection, left, right, build, turn, settle, payload, complete }
}
