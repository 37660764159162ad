// The signed-in user's own account: profile, phone change, password change.
import { maskPhone, phoneExtend, userByPhone } from '../accounts'
import type { AreaApi } from '../area'
import { fail, int, ok, requireUser, text } from '../http'
import { hashPassword } from '../passwords'
import { PHONE_RULE, SMS_TEXT, checkSmsCode, sendSmsCode } from '../sms'
import type { User } from '../state'

/** Profile fields the sign-in records do not hold. */
export interface Profile {
  /** 0 unknown, 1 male, 2 female. */
  sex: number
  /** "YYYY-MM-DD" or ''. */
  birthday: string
  province: string
  city: string
}

/**
 * Merges the field into the shared state type. The map itself only exists once register has run
 * initState, so code reading it must come after that.
 */
declare module '../state' {
  interface StandinState {
    profiles: Map<number, Profile>
  }
}

export const ACCOUNT_TEXT = {
  saved: '保存成功',
  nicknameMissing: '请填写昵称',
  nicknameLong: '昵称最多10个字',
  badSex: '请选择性别',
  badBirthday: '出生日期不正确',
  badAvatar: '头像地址不正确',
  badRegion: '地区不正确',
  samePhone: '新手机号与当前手机号相同',
  phoneTaken: '该手机号已被其他账号使用',
  phoneChanged: '手机号修改成功',
  noPhone: '请先绑定手机号',
  badPassword: '密码须为6-16位字母和数字组合',
  passwordChanged: '密码修改成功',
}

/** 6 to 16 characters of letters and digits, with at least one of each. */
export const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,16}$/
const BIRTHDAY_RULE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Applied to province and city separately, counted with .length.
 */
const MAX_REGION = 20

/** An avatar the stand-in can serve: one of its uploads, or an http(s) address. */
function isAvatarAddress(v: string): boolean {
  // The pattern admits dots and slashes, so "/uploads/../x" would match it; the second test is
  // what turns such a path down.
  if (/^\/uploads\/[\w./-]+$/.test(v) && !v.includes('..')) return true
  try {
    // new URL throws on anything that is not an absolute address, so a relative path or plain word
    // ends in the catch as a refusal.
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Takes the day as UTC midnight and compares it with `now` in milliseconds.
 */
function isPastDate(v: string, now: number): boolean {
  if (!BIRTHDAY_RULE.test(v)) return false
  const d = new Date(`${v}T00:00:00Z`)
  // The order matters: toISOString throws on an invalid date, so NaN is ruled out first. Comparing
  // the text back catches days that roll over: 2023-02-30 read as 2 March gives "2023-03-02",
  // which differs from the input.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v && d.getTime() <= now && d.getUTCFullYear() >= 1900
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('profiles', () => new Map())

  // A user who never saved a profile gets a fresh set of blanks; nothing is stored until an edit.
  const profileOf = (user: User): Profile => state.profiles.get(user.id) ?? { sex: 0, birthday: '', province: '', city: '' }

  api.get('user/profile', (ctx) => {
    const user = requireUser(ctx)
    return ok({ id: user.id, avatar: user.avatar, nickname: user.nickname, phone: maskPhone(user.phone), ...profileOf(user) })
  })

  // Every check runs before the first write, so a refused edit leaves both the user and the stored
  // profile as they were.
  api.post('user/profile/edit', (ctx) => {
    const user = requireUser(ctx)
    const nickname = text(ctx.input.nickname)
    const avatar = text(ctx.input.avatar)
    const sex = int(ctx.input.sex) ?? 0
    const birthday = text(ctx.input.birthday)
    const province = text(ctx.input.province)
    const city = text(ctx.input.city)
    if (!nickname) return fail(ACCOUNT_TEXT.nicknameMissing)
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where .length would say two.
    if ([...nickname].length > 10) return fail(ACCOUNT_TEXT.nicknameLong)
    if (avatar && !isAvatarAddress(avatar)) return fail(ACCOUNT_TEXT.badAvatar)
    if (![0, 1, 2].includes(sex)) return fail(ACCOUNT_TEXT.badSex)
    if (birthday && !isPastDate(birthday, api.now())) return fail(ACCOUNT_TEXT.badBirthday)
    if (province.length > MAX_REGION || city.length > MAX_REGION || (city && !province)) return fail(ACCOUNT_TEXT.badRegion)
    user.nickname = nickname
    // An empty avatar keeps the current one. The profile below is replaced whole instead, so an
    // empty birthday or region clears what was saved.
    if (avatar) user.avatar = avatar
    state.profiles.set(user.id, { sex, birthday, province, city })
    return ok({ avatar: user.avatar, nickname: user.nickname, ...profileOf(user) }, ACCOUNT_TEXT.saved)
  })

  // The new number proves itself with a code sent to it (sendCode).
  api.post('user/phone/change', (ctx) => {
    const user = requireUser(ctx)
    const phone = text(ctx.input.phone)
    if (!PHONE_RULE.test(phone)) return fail(SMS_TEXT.badPhone)
    if (phone === user.phone) return fail(ACCOUNT_TEXT.samePhone)
    const other = userByPhone(state, phone)
    if (other && other.id !== user.id) return fail(ACCOUNT_TEXT.phoneTaken)
    // The return value is not used, so a wrong code can only stop the change by throwing. It runs
    // after the other refusals and before the phone is written.
    checkSmsCode(state, phone, text(ctx.input.captcha), api.now())
    user.phone = phone
    return ok({ phone: maskPhone(phone), extend: phoneExtend(phone) }, ACCOUNT_TEXT.phoneChanged)
  })

  // A code to the bound phone, which the app only knows masked.
  api.post('user/password/code', (ctx) => {
    const user = requireUser(ctx)
    if (!user.phone) return fail(ACCOUNT_TEXT.noPhone)
    sendSmsCode(state, user.phone, api.now())
    return ok(null, `验证码已发送至${maskPhone(user.phone)}`)
  })

  // A new password ends the user's other sessions; the one that changed it stays.
  api.post('user/password/change', (ctx) => {
    const user = requireUser(ctx)
    if (!user.phone) return fail(ACCOUNT_TEXT.noPhone)
    // Taken exactly as sent, so the string tested is the one hashed; a value that is not a string
    // becomes '' and fails the rule.
    const password = typeof ctx.input.password === 'string' ? ctx.input.password : ''
    if (!PASSWORD_RULE.test(password)) return fail(ACCOUNT_TEXT.badPassword)
    checkSmsCode(state, user.phone, text(ctx.input.captcha), api.now())
    user.passwordHash = hashPassword(password)
    // Deleting entries from a Map while iterating over it is well defined in JavaScript. With
    // tokens A and B for this user and a request made with A, only B goes; other users' sessions
    // fail the id test.
    for (const [token, id] of state.sessions) if (id === user.id && token !== ctx.token) state.sessions.delete(token)
    return ok(null, ACCOUNT_TEXT.passwordChanged)
  })
}
