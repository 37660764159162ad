// Sign-in: account and password, SMS code, WeChat and Apple through the sandbox identity provider, phone binding, sessions.
import { randomBytes } from 'node:crypto'
import { bindSpread, giveNewUserCoupons, loginResponse, registerUser, userByPhone } from '../accounts'
import { ControlError, type AreaApi } from '../area'
import { newUser } from '../data/users'
import { ApiError, fail, int, ok, text, type Ctx } from '../http'
import { verifyPassword } from '../passwords'
import { checkPasswordTry, clearAccountFailures, recordPasswordFailure, type PasswordTries } from '../passwordTries'
import { demoPic } from '../data/media'
import { issueSandboxCredential, takeSandboxCredential, type SandboxProvider } from '../sandbox'
import { PHONE_RULE, SMS_TEXT, checkSmsCode, sendSmsCode } from '../sms'
import type { PendingRegistration, StandinState, User } from '../state'

/**
 * Counted from the sign-in that created the entry, for WeChat and Apple alike; a failed binding
 * try does not extend it.
 */
const PENDING_TTL_MS = 30 * 60_000
const MAX_CAPTCHA_KEYS = 1000

export const LOGIN_TEXT = {
  accountMissing: '请填写账号',
  passwordMissing: '请填写密码',
  badAccount: '账号或密码错误',
  wechatRefused: '微信授权失败，请重新登录',
  appleRefused: 'Apple登录验证失败，请重新登录',
  bindingExpired: '绑定信息已失效，请重新登录',
  appleMismatch: 'Apple账号与登录信息不一致',
  phoneHasWechat: '该手机号已绑定其他微信账号',
  phoneHasApple: '该手机号已绑定其他Apple账号',
  loggedOut: '退出成功',
}

declare module '../state' {
  // Declaration merging adds this area's own field to the shared state type. Nothing is stored by
  // it: register must call initState for the field before a handler reads it.
  interface StandinState {
    /** Recent wrong passwords per account and per client. */
    passwordTries: PasswordTries
  }
}

const randomHex = (bytes: number) => randomBytes(bytes).toString('hex')

/** The phone of a sign-in form, checked against the phone rule. */
function phoneOf(ctx: Ctx): string {
  const phone = text(ctx.input.phone)
  // Throws instead of returning a fail answer, so a handler that calls phoneOf goes no further
  // with a malformed phone.
  if (!PHONE_RULE.test(phone)) throw new ApiError(SMS_TEXT.badPhone)
  return phone
}

/**
 * Run at the start of the WeChat and Apple handlers, so their later lookups need no expiry check
 * of their own. An entry ends at the very millisecond of expiresAt (`<=`). Deleting the current
 * entry while looping over a Map is allowed and skips none of the others.
 */
function dropExpired(state: StandinState, now: number): void {
  for (const [k, c] of state.sandboxCredentials) if (c.expiresAt <= now) state.sandboxCredentials.delete(k)
  for (const [k, p] of state.pendingRegistrations) if (p.expiresAt <= now) state.pendingRegistrations.delete(k)
}

/**
 * Leaves out the placeholder users that Apple sign-in creates before a phone is bound. Lookups
 * that must find a finished account go through here; lookups of a placeholder search state.users
 * directly.
 */
function activeUsers(state: StandinState): User[] {
  return state.users.filter((u) => !u.provisional)
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('passwordTries', () => new Map())

  // Account (or phone) and password.
  api.post(
    'login',
    (ctx) => {
      // A phone field wins over an account field, but either one is matched below against both the
      // account name and the phone of a user.
      const account = text(ctx.input.phone) || text(ctx.input.account)
      // Taken as sent, without passing through text. Anything that is not a string becomes empty
      // and ends in the missing-password answer.
      const password = typeof ctx.input.password === 'string' ? ctx.input.password : ''
      if (!account) return fail(LOGIN_TEXT.accountMissing)
      if (!password) return fail(LOGIN_TEXT.passwordMissing)
      const user = activeUsers(state).find((u) => (u.account && u.account === account) || u.phone === account)
      // The account and the phone of one user share their count; an unknown name counts on its own.
      const key = user ? `user:${user.id}` : `name:${account}`
      // Node leaves remoteAddress undefined once the socket is gone, hence the fallback.
      const client = ctx.req.socket.remoteAddress ?? ''
      // The result is not used, so this can stop the sign-in only by throwing. It comes before
      // verifyPassword, so a try refused here never reaches the hash check and is not recorded as
      // another failure.
      checkPasswordTry(state.passwordTries, key, client, api.now())
      // An unknown name, a user without a password and a wrong password are recorded and answered
      // alike, so the answer does not tell which one it was.
      if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
        recordPasswordFailure(state.passwordTries, key, client, api.now())
        return fail(LOGIN_TEXT.badAccount)
      }
      // Passes the account key alone, without the client, so a success with one account does not
      // name the client whose failures were recorded above.
      clearAccountFailures(state.passwordTries, key)
      return ok(loginResponse(user, api.sessions.issue(user.id)))
    },
    { public: true },
  )

  api.post(
    'sendCode',
    (ctx) => {
      // The phone may arrive as the bare request body or as a field of a form.
      const phone = typeof ctx.body === 'string' ? ctx.body.trim() : text(ctx.input.phone)
      sendSmsCode(state, phone, api.now())
      // Repeats the text under `msg`, beside what ok builds from it.
      return { ...ok(null, SMS_TEXT.sent), msg: SMS_TEXT.sent }
    },
    { public: true },
  )

  api.get(
    'verify_code',
    () => {
      const key = randomHex(16)
      // The set is emptied in one go when full, not trimmed: with 1000 keys stored, the next
      // request drops them all and leaves just its own. Keys handed out earlier are then no longer
      // known.
      if (state.captchaKeys.size >= MAX_CAPTCHA_KEYS) state.captchaKeys.clear()
      state.captchaKeys.add(key)
      return ok({ key })
    },
    { public: true },
  )

  // Phone and SMS code; an unknown phone gets a new account with the new-user coupons.
  api.post(
    'login/mobile',
    (ctx) => {
      const phone = phoneOf(ctx)
      // Must stay ahead of the lookup and the registration: its result is unused, so a bad code
      // has to throw here, before a session is issued or a user is created.
      checkSmsCode(state, phone, text(ctx.input.captcha), api.now())
      const existing = userByPhone(state, phone)
      if (existing) return ok(loginResponse(existing, api.sessions.issue(existing.id)))
      const { user, coupons } = registerUser(state, { phone }, api.now())
      // Reached by new users alone, as an existing one has returned above; signing in again with
      // another spreadPid therefore changes nothing.
      bindSpread(state, user, int(ctx.input.spreadPid))
      return ok(loginResponse(user, api.sessions.issue(user.id), coupons))
    },
    { public: true },
  )

  api.post(
    'login/app/wechat',
    (ctx) => {
      const now = api.now()
      dropExpired(state, now)
      const openId = text(ctx.input.openId)
      const unionId = text(ctx.input.unionId)
      // The credential may come as code or authCode, the first non-empty one being used. From here
      // on the code relies on the open id of the credential, not on the one in the form.
      const cred = takeSandboxCredential(state, 'weixin', text(ctx.input.code) || text(ctx.input.authCode), openId, now)
      // Union ids are compared only when both sides have one: a form with 'u1' passes against a
      // credential without any, but is refused against 'u2'.
      if (!cred || (unionId && cred.unionId && unionId !== cred.unionId)) return fail(LOGIN_TEXT.wechatRefused)
      const user = activeUsers(state).find((u) => u.wechatOpenId === cred.openId)
      // The spread comes last, so a `type` or `key` in loginResponse would override the two given
      // here.
      if (user) return ok({ type: 'login', key: '', ...loginResponse(user, api.sessions.issue(user.id)) })
      // Keeps at most one pending entry per WeChat open id: signing in again before binding makes
      // the earlier key useless.
      for (const [k, p] of state.pendingRegistrations) if (p.provider === 'weixin' && p.openId === cred.openId) state.pendingRegistrations.delete(k)
      const key = randomHex(16)
      // Unlike the Apple flow, no user exists yet. The identity waits here under a random key,
      // with the profile the form sent, until a phone is bound to it.
      state.pendingRegistrations.set(key, {
        key,
        provider: 'weixin',
        openId: cred.openId,
        unionId: cred.unionId,
        email: '',
        avatar: text(ctx.input.avatar),
        nickname: text(ctx.input.nickname).slice(0, 32),
        type: text(ctx.input.type),
        expiresAt: now + PENDING_TTL_MS,
      })
      return ok({ type: 'register', key })
    },
    { public: true },
  )

  api.post(
    'login/app/wechat/binding/phone',
    (ctx) => {
      const now = api.now()
      dropExpired(state, now)
      const pending = state.pendingRegistrations.get(text(ctx.input.key))
      // Both providers share one map, so the provider is checked too; an Apple key is treated here
      // like an expired one.
      if (!pending || pending.provider !== 'weixin') return fail(LOGIN_TEXT.bindingExpired)
      const phone = phoneOf(ctx)
      const existing = userByPhone(state, phone)
      // A phone may have one WeChat identity. No account, an account without WeChat, or one that
      // already has this same open id passes.
      if (existing?.wechatOpenId && existing.wechatOpenId !== pending.openId) return fail(LOGIN_TEXT.phoneHasWechat)
      checkSmsCode(state, phone, text(ctx.input.captcha), now)
      // Deleted only after the SMS code has passed, so a mistyped code leaves the key usable for
      // another try. From here on the key cannot be used a second time.
      state.pendingRegistrations.delete(pending.key)
      if (existing) {
        // An existing account gains the WeChat ids but keeps its own nickname and avatar; those of
        // the pending entry are used for a new account alone.
        existing.wechatOpenId = pending.openId
        existing.wechatUnionId = pending.unionId
        return ok(loginResponse(existing, api.sessions.issue(existing.id)))
      }
      const { user, coupons } = registerUser(
        state,
        { phone, wechatOpenId: pending.openId, wechatUnionId: pending.unionId, nickname: pending.nickname, avatar: pending.avatar },
        now,
      )
      return ok(loginResponse(user, api.sessions.issue(user.id), coupons))
    },
    { public: true },
  )

  // Apple: an unknown identity gets a provisional session and a key, and binds a phone next.
  api.post(
    'login/app/apple',
    (ctx) => {
      const now = api.now()
      dropExpired(state, now)
      const openId = text(ctx.input.openId)
      const cred = takeSandboxCredential(state, 'apple', text(ctx.input.identityToken), openId, now)
      if (!cred) return fail(LOGIN_TEXT.appleRefused)
      const user = activeUsers(state).find((u) => u.appleOpenId === cred.openId)
      if (user) return ok({ type: 'login', key: '', ...loginResponse(user, api.sessions.issue(user.id)) })

      // A repeated sign-in with the same Apple identity takes over the placeholder user of the
      // earlier try, so abandoned tries within the pending period do not pile up users.
      let provisional: User | undefined
      for (const [k, p] of state.pendingRegistrations) {
        if (p.provider !== 'apple' || p.openId !== cred.openId) continue
        provisional = state.users.find((u) => u.id === p.userId && u.provisional)
        // The session handed out with the older key ends with it; a new one is issued below for
        // the same placeholder.
        if (p.token) api.sessions.revoke(p.token)
        state.pendingRegistrations.delete(k)
      }
      if (!provisional) {
        // The email sent by the form wins over the one in the credential. A placeholder that is
        // reused keeps the email it was created with.
        provisional = newUser(state.nextUserId++, { provisional: true, nickname: 'Apple用户', appleEmail: text(ctx.input.email) || cred.email }, now)
        // The placeholder has to be in state.users because the binding step finds it there by id;
        // the provisional flag keeps it out of activeUsers.
        state.users.push(provisional)
      }
      const token = api.sessions.issue(provisional.id)
      const key = randomHex(16)
      // userId and token tie the entry to the placeholder and its session. Binding uses the token
      // to find the entry when no key is sent, and userId to find the user to complete or remove.
      const pending: PendingRegistration = {
        key,
        provider: 'apple',
        openId: cred.openId,
        unionId: '',
        email: provisional.appleEmail,
        avatar: '',
        nickname: '',
        type: '',
        expiresAt: now + PENDING_TTL_MS,
        userId: provisional.id,
        token,
      }
      state.pendingRegistrations.set(key, pending)
      return ok({ type: 'register', token, key })
    },
    { public: true },
  )

  // Binds the Apple identity of the pending sign-in (found by its key or by its provisional session).
  api.post(
    'login/app/apple/binding/phone',
    (ctx) => {
      const now = api.now()
      dropExpired(state, now)
      const key = text(ctx.input.key)
      // A key that is sent decides alone: if it is unknown, there is no fallback to the session.
      // Without a key, the entry is the one whose token matches the caller's, and the `ctx.token`
      // test keeps a request without a session from matching.
      const pending = key
        ? state.pendingRegistrations.get(key)
        : [...state.pendingRegistrations.values()].find((p) => p.provider === 'apple' && ctx.token && p.token === ctx.token)
      // The provider test matters for the lookup by key, which may hit a WeChat entry.
      if (!pending || pending.provider !== 'apple') return fail(LOGIN_TEXT.bindingExpired)
      if (text(ctx.input.appleOpenid) !== pending.openId) return fail(LOGIN_TEXT.appleMismatch)
      const phone = phoneOf(ctx)
      const existing = userByPhone(state, phone)
      if (existing?.appleOpenId && existing.appleOpenId !== pending.openId) return fail(LOGIN_TEXT.phoneHasApple)
      // Nothing has been changed up to this point, so a throw here leaves the pending entry and
      // the placeholder ready for another try.
      checkSmsCode(state, phone, text(ctx.input.captcha), now)

      state.pendingRegistrations.delete(pending.key)
      const provisional = state.users.find((u) => u.id === pending.userId && u.provisional)
      // The phone already has an account, so the Apple identity moves onto it and the placeholder
      // is dropped along with its sessions.
      if (existing) {
        existing.appleOpenId = pending.openId
        // An Apple email already on the account is kept.
        if (!existing.appleEmail) existing.appleEmail = pending.email
        if (provisional) {
          api.sessions.revokeUser(provisional.id)
          // Assigns a new array, so a reference to state.users taken earlier still holds the
          // removed placeholder.
          state.users = state.users.filter((u) => u !== provisional)
        }
        // The data is what sessions.issue returns, without the loginResponse fields the other
        // sign-ins answer with.
        return ok(api.sessions.issue(existing.id))
      }
      let user = provisional
      if (user) {
        // Turns the placeholder into a real account in place, keeping its id and its appleEmail.
        // The nickname takes the last four digits: 13800000007 gives 用户0007.
        Object.assign(user, { provisional: false, phone, appleOpenId: pending.openId, nickname: `用户${phone.slice(-4)}` })
        // Has to run before the issue call below: both use the same user id, so the other order
        // would end the new session as well. The client must switch to the token it gets back.
        api.sessions.revokeUser(user.id)
        // Given by hand because this user was made by newUser and does not pass through
        // registerUser.
        giveNewUserCoupons(state, user, now)
      } else {
        user = registerUser(state, { phone, appleOpenId: pending.openId, appleEmail: pending.email }, now).user
      }
      return ok(api.sessions.issue(user.id))
    },
    { public: true },
  )

  api.get('login/config', () => ok(state.loginConfig), { public: true })

  // A missing or unknown session is a normal answer here, false, which is why the route is public.
  api.post('token/is/exist', (ctx) => ok(ctx.user !== null), { public: true })

  api.get('logout', (ctx) => {
    // Ends the session the request came with, and leaves the user's other sessions alone.
    if (ctx.token) api.sessions.revoke(ctx.token)
    return ok(null, LOGIN_TEXT.loggedOut)
  })

  // Sandbox identity provider (demo and test mode): issues the one-time credential a platform sign-in sends.
  api.control('POST', 'auth/issue', (ctx) => {
    const input = ctx.input
    // Accepts 'wechat' as another spelling; the state and the credentials use 'weixin'.
    const provider = text(input.provider) === 'wechat' ? 'weixin' : text(input.provider)
    if (provider !== 'weixin' && provider !== 'apple') throw new ControlError('provider must be weixin or apple')
    const openId = text(input.openId)
    // An empty open id skips the check and is passed on as it is.
    if (openId && !/^[A-Za-z0-9_.-]{1,64}$/.test(openId)) throw new ControlError('openId: letters, digits, _ . - (at most 64)')
    const issued = issueSandboxCredential(state, provider, { openId, unionId: text(input.unionId), email: text(input.email) }, api.now())
    const expiresAt = new Date(issued.expiresAt).toISOString()
    return provider === 'weixin'
      ? { provider, code: issued.credential, openId: issued.openId, unionId: issued.unionId, expiresAt }
      : { provider, identityToken: issued.credential, openId: issued.openId, email: issued.email, expiresAt }
  })

  // The identity menu of the app's web auth port: it lists the identities, then asks for the
  // credential of the one the user picked (or for the scripted failure of a failure entry).
  api.control('GET', 'auth/identities', () => {
    // Sends just id and label; what an entry will do when picked stays on the server until its id
    // comes back.
    const list = (provider: SandboxProvider) => sandboxIdentities(state, provider).map(({ id, label }) => ({ id, label }))
    return { weixin: list('weixin'), apple: list('apple') }
  })

  for (const provider of ['weixin', 'apple'] as const) {
    api.control('POST', `auth/${provider}`, (ctx) => {
      const id = text(ctx.input.identity)
      // The list is built anew from the current users, so an id from an older menu may be unknown
      // by now.
      const identity = sandboxIdentities(state, provider).find((i) => i.id === id)
      if (!identity) throw new ControlError(`unknown ${provider} identity "${id}"`)
      // The server answers at once even for this entry; the marker leaves it to the caller to act
      // out the wait. Like the failure below, it issues no credential.
      if (identity.hang) return { hang: true }
      if (identity.fail) return { fail: identity.fail, message: '' }
      const issued = issueSandboxCredential(state, provider, identity.issue ?? {}, api.now())
      if (provider === 'apple') return { openId: issued.openId, email: issued.email, identityToken: issued.credential }
      return {
        authCode: issued.credential,
        openId: issued.openId,
        unionId: issued.unionId,
        nickname: identity.nickname ?? `微信用户${issued.openId.slice(-4)}`,
        avatar: identity.avatar ?? demoPic('avatar-3'),
      }
    })
  }
}

/**
 * One menu entry. With `hang` or `fail` set, picking it issues nothing; otherwise a credential is
 * issued from `issue`, and nickname and avatar go into the WeChat answer.
 */
interface SandboxIdentity {
  id: string
  label: string
  /** The identity the credential is issued for; no open id: a new identity each time. */
  issue?: { openId?: string; unionId?: string; email?: string }
  nickname?: string
  avatar?: string
  /** The sign-in fails at this stage instead. */
  fail?: 'signIn' | 'userInfo'
  /** The sign-in never answers (the time-out case). */
  hang?: boolean
}

/** The sandbox's identities: every account that has the provider's identity, a new one, and failure cases. */
function sandboxIdentities(state: StandinState, provider: SandboxProvider): SandboxIdentity[] {
  const users = activeUsers(state)
  if (provider === 'weixin') {
    // Ids come from user ids, so user 7 appears as wx-7. Placeholder users are never listed, as
    // the users come from activeUsers.
    return [
      ...users
        .filter((u) => u.wechatOpenId)
        .map((u) => ({
          id: `wx-${u.id}`,
          label: `已注册微信：${u.nickname}`,
          issue: { openId: u.wechatOpenId, unionId: u.wechatUnionId },
          nickname: u.nickname,
          avatar: u.avatar,
        })),
      { id: 'wx-new', label: '新微信用户（需绑定手机号）', issue: {}, nickname: '微信新用户', avatar: demoPic('avatar-3') },
      { id: 'wx-refused', label: '微信授权失败', fail: 'signIn' },
    ]
  }
  // No nickname or avatar here, since the Apple answer carries neither.
  return [
    ...users
      .filter((u) => u.appleOpenId)
      .map((u) => ({ id: `apple-${u.id}`, label: `已注册 Apple ID：${u.nickname}`, issue: { openId: u.appleOpenId, email: u.appleEmail } })),
    { id: 'apple-new', label: '新 Apple ID（需绑定手机号）', issue: { email: '' } },
    { id: 'apple-noinfo', label: 'Apple 用户信息读取失败', fail: 'userInfo' },
    { id: 'apple-refused', label: 'Apple 授权失败', fail: 'signIn' },
    { id: 'apple-timeout', label: 'Apple 无响应（超时）', hang: true },
  ]
}
