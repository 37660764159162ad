// Reading a shop record: its scores, qualification pictures and position; following it; opening a shop.
import Decimal from 'decimal.js'
import { followMer } from '@/api/discover'
import { Add, Div, Mul } from '@/utils/money'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store'
import type { MerchantInfo } from '@/api/merchant'
import { pageAnimation, toLogin } from '@/utils/navigation'
import { routes } from '@/routes'

/** A score as a decimal text, or null when it is missing or not a number (it then does not count). */
function scoreOf(v: unknown): string | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(s) && Number(s) <= 5 ? s : null
}

export interface ShopScore {
  /** The mean of the scores given, to one decimal place ("4.5"); null when the shop has none. */
  score: string | null
  /** The share of the star bar to fill, percent (0 to 100). */
  star: number
}

/** The mean of the delivery, product and service scores that are present (exact decimals). */
export function shopScore(shop: Record<string, unknown> | null | undefined): ShopScore {
  const given = ['postage_score', 'product_score', 'service_score'].map((k) => scoreOf(shop?.[k])).filter((s): s is string => s !== null)
  if (!given.length) return { score: null, star: 0 }
  const mean = Div(given.reduce<number>((a, b) => Add(a, b), 0), given.length)
  return { score: new Decimal(mean).toFixed(1, Decimal.ROUND_HALF_UP), star: Math.min(100, Math.max(0, Div(Mul(mean, 100), 5))) }
}

/** The qualification pictures of `qualificationPicture` (a JSON list of addresses); anything else gives none. */
export function qualificationPictures(text: unknown): string[] {
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
  } catch {
    return []
  }
}

/** The shop's position, or null when either coordinate is missing or not a number. */
export function shopPosition(shop: Record<string, unknown> | null | undefined): { latitude: number; longitude: number } | null {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const latitude = num(shop?.latitude)
  const longitude = num(shop?.longitude)
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null
}

/** Opens a shop's home page. */
export function goShop(merId: unknown): void {
  const n = Number(merId)
  if (!Number.isInteger(n) || n <= 0) return
  void navigateTo({ url: routes.shopHome(String(n)), animationType: pageAnimation.type, animationDuration: pageAnimation.duration })
}

/** Follow and unfollow: sign-in first; one call at a time per shop; a failure changes nothing. */
export function useShopFollow() {
  const store = useAppStore()
  const busy = new Set<number>()

  /** Flips `shop.isCollect` once the server has done it; true when it changed. */
  async function followToggle(shop: { id?: number; isCollect?: boolean }): Promise<boolean> {
    if (!store.isLogin) {
      toLogin()
      return false
    }
    const id = Number(shop.id)
    if (!Number.isInteger(id) || id <= 0 || busy.has(id)) return false
    busy.add(id)
    try {
      const was = Boolean(shop.isCollect)
      await followMer(was, id)
      shop.isCollect = !was
      const current = store.merchantAPPInfo as MerchantInfo | null
      if (current && Number(current.id) === id) store.MERCHANTJINFO({ ...current, isCollect: !was })
      return true
    } catch (e) {
      console.warn('follow failed:', e instanceof Error ? e.message : e)
      return false
    } finally {
      busy.delete(id)
    }
  }

  return { followToggle }
}
