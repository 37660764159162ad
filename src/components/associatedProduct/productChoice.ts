// The product picker's choice: rows matched with the linked products by product id, and the limit.
import { computed, ref, type Ref } from 'vue'
import type { LinkableProduct, NoteProduct } from '@/api/discover'

/** A list row as a linked product of the note. */
export const asNoteProduct = (p: LinkableProduct): NoteProduct => ({
  productId: p.id,
  productName: p.name,
  productImage: p.image,
  image: p.image,
  price: p.price,
})

export function useProductChoice(initial: readonly NoteProduct[], max: () => number) {
  const chosen: Ref<NoteProduct[]> = ref(initial.map((p) => ({ ...p })))
  const full = computed(() => chosen.value.length >= max())
  const isChosen = (row: LinkableProduct) => chosen.value.some((p) => Number(p.productId) === Number(row.id))

  /** A chosen row leaves the choice; another joins it unless the limit is reached. */
  function toggle(row: LinkableProduct): void {
    if (isChosen(row)) chosen.value = chosen.value.filter((p) => Number(p.productId) !== Number(row.id))
    else if (!full.value) chosen.value = [...chosen.value, asNoteProduct(row)]
  }

  return { chosen, full, isChosen, toggle }
}
