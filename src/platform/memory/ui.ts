// In-memory ui port: records toasts, modals, loading and action sheets; answers are scripted by the test.
import { ACTION_SHEET_CANCEL_TEXT } from '../errors'
import type { ModalOptions, ModalResult, ToastOptions, UiPort } from '../types'

export type ActionSheetOptions = { itemList: string[]; itemColor?: string }
/** A scripted action-sheet answer: the tapped index, or 'cancel' for a dismissed sheet. */
export type ActionSheetAnswer = number | 'cancel'

interface Pending<O, A> {
  opts: O
  answer(a: A): void
}

export interface MemoryUi extends UiPort {
  readonly toasts: ToastOptions[]
  /** The toast on screen, or null after hideToast / a loading replaced it. */
  readonly toast: ToastOptions | null
  readonly modals: ModalOptions[]
  /** Loading indicators shown, oldest first; `loading` tells whether one is up now. */
  readonly loadings: Array<{ title?: string; mask?: boolean }>
  readonly loading: boolean
  readonly actionSheets: ActionSheetOptions[]
  /** Scripts the answer of the next showModal (queued; unscripted modals stay open until `answerModal`). */
  nextModal(answer: { confirm: boolean }): void
  /** Answers the oldest open modal. */
  answerModal(answer: { confirm: boolean }): void
  /** Modals that are still open. */
  readonly openModals: ModalOptions[]
  /** Scripts the answer of the next showActionSheet (queued; unscripted sheets stay open until `answerActionSheet`). */
  nextActionSheet(answer: ActionSheetAnswer): void
  answerActionSheet(answer: ActionSheetAnswer): void
  /** Toast titles shown so far, for short assertions. */
  toastTitles(): string[]
}

const modalResult = (a: { confirm: boolean }): ModalResult => ({ confirm: a.confirm, cancel: !a.confirm })

export function createMemoryUi(): MemoryUi {
  const toasts: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const loadings: Array<{ title?: string; mask?: boolean }> = []
  const actionSheets: ActionSheetOptions[] = []
  const modalAnswers: Array<{ confirm: boolean }> = []
  const sheetAnswers: ActionSheetAnswer[] = []
  const openModals: Array<Pending<ModalOptions, { confirm: boolean }>> = []
  const openSheets: Array<Pending<ActionSheetOptions, ActionSheetAnswer>> = []
  let toast: ToastOptions | null = null
  let loading = false

  const settleSheet = (a: ActionSheetAnswer, resolve: (v: { tapIndex: number }) => void, reject: (e: Error) => void) =>
    a === 'cancel' ? reject(new Error(ACTION_SHEET_CANCEL_TEXT)) : resolve({ tapIndex: a })

  return {
    toasts,
    modals,
    loadings,
    actionSheets,
    get toast() {
      return toast
    },
    get loading() {
      return loading
    },
    get openModals() {
      return openModals.map((m) => m.opts)
    },
    showToast(opts) {
      toasts.push(opts)
      toast = opts
      loading = false
    },
    hideToast() {
      toast = null
    },
    showLoading(opts = {}) {
      loadings.push(opts)
      loading = true
      toast = null
    },
    hideLoading() {
      loading = false
    },
    showModal(opts) {
      modals.push(opts)
      const scripted = modalAnswers.shift()
      if (scripted) return Promise.resolve(modalResult(scripted))
      return new Promise((resolve) => openModals.push({ opts, answer: (a) => resolve(modalResult(a)) }))
    },
    showActionSheet(opts) {
      actionSheets.push(opts)
      return new Promise((resolve, reject) => {
        const scripted = sheetAnswers.shift()
        if (scripted !== undefined) settleSheet(scripted, resolve, reject)
        else openSheets.push({ opts, answer: (a) => settleSheet(a, resolve, reject) })
      })
    },
    nextModal: (a) => void modalAnswers.push(a),
    answerModal(a) {
      const m = openModals.shift()
      if (!m) throw new Error('no open modal')
      m.answer(a)
    },
    nextActionSheet: (a) => void sheetAnswers.push(a),
    answerActionSheet(a) {
      const s = openSheets.shift()
      if (!s) throw new Error('no open action sheet')
      s.answer(a)
    },
    toastTitles: () => toasts.map((t) => t.title),
  }
}
