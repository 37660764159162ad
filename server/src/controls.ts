// Test controls under /__standin/ (answered only in demo and test mode).
import { ControlError, type ControlHandler } from './area'
import { demoUserList } from './data/users'
import { int, isRecord, normalisePath, text, type Ctx, type Router } from './http'
import type { SocketHub } from './socket'
import type { Fault, PaymentOutcome, StandinState } from './state'

const OUTCOMES: PaymentOutcome[] = ['success', 'cancel', 'fail']

/** Config sections a control may merge into. */
const SECTIONS = {
  global: 'globalConfig',
  login: 'loginConfig',
  theme: 'theme',
  version: 'version',
  update: 'updateSettings',
} as const

export const API_PREFIX = '/api/front/'

/** "api/front/x", "/x" and "x" all name API path "x". */
export function faultPath(path: string): string {
  // The inner call has to come first: the pattern is anchored to a path without a leading slash.
  // It needs a slash or the end after "front", so "api/frontier" stays whole.
  return normalisePath(normalisePath(path).replace(/^api\/front(\/|$)/, ''))
}

/** The fault for this call, counting it down; null when none matches. */
export function takeFault(state: StandinState, method: string, path: string): Fault | null {
  // The first match in list order wins, so an older broad fault hides a newer specific one.
  const fault = state.faults.find((f) => {
    // A fault without a method fits them all. `method` must arrive in upper case, as just the
    // fault's side is converted.
    if (f.method && f.method.toUpperCase() !== method) return false
    return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path
  })
  if (!fault) return null
  // Without `times` the fault stays until cleared. With `times` 2 it answers two calls and is
  // removed on the second, which still receives it.
  if (fault.times !== undefined) {
    fault.times -= 1
    if (fault.times <= 0) state.faults.splice(state.faults.indexOf(fault), 1)
  }
  return fault
}

/**
 * A body that is not an object reads as empty, so handlers can look up fields without checking
 * first.
 */
function body(ctx: Ctx): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {}
}

/** The user a control names by `userId` or `token`; undefined when it names none. */
function targetUser(state: StandinState, input: Record<string, unknown>): number | undefined {
  // `userId` takes precedence over `token`. A value that is given but wrong throws, because
  // undefined would make `socket/push` send to everyone.
  if (input.userId !== undefined && input.userId !== null && input.userId !== '') {
    const id = int(input.userId)
    if (id === null) throw new ControlError('userId must be an integer')
    return id
  }
  const token = text(input.token)
  if (token) {
    const id = state.sessions.get(token)
    if (id === undefined) throw new ControlError('unknown token')
    return id
  }
  return undefined
}

export interface ControlDeps {
  state: StandinState
  sockets: SocketHub
  reset(): void
}

/**
 * The handlers hold on to this one `state` object, so `reset` has to refill it in place; a
 * replacement object would not be seen here.
 */
export function registerCoreControls(controls: Router<ControlHandler>, { state, sockets, reset }: ControlDeps): void {
  controls.route('GET', 'users', () => demoUserList())

  controls.route('POST', 'reset', () => {
    reset()
    return { ok: true }
  })

  controls.route('GET', 'sms', (ctx) => {
    const phone = text(ctx.query.phone)
    const last = state.smsOutbox.get(phone)
    // A phone with no message gets nulls instead of an error, so a caller can ask again later.
    return { phone, code: last?.code ?? null, sentAt: last ? new Date(last.sentAt).toISOString() : null }
  })

  controls.route('POST', 'socket/push', (ctx) => {
    const input = body(ctx)
    // Tests for the key, not its value, so `null` or `false` can be sent as a frame.
    if (!('frame' in input)) throw new ControlError('frame is required')
    const userId = targetUser(state, input)
    const sent = userId === undefined ? sockets.broadcast(input.frame) : sockets.push(userId, input.frame)
    return { sent }
  })

  controls.route('POST', 'socket/drop', (ctx) => {
    const input = body(ctx)
    const userId = targetUser(state, input)
    return { dropped: sockets.drop(userId, input.clean === true) }
  })

  controls.route('POST', 'socket/refuse', (ctx) => {
    // Turns refusing on unless `refuse` is exactly false; an empty body turns it on.
    sockets.setRefusing(body(ctx).refuse !== false)
    return { refusing: sockets.isRefusing }
  })

  controls.route('GET', 'socket', () => ({ connections: sockets.summary() }))

  controls.route('POST', 'payment', (ctx) => {
    const outcome = text(body(ctx).outcome)
    if (!OUTCOMES.includes(outcome as PaymentOutcome)) throw new ControlError(`outcome must be one of ${OUTCOMES.join(', ')}`)
    state.payment.next = outcome as PaymentOutcome
    return { next: state.payment.next }
  })

  controls.route('GET', 'fault', () => ({ faults: state.faults }))

  controls.route('POST', 'fault', (ctx) => {
    const input = body(ctx)
    const path = input.path === undefined ? '' : faultPath(text(input.path))
    if (input.clear === true) {
      // With a path, removes its faults for all methods; without one, empties the whole list.
      state.faults = path ? state.faults.filter((f) => f.path !== path) : []
      return { faults: state.faults }
    }
    if (!path) throw new ControlError('path is required')
    const fault: Fault = { path }
    if (input.method !== undefined) fault.method = text(input.method).toUpperCase()
    for (const key of ['delayMs', 'code', 'times'] as const) {
      if (input[key] === undefined) continue
      const n = int(input[key])
      if (n === null || n < 0) throw new ControlError(`${key} must be a whole number`)
      fault[key] = n
    }
    if (input.message !== undefined) fault.message = text(input.message)
    if (input.brokenJson === true) fault.brokenJson = true
    if (input.drop === true) fault.drop = true
    // Zero has to be refused because `takeFault` counts down after matching, so such a fault would
    // still fire once.
    if (fault.times === 0) throw new ControlError('times must be at least 1')
    // A new fault replaces the one with the same path and method and moves to the end of the list.
    // One without a method and one for GET can stand side by side.
    state.faults = state.faults.filter((f) => !(f.path === path && f.method === fault.method))
    state.faults.push(fault)
    return { faults: state.faults }
  })

  controls.route('POST', 'config', (ctx) => {
    const name = (text(ctx.query.section) || 'global') as keyof typeof SECTIONS
    const key = SECTIONS[name]
    if (!key) throw new ControlError(`section must be one of ${Object.keys(SECTIONS).join(', ')}`)
    const input = body(ctx)
    // Merges at the top level: a nested object in the body replaces the old one whole. The clone
    // keeps the settings from sharing objects with the request body.
    Object.assign(state[key], structuredClone(input))
    return state[key]
  })

  controls.route('GET', 'calls', (ctx) => {
    // Cleaned like a fault path, so the full API address and the short path find the same calls.
    const path = ctx.query.path ? faultPath(ctx.query.path) : ''
    return { calls: path ? state.calls.filter((c) => c.path === path) : state.calls }
  })
}
