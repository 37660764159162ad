// Web payment port. A browser has no WeChat Pay or Alipay SDK: outside demo and test mode every channel reports
// that it is not available on this device. In demo and test mode the stand-in's sandbox provider is present:
// it knows the payment the shop server prepared, takes an outcome chosen by a test control, or lets the payer
// choose "成功 / 取消 / 失败" on a sheet, and settles the payment on the server, so the order's state is the server's.
import { createApp, h, ref } from 'vue'
import { appOrigin } from '../origin'
import { PAY_UNAVAILABLE_TEXT, paymentFailure } from '../payment/failure'
import type { PaymentPort, PaymentRequest, PayProvider } from '../types'

export type SandboxOutcome = 'success' | 'cancel' | 'fail'

/** What the sheet shows about the payment. */
export interface SandboxPrompt {
  provider: PayProvider
  /** The amount, as the sandbox reports it. */
  amount: string
  subject: string
}

export interface WebPaymentOptions {
  /** Base address of the sandbox provider; absent: no channel is available. */
  sandboxUrl?: string
  fetch?: typeof fetch
  /** Asks the payer for the outcome (default: a sheet); resolving null counts as a cancellation. */
  ask?: (prompt: SandboxPrompt) => Promise<SandboxOutcome | null>
}

const OUTCOMES: readonly SandboxOutcome[] = ['success', 'cancel', 'fail']
const PROVIDER_NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }
const ITEMS: ReadonlyArray<{ outcome: SandboxOutcome; name: string; color?: string }> = [
  { outcome: 'success', name: '成功', color: '#07c160' },
  { outcome: 'cancel', name: '取消' },
  { outcome: 'fail', name: '失败', color: '#ee0a24' },
]

const isOutcome = (v: unknown): v is SandboxOutcome => typeof v === 'string' && (OUTCOMES as readonly string[]).includes(v)

/** The sandbox payment id the order info carries: WeChat's prepay id, Alipay's out_trade_no. */
export function sandboxPayId(req: PaymentRequest): string {
  if (req.provider === 'wxpay') {
    const info = req.orderInfo
    return typeof info === 'object' && info !== null && typeof info.prepayid === 'string' ? info.prepayid : ''
  }
  if (typeof req.orderInfo !== 'string') return ''
  try {
    return new URLSearchParams(req.orderInfo).get('out_trade_no') ?? ''
  } catch {
    return ''
  }
}

/** The default prompt: a bottom sheet with the amount and the three outcomes; closing it is a cancellation. */
async function askBySheet(prompt: SandboxPrompt): Promise<SandboxOutcome | null> {
  const { ActionSheet } = await import('./vantUi')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const settle = (v: SandboxOutcome | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(v)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: `沙箱${PROVIDER_NAMES[prompt.provider]}`,
          description: `${prompt.subject ? `${prompt.subject} · ` : ''}￥${prompt.amount}`,
          actions: ITEMS.map((i) => ({ name: i.name, color: i.color })),
          closeOnClickAction: false,
          class: 'tv-pay-sandbox',
          onSelect: (_a: unknown, index: number) => settle(ITEMS[index]?.outcome ?? null),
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

export function createWebPayment(opts: WebPaymentOptions = {}): PaymentPort {
  const doFetch = opts.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  const base = opts.sandboxUrl?.replace(/\/+$/, '')
  const ask = opts.ask ?? askBySheet

  /** Posts to the sandbox; null when it does not answer (not there: not demo or test mode). */
  async function call(path: string, body: unknown): Promise<Record<string, unknown> | null> {
    let res: Response
    try {
      res = await doFetch(`${base}/${path}`, {
        method: 'POST',
        credentials: 'omit',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    } catch {
      return null
    }
    if (res.status === 404) return null
    const data = (await res.json().catch(() => null)) as Record<string, unknown> | null
    if (!res.ok || !data || typeof data !== 'object') throw paymentFailure('fail', typeof data?.error === 'string' ? data.error : undefined)
    return data
  }

  function finish(outcome: SandboxOutcome): void {
    if (outcome === 'success') return
    throw paymentFailure(outcome)
  }

  return {
    async requestPayment(req) {
      if (!base) throw paymentFailure('fail', PAY_UNAVAILABLE_TEXT)
      const payId = sandboxPayId(req)
      if (!payId) throw paymentFailure('fail')
      const started = await call('start', { provider: req.provider, payId })
      if (!started) throw paymentFailure('fail', PAY_UNAVAILABLE_TEXT)
      // An outcome chosen beforehand (the test control) is already settled by the sandbox.
      if (isOutcome(started.outcome)) return finish(started.outcome)
      const chosen = (await ask({ provider: req.provider, amount: String(started.amount ?? ''), subject: String(started.subject ?? '') })) ?? 'cancel'
      const answered = await call('answer', { payId, outcome: chosen })
      if (!answered) throw paymentFailure('fail', PAY_UNAVAILABLE_TEXT)
      finish(isOutcome(answered.outcome) ? answered.outcome : 'fail')
    },
  }
}

/** The stand-in's sandbox payment provider, on the app's own origin. */
export function defaultPaySandboxUrl(): string {
  return `${appOrigin()}/__standin/pay/sandbox`
}
