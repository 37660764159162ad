// Web ui port over Vant's toast, dialog and action sheet. Their code loads on first use (the toast's also on the first
// touch), so the first screen does not wait for it; toasts asked for meanwhile are shown once it is in, the last one
// winning, as the toast is a single one anyway.
import { createApp, h, ref } from 'vue'
import { ACTION_SHEET_CANCEL_TEXT } from '../errors'
import type { ToastOptions, UiPort } from '../types'

type VantToast = typeof import('./vantToast')

let parts: Promise<VantToast> | null = null
let loaded: VantToast | null = null

function loadToast(): Promise<VantToast> {
  if (!parts) {
    parts = import('./vantToast').then(
      (m) => (loaded = m),
      (e: unknown) => {
        parts = null
        throw e
      },
    )
  }
  return parts
}

const loadDialogs = () => import('./vantUi')

/** The toast still to show once the code is in: only the last request counts. */
let pendingToast: ((v: VantToast) => void) | null = null

function withToast(op: (v: VantToast) => void, needsCode = true): void {
  if (loaded) {
    op(loaded)
    return
  }
  // Closing a toast that was never drawn needs no code.
  if (!needsCode && !parts) return
  const waiting = pendingToast !== null
  pendingToast = op
  if (waiting) return
  loadToast().then(
    (v) => {
      const run = pendingToast
      pendingToast = null
      run?.(v)
    },
    (e: unknown) => {
      pendingToast = null
      console.warn('toast failed to load:', e instanceof Error ? e.message : e)
    },
  )
}

/** Loads the toast's code when the user first touches the page, so the toasts that follow a tap show at once. */
function warmOnFirstTouch(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return
  const warm = () => {
    for (const t of ['pointerdown', 'keydown']) window.removeEventListener(t, warm, true)
    void loadToast().catch(() => {})
  }
  for (const t of ['pointerdown', 'keydown']) window.addEventListener(t, warm, { capture: true, passive: true })
}

const TOAST_TYPE = { success: 'success', error: 'fail', loading: 'loading', none: 'text' } as const

function toast(opts: ToastOptions): void {
  withToast((v) =>
    v.showToast({
      message: opts.title,
      type: TOAST_TYPE[opts.icon ?? 'none'],
      duration: opts.duration ?? 1500,
      forbidClick: opts.mask ?? false,
      wordBreak: 'break-word',
    }),
  )
}

async function actionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const { ActionSheet } = await loadDialogs()
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      if (tapIndex === null) reject(new Error(ACTION_SHEET_CANCEL_TEXT))
      else resolve({ tapIndex })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name, color: opts.itemColor })),
          cancelText: '取消',
          // We close on select ourselves: Vant's own closing reports the close before the select.
          closeOnClickAction: false,
          onSelect: (_a: unknown, index: number) => settle(index),
          'onUpdate:show': (v: boolean) => {
            if (!v) settle(null)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export function createWebUi(): UiPort {
  warmOnFirstTouch()
  return {
    showToast: toast,
    hideToast: () => withToast((v) => v.closeToast(), false),
    async showModal(opts) {
      const { showConfirmDialog, showDialog } = await loadDialogs()
      const options = {
        title: opts.title,
        message: opts.content ?? '',
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: opts.confirmColor,
        cancelButtonColor: opts.cancelColor,
      }
      try {
        await (opts.showCancel === false ? showDialog(options) : showConfirmDialog(options))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading(opts = {}) {
      withToast((v) => v.showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 }))
    },
    hideLoading: () => withToast((v) => v.closeToast(), false),
    showActionSheet: actionSheet,
  }
}
