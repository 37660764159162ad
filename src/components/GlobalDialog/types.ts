// Records handed to the global dialog.

/** A footer button; callers may add fields of their own, which come back with `action`. */
export interface DialogButton {
  text: string
  /** "cancel" and "confirm" have their own style; any other or none draws the plain style. */
  type?: 'cancel' | 'confirm' | string
  [field: string]: unknown
}

/** A product row under the body. */
export interface DialogProductRow {
  image?: string
  productName?: string
  /** The option text. */
  sku?: string
  price?: string | number | null
  /** Shown when `price` is empty. */
  productPrice?: string | number | null
  payNum?: string | number
  [field: string]: unknown
}

export const DEFAULT_BUTTONS: readonly DialogButton[] = [
  { text: '取消', type: 'cancel' },
  { text: '确定', type: 'confirm' },
]
