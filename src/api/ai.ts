// AI try-on calls: the body profile, face fusion, dressing a model picture, backgrounds and fitting records.
// The catalogue of garments is in `api/product` (`getProductAiList`, `getProductAiListbyThreeId`).
import { post, get } from '@/utils/request'

/** AI body profile; `{}` when the user has none. */
export interface UserAiInfo {
  id?: number
  sex?: number
  height?: number
  weight?: number
  age?: number
  bust?: string
  userAiFace?: string
  aiBackgroundId?: number
  aiBackgroundUrl?: string
  [field: string]: unknown
}

export interface UserModelUrl {
  modelType: number | string
  modelUrl: string
}

const PUBLIC = { noAuth: true } as const

/** Model type and profile sex: 0 men, 1 women, 2 kids. */
export const ModelTypeEnum = { Men: 0, Women: 1, Kids: 2 } as const
export type ModelType = (typeof ModelTypeEnum)[keyof typeof ModelTypeEnum]

/** A garment kind of a model type; id 0 stands for all kinds. */
export interface AiClothesCategory {
  id: number
  name: string
}

/** One SKU of a garment, with its picture on each model type. */
export interface AiClothesSku {
  id: number
  productId: number
  aiClothesUrl: string
  aiManInitClothesUrl?: string
  aiWomanInitClothesUrl?: string
  aiKidsInitClothesUrl?: string
  /** Copied from the garment when the SKU is selected. */
  aiClothesType?: string
}

/** A garment of the try-on catalogue. */
export interface AiClothes {
  id: number
  aiClothesUrl: string
  /** True (or non-zero) when the shopper picks one of several SKUs. */
  specType: boolean | number
  /** Comma-separated clothing kinds, the main one first. */
  aiClothesType: string
  aiProductAttrValueResponseList: AiClothesSku[]
}

export interface AiBackground {
  id: number
  name: string
  aiBackgroundUrl: string
  isDefault: number
}

export interface FittingRecord {
  id: number
  aiClothesCompleteUrl: string
}

export interface UserAiData {
  userAiInfo?: UserAiInfo | null
  userModelUrlList?: UserModelUrl[] | null
  userAiFace?: string | null
}

/** The profile fields the form sends; '' while not chosen (age and bust have no row and travel as they are). */
export interface AiProfileForm {
  age: number | ''
  bust: string
  height: number | ''
  sex: number | ''
  weight: number | ''
}

export interface TryOnRequest {
  id: number
  modelImgUrl: string
  modelTryOnUrl?: string
  modelType?: number
}

export interface TryOnResult {
  resultUrl?: string
  resultWatermarkUrl?: string
}

/** Face fusion carries its own outcome: `code` 200 is fused. */
export interface FaceFusionResult {
  code: number
  resultUrl?: string
}

export const getUserAiInfo = () => get<UserAiData>('user/center/ai/info')
export const addUserAiInfo = (data: AiProfileForm) => post<number>('ai/info/add', data)
export const updateUserAiInfo = (data: AiProfileForm & { id: number }) => post<unknown>('ai/info/edit', data)
export const faceFusion = (data: { sourceImages: string; modelInt: number }) => post<FaceFusionResult>('ai/tryon/faceswap/facefusion', data)
export const getProductAiImage = (data: TryOnRequest) => post<TryOnResult>('ai/tryon/file', data)
export const getAiBackgroundList = (data: { limit: number; page: number }) => post<{ list: AiBackground[] }>('ai-background/list', data, PUBLIC)
export const getUserFittingRecordList = (data: { page: number; limit: number }) => post<{ list: FittingRecord[] }>('user/fitting_record/list', data)
