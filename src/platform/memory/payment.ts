// In-memory payment and map-chooser ports: the test scripts each answer; every request is recorded.
import { paymentFailure } from '../payment/failure'
import type { ChosenLocation, MapChooserPort, OpenLocationOptions, PaymentPort, PaymentRequest } from '../types'

/** A scripted payment answer: paid, cancelled, failed (with an optional text), or 'hang' (no answer). */
export type MemoryPaymentAnswer = 'success' | 'cancel' | 'fail' | 'hang' | { fail: string }

export interface MemoryPayment extends PaymentPort {
  readonly calls: PaymentRequest[]
  /** Queues the answer of the next payment; unscripted payments fail. */
  next(answer: MemoryPaymentAnswer): void
}

export function createMemoryPayment(): MemoryPayment {
  const calls: PaymentRequest[] = []
  const answers: MemoryPaymentAnswer[] = []
  return {
    calls,
    next: (a) => void answers.push(a),
    requestPayment(req) {
      calls.push(structuredClone(req))
      const a = answers.shift()
      if (a === 'success') return Promise.resolve()
      if (a === 'hang') return new Promise<void>(() => {})
      if (a === 'cancel') return Promise.reject(paymentFailure('cancel'))
      if (a === 'fail') return Promise.reject(paymentFailure('fail'))
      return Promise.reject(paymentFailure('fail', a ? a.fail : 'no scripted payment answer'))
    },
  }
}

export interface MemoryMapChooser extends MapChooserPort {
  readonly calls: Array<{ latitude?: number; longitude?: number }>
  /** Places shown with `openLocation`, in order. */
  readonly opened: OpenLocationOptions[]
  /** Queues the next pick: a place, or 'cancel' (the chooser was closed). Unscripted picks are cancelled. */
  next(answer: ChosenLocation | 'cancel'): void
}

export function createMemoryMapChooser(): MemoryMapChooser {
  const calls: MemoryMapChooser['calls'] = []
  const answers: Array<ChosenLocation | 'cancel'> = []
  const opened: OpenLocationOptions[] = []
  return {
    calls,
    opened,
    openLocation(opts) {
      opened.push({ ...opts })
      return Promise.resolve()
    },
    next: (a) => void answers.push(a),
    chooseLocation(opts = {}) {
      calls.push({ ...opts })
      const a = answers.shift()
      return a && a !== 'cancel' ? Promise.resolve({ ...a }) : Promise.reject(new Error('cancel'))
    },
  }
}
