// Two-column split of a waterfall: entries at even positions go left, odd ones right, each column in list order.
// Position-based, so appending a page never moves an entry already drawn.

export interface Columns<T> {
  left: T[]
  right: T[]
}

export function splitColumns<T>(list: readonly T[] | null | undefined): Columns<T> {
  const left: T[] = []
  const right: T[] = []
  ;(list ?? []).forEach((entry, i) => (i % 2 === 0 ? left : right).push(entry))
  return { left, right }
}
