/*
 * Drives the request client against the in-memory HTTP port and checks the request it sends, the
 * envelope or `RequestError` it settles with, and what an expired session does to the store and
 * router. `answer` installs the reply before a call, and `failure` turns an expected rejection
 * into a value to inspect. The store supplies the tokens, so session cases sign in first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryPlatform, type MemoryReply } from '@/platform/memory'
import type { HttpRequest } from '@/platform'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useAppStore } from '@/store'
import { get, post, RequestError } from './request'
import { $Cache } from './cache'
import { BACK_URL } from './navigation'
import { flush, installFakeRouter } from './testing/fakeRouter'

/**
 * Lets a case return either a bare body or a full reply. An object with `data` but no `code`
 * counts as a reply and passes through, as `{ statusCode: 502, data }` does; anything else, an
 * envelope with a `code` included, is wrapped as the body of a reply.
 */
function answer(fn: (req: HttpRequest) => MemoryReply['data'] | MemoryReply) {
  memoryPlatform().http.handle((req) => {
    const r = fn(req)
    return typeof r === 'object' && r !== null && 'data' in r && !('code' in r) ? (r as MemoryReply) : { data: r }
  })
}

/**
 * Without an argument the `data` key is left out altogether, whereas `ok(null)` keeps it as null.
 */
const ok = (data?: unknown) => ({ code: 200, message: 'success', ...(data === undefined ? {} : { data }) })

async function failure(p: Promise<unknown>): Promise<RequestError> {
  try {
    await p
  } catch (e) {
    expect(e).toBeInstanceOf(RequestError)
    return e as RequestError
  }
  // Thrown outside the try, so an unexpected success is reported as such and not caught above as
  // an error of the wrong class.
  throw new Error('the call did not fail')
}

describe('request client: session header', () => {
  // `noAuth` does not hold back a token the store has; both rows expect it in the header.
  it.each([
    ['a plain call', {}],
    ['a noAuth call', { noAuth: true }],
  ])('sends the held token in "Authori-zation" on %s', async (_name, opts) => {
    useAppStore().LOGIN({ token: 'tok-1' })
    answer(() => ok([]))
    await get('product/list', undefined, opts)
    expect(memoryPlatform().http.last()?.header?.['Authori-zation']).toBe('tok-1')
  })

  it.each([
    ['a plain call', {}],
    ['a noAuth call', { noAuth: true }],
  ])('sends no session header on %s while signed out', async (_name, opts) => {
    answer(() => ok([]))
    await post('cart/count', { a: 1 }, opts)
    const req = memoryPlatform().http.last()!
    expect(req.header).not.toHaveProperty('Authori-zation')
    expect(req.header?.['content-type']).toBe('application/json')
  })

  it('sends the manager token only on staff calls', async () => {
    const store = useAppStore()
    store.LOGIN({ token: 'tok-1' })
    store.SET_MANAGER_TOKEN({ managerToken: 'mgr-9' })
    answer(() => ok(null))
    await get('admin/order/list', undefined, { staff: true })
    expect(memoryPlatform().http.last()?.header?.['Manager-Token']).toBe('mgr-9')
    // The manager token is still in the store here, so its absence comes from the missing `staff`
    // flag.
    await get('user/center/info')
    expect(memoryPlatform().http.last()?.header).not.toHaveProperty('Manager-Token')
  })
})

describe('request client: building the request', () => {
  it('joins the base address and the path, and encodes every query value', async () => {
    answer(() => ok([]))
    // Undefined and null values are left out of the query. The `&` inside the keyword must be
    // encoded, or the server would read it as the start of another parameter.
    await get('product/list', { keyword: '连衣裙 & 外套', cid: 5, page: 1, empty: undefined, sort: null, tag: 'a=b/c?' })
    const req = memoryPlatform().http.last()!
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    expect(req.url).toBe(
      `${HTTP_REQUEST_URL}/product/list?keyword=${encodeURIComponent('连衣裙 & 外套')}&cid=5&page=1&tag=${encodeURIComponent('a=b/c?')}`,
    )
  })

  it('appends the query to a path that already has one', async () => {
    answer(() => ok({}))
    // The path already has a `?`, so the added parameter must be joined with `&`.
    await get('product/detail?id=5', { type: 'normal' })
    expect(memoryPlatform().http.last()!.url).toBe(`${HTTP_REQUEST_URL}/product/detail?id=5&type=normal`)
  })

  it('sends POST data as the JSON body', async () => {
    answer(() => ok(null))
    await post('user/push/client', { pushClientId: 'cid-1' })
    const req = memoryPlatform().http.last()!
    expect(req).toMatchObject({ method: 'POST', url: `${HTTP_REQUEST_URL}/user/push/client`, body: { pushClientId: 'cid-1' } })
    expect(req.timeout).toBe(60000)
  })
})

describe('request client: reading the answer', () => {
  it('resolves with the whole envelope, also without data', async () => {
    answer(() => ({ code: 200, message: '已发送' }))
    await expect(post('sendCode', { phone: '13800000000' })).resolves.toEqual({ code: 200, message: '已发送' })
    answer(() => ok({ list: [1], totalPage: 1 }))
    await expect(get('x')).resolves.toEqual({ code: 200, message: 'success', data: { list: [1], totalPage: 1 } })
  })

  // The rows fix the order of the texts: `message`, then `msg`, then the general one. A `message`
  // of blanks counts as absent.
  it.each([
    ['message', { code: 500, message: '库存不足', msg: 'other' }, '库存不足'],
    ['msg when there is no message', { code: 400, msg: '参数错误' }, '参数错误'],
    ['a general text when there is neither', { code: 401 }, '请求失败'],
    ['a general text for a blank message', { code: 401, message: '  ' }, '请求失败'],
  ])('fails a non-200 envelope with %s', async (_name, body, text) => {
    answer(() => body)
    const err = await failure(get('x'))
    expect(err.message).toBe(text)
    expect(err.code).toBe(body.code)
  })

  // The HTTP status 401 must not hide the envelope: text, code and data are all still read from
  // the body.
  it('carries the envelope code and data, also on an HTTP error status', async () => {
    answer(() => ({ statusCode: 401, data: { code: 401, message: '登录已过期', data: { reason: 'expired' } } }))
    const err = await failure(get('user/center/info'))
    expect(err).toMatchObject({ message: '登录已过期', code: 401, data: { reason: 'expired' } })
  })

  // A null `code` tells callers that no envelope was read. The wording is left open; it just has
  // to contain a visible character.
  it.each([
    ['a text that is not JSON', '<html>502 Bad Gateway</html>', 200],
    ['JSON without an envelope', { list: [] }, 200],
    ['an HTTP error without an envelope', 'Bad Gateway', 502],
  ])('fails %s with a text', async (_name, data, statusCode) => {
    answer(() => ({ statusCode, data }))
    const err = await failure(get('x'))
    expect(err.message).toMatch(/\S/)
    expect(err.code).toBeNull()
  })

  it('fails a network failure with the platform text', async () => {
    memoryPlatform().http.fail('network')
    expect((await failure(get('x'))).message).toBe('网络请求失败')
  })
})

describe('request client: time-out', () => {
  afterEach(() => void vi.useRealTimers())

  it('fails a call that gets no answer within 60 s', async () => {
    // The fake clock must be in place before the call, or its time-out would run on real time.
    vi.useFakeTimers()
    memoryPlatform().http.handle(() => new Promise<never>(() => {}))
    const p = failure(get('slow'))
    await vi.advanceTimersByTimeAsync(59_999)
    // `failure` resolves once the call rejects, so the flag would turn true if the call had ended
    // by 59,999 ms. The awaited empty promise gives that callback its turn before the check; one
    // more millisecond then reaches the 60,000 limit.
    let settled = false
    void p.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await p).message).toBe('网络连接超时')
  })
})

describe('request client: an expired session', () => {
  const expired = { code: 401, message: '登录已过期，请重新登录' }

  it('signs out once and opens sign-in keeping the current page, however many calls come back expired', async () => {
    const router = installFakeRouter('/pages/goods/order_confirm/index?orderNo=P1')
    const store = useAppStore()
    store.LOGIN({ token: 'tok-1' })
    store.SETUID(22)
    answer(() => expired)
    // All three calls start while tok-1 is held, so each comes back expired for the same session.
    // Every caller still gets its own error, yet the router may record one sign-in page only.
    const errors = await Promise.all([failure(post('order/create', {})), failure(get('cart/count')), failure(get('user/center/info'))])
    expect(errors.map((e) => [e.message, e.code])).toEqual(Array(3).fill(['登录已过期，请重新登录', 401]))
    expect(store).toMatchObject({ isLogin: false, uid: '' })
    await flush()
    expect(router.calls).toEqual([expect.objectContaining({ kind: 'navigateTo', route: 'pages/users/login/index' })])
    expect($Cache.get(BACK_URL)).toBe('/pages/goods/order_confirm/index?orderNo=P1')
  })

  it('leaves a session begun meanwhile, and does nothing for a call sent signed out', async () => {
    const router = installFakeRouter()
    const store = useAppStore()
    store.LOGIN({ token: 'old' })
    let release!: () => void
    memoryPlatform().http.handle(() => new Promise((r) => (release = () => r({ data: expired }))) as never)
    const late = failure(get('cart/count'))
    // Lets the request reach the handler, which is what assigns `release`; calling it earlier
    // would fail.
    await flush()
    store.LOGIN({ token: 'new' })
    // The expired answer belongs to the call sent with "old", and by now the store holds "new",
    // which must survive it.
    release()
    await late
    expect(store.token).toBe('new')

    // Second half: a call sent with no session gets the same expired answer. The empty router list
    // at the end covers both halves, so neither may open sign-in.
    store.LOGOUT()
    answer(() => expired)
    await failure(get('cart/count'))
    await flush()
    expect(router.calls).toEqual([])
  })
})
