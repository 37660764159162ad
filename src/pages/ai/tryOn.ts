// Rules of the try-on page: model types, the model picture, the try-on request, the SKU bubble and the bottom sheet.
import type { AiClothes, AiClothesSku, TryOnRequest } from '@/api/ai'
import type { UserAiInfo, UserModelUrl } from '@/api/ai'

export type ClothingType = 'women' | 'men' | 'kids'

export const TYPE_CODE: Record<ClothingType, number> = { women: 1, men: 0, kids: 2 }

/** The type of a profile sex or model-type code (loosely: "0" counts as 0); unknown codes read as women. */
export function typeOfCode(code: unknown): ClothingType {
  const n = Number(code)
  return n === 0 ? 'men' : n === 2 ? 'kids' : 'women'
}

/** The SKU picture on the model of each type, sent as `modelTryOnUrl`. */
const SKU_PICTURE: Record<ClothingType, keyof AiClothesSku> = {
  men: 'aiManInitClothesUrl',
  women: 'aiWomanInitClothesUrl',
  kids: 'aiKidsInitClothesUrl',
}

/** A body profile exists when the record holds a sex. */
export function hasProfile(info: UserAiInfo | null | undefined): info is UserAiInfo & { sex: number } {
  return !!info && info.sex !== undefined && info.sex !== null && String(info.sex) !== ''
}

/** The user's model picture of a type (first match), else the deployment's default (none for kids). */
export function modelUrlOf(type: ClothingType, list: readonly UserModelUrl[] | null | undefined, defaults: Partial<Record<ClothingType, string>>): string {
  const code = TYPE_CODE[type]
  const own = (list ?? []).find((m) => Number(m.modelType) === code && !!m.modelUrl)
  return own?.modelUrl ?? defaults[type] ?? ''
}

/** A garment's SKUs, each marked with the garment's clothing kinds. */
export function skusOf(cloth: AiClothes): AiClothesSku[] {
  return (cloth.aiProductAttrValueResponseList ?? []).map((s) => ({ ...s, aiClothesType: cloth.aiClothesType }))
}

/** Whether the shopper picks among several SKUs (true or non-zero). */
export const hasSpecs = (cloth: AiClothes): boolean => !!cloth.specType && Number(cloth.specType) !== 0

/**
 * The try-on request: on the face path (a profile whose sex is the selected type and a face picture) the shown
 * picture is dressed in the SKU's picture for that type; otherwise the type's model picture is dressed by type.
 */
export function tryOnRequest(o: {
  sku: AiClothesSku
  type: ClothingType
  userAiInfo: UserAiInfo | null
  userAiFace: string | null
  previewImage: string
  modelUrl: string
}): TryOnRequest {
  const code = TYPE_CODE[o.type]
  const facePath = hasProfile(o.userAiInfo) && !!o.userAiFace && Number(o.userAiInfo.sex) === code
  if (facePath) return { id: o.sku.id, modelImgUrl: o.previewImage, modelTryOnUrl: String(o.sku[SKU_PICTURE[o.type]] ?? '') }
  return { id: o.sku.id, modelImgUrl: o.modelUrl, modelType: code }
}

/** Rows of five garments for the grid. */
export function rowsOfFive<T>(list: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 5) rows.push(list.slice(i, i + 5))
  return rows
}

export interface BubblePlace {
  left: number
  top: number
  /** The arrow's distance from the bubble's left edge. */
  arrow: number
}

/** Places the SKU bubble (width `w` px) over a garment cell in a window `windowWidth` px wide. */
export function bubblePlace(cell: { left: number; width: number; top: number }, w: number, windowWidth: number): BubblePlace {
  const cx = cell.left + cell.width / 2
  let left = cx - w / 2
  if (left < 10) left = 10
  if (left > windowWidth - w - 10) left = windowWidth - w - 10
  if (w > windowWidth) left = 10
  let arrow = cx - left
  if (arrow < 18) arrow = 18
  else if (arrow > w - 18) arrow = w - 48
  else arrow -= 20
  return { left, top: cell.top - 118, arrow }
}

/** Sheet heights (rpx): collapsed, open, fully open. */
export const SHEET = { collapsed: 114, open: 350, full: 700 } as const
export type SheetHeight = (typeof SHEET)[keyof typeof SHEET]

/** The sheet's drawn height (rpx): the handle and tabs, plus the content below them while open. */
export const sheetTotal = (h: SheetHeight): number => (h === SHEET.collapsed ? h : SHEET.collapsed + h)

/** A tap on the handle or the picture: 114 → 350 → 700 → 114. */
export function stepSheet(h: SheetHeight): SheetHeight {
  return h === SHEET.collapsed ? SHEET.open : h === SHEET.open ? SHEET.full : SHEET.collapsed
}

/** Whether a drag of `d` px (down is positive) moves the sheet at height `h`. */
export function dragTaken(h: SheetHeight, d: number): boolean {
  if (h === SHEET.full) return d > 0
  if (h === SHEET.collapsed) return d < 0
  return true
}

/** The height after a drag released at offset `d` px. */
export function releaseSheet(h: SheetHeight, d: number): SheetHeight {
  if (h === SHEET.full) return d > 50 ? SHEET.open : h
  if (h === SHEET.collapsed) return d < -50 ? SHEET.open : h
  if (d > 50) return SHEET.collapsed
  if (d < -50) return SHEET.full
  return h
}
