// The product a goods page edits (query `id`), with its SKUs; the typed value of each SKU is kept by SKU id.
import { reactive, ref } from 'vue'
import { adminProductSkus, type StaffProduct, type StaffSku } from '@/api/admin'
import { onLoad } from '@/platform/router'

export function useProductSkus(init: (s: StaffSku) => Record<string, string>) {
  const product = ref<(StaffProduct & { attrValue: StaffSku[] }) | null>(null)
  const failed = ref('')
  /** SKU id → its typed fields. */
  const typed = reactive<Record<number, Record<string, string>>>({})

  async function load(id: number): Promise<void> {
    try {
      const res = await adminProductSkus(id)
      product.value = res.data
      for (const s of res.data.attrValue) typed[s.id] = init(s)
      failed.value = ''
    } catch (e) {
      failed.value = e instanceof Error && e.message ? e.message : '商品加载失败'
    }
  }

  onLoad((q) => {
    const id = Number(q?.id)
    if (!Number.isInteger(id) || id <= 0) failed.value = '商品不存在'
    else void load(id)
  })

  return { product, failed, typed, load }
}
