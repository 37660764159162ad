// Merchant applications: a user applies to open a shop (SMS-checked phone, category, type, qualification pictures),
// lists their applications, and edits one that was refused.
import type { AreaApi } from '../area'
import { ApiError, int, ok, paginate, paging, requireUser, text } from '../http'
import { MERCHANT_TYPES } from '../data/merchant'
import { checkSmsCode, PHONE_RULE } from '../sms'
import { stamp } from './wallet'

/** 1 under review, 2 approved, 3 refused. */
export type ApplyStatus = 1 | 2 | 3

export interface MerchantApplication {
  id: number
  userId: number
  name: string
  realName: string
  phone: string
  categoryId: number
  typeId: number
  keywords: string
  qualificationPicture: string[]
  auditStatus: ApplyStatus
  /**
   * Empty unless the application is refused; sending it again clears it.
   */
  denialReason: string
  /**
   * Time of the latest submission in milliseconds. Sending a refused application again renews it,
   * and both the list order and `createTime` follow from it.
   */
  at: number
}

declare module '../state' {
  interface StandinState {
    merchantApplications: MerchantApplication[]
    merchantApplySeq: { next: number }
  }
}

const DAY = 24 * 3600 * 1000
export const MAX_PICTURES = 5

/** The demo applications of user 21: one of each state. */
function demoApplications(now: number): MerchantApplication[] {
  // The three demo rows share one picture array through the spread. That holds because an edit
  // replaces the array and does not change it in place.
  const base = { userId: 21, realName: '张三', phone: '13800000001', keywords: '女装 连衣裙', qualificationPicture: ['/uploads/demo/banner-1.svg'] }
  return [
    { ...base, id: 1, name: '晴天女装店', categoryId: 1, typeId: 2, auditStatus: 3, denialReason: '营业执照照片不清晰，请重新上传', at: now - 10 * DAY },
    { ...base, id: 2, name: '晴天童装', categoryId: 3, typeId: 3, auditStatus: 2, denialReason: '', at: now - 30 * DAY },
    { ...base, id: 3, name: '晴天配饰', categoryId: 5, typeId: 3, auditStatus: 1, denialReason: '', at: now - DAY },
  ]
}

function row(a: MerchantApplication) {
  // Leaves out the owner's id and swaps the raw time for its text; the other fields go out as they
  // are.
  const { userId: _u, at, ...rest } = a
  return { ...rest, createTime: stamp(at).time }
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('merchantApplications', () => demoApplications(api.now()))
  // Starts well above the demo ids 1 to 3, so new applications cannot collide with them.
  api.initState('merchantApplySeq', () => ({ next: 100 }))

  const mine = (userId: number, id: unknown) => {
    // An id that does not parse becomes null, matches no application and ends in the same 404 as
    // an unknown one.
    const n = int(id)
    const a = state.merchantApplications.find((x) => x.id === n)
    // Another user's application reads as missing.
    if (!a || a.userId !== userId) throw new ApiError('申请记录不存在', 404)
    return a
  }

  api.get('merchant/apply/records', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx, 20)
    // `filter` makes a new array, so sorting it leaves the stored order alone.
    const rows = state.merchantApplications.filter((a) => a.userId === user.id).sort((a, b) => b.at - a.at)
    return ok(paginate(rows.map(row), page, limit))
  })

  api.get('merchant/apply/:id', (ctx) => ok(row(mine(requireUser(ctx).id, ctx.params.id))))

  // A new application, or (with `id`) a refused one sent again; the phone proves itself with its SMS code.
  api.post('merchant/apply', (ctx) => {
    const user = requireUser(ctx)
    const input = ctx.input
    const name = text(input.name)
    const realName = text(input.realName)
    const phone = text(input.phone)
    const keywords = text(input.keywords)
    const categoryId = int(input.categoryId)
    const typeId = int(input.typeId)
    // Anything but an array counts as no pictures and gets the request to upload some.
    const pictures = Array.isArray(input.qualificationPicture) ? input.qualificationPicture.map(text) : []
    // Spreading counts whole code points, so a character stored as two UTF-16 units counts as one
    // towards the 16.
    if (!name || [...name].length > 16) throw new ApiError('请填写16字以内的商户名称')
    if (!realName || realName.length > 20) throw new ApiError('请填写用户姓名')
    if (!PHONE_RULE.test(phone)) throw new ApiError('请填写正确的联系电话')
    // A null id matches no category, so this check and the next one are what justify the non-null
    // assertions on both ids further down.
    if (!state.globalConfig.merchantClassify.some((c) => c.id === categoryId)) throw new ApiError('请选择商户分类')
    if (!MERCHANT_TYPES.some((t) => t.id === typeId)) throw new ApiError('请选择商户类型')
    if ([...keywords].length > 30) throw new ApiError('关键字不能超过30个字')
    if (pictures.length === 0) throw new ApiError('请上传营业执照及行业相关资质证明图片')
    // Accepts only paths under /uploads/ made of word characters, dots, slashes and hyphens. The
    // pattern itself allows dots in a row, hence the separate test for '..'.
    // '/uploads/demo/banner-1.svg' passes; a full https address does not.
    if (pictures.length > MAX_PICTURES || pictures.some((p) => !/^\/uploads\/[\w./-]+$/.test(p) || p.includes('..'))) throw new ApiError('资质图片有误，请重新上传')
    // A missing, empty or zero id means a new application. Any other value has to be one of the
    // user's own, or `mine` ends the request with a 404.
    const editing = input.id !== undefined && input.id !== '' && input.id !== 0 ? mine(user.id, input.id) : null
    if (editing && editing.auditStatus !== 3) throw new ApiError('该申请不能修改')
    // Runs after the other checks, so form mistakes are reported before the code is looked at, and
    // before anything is stored. Its result is not used: it can stop the request only by throwing.
    checkSmsCode(state, phone, text(input.captcha), api.now())
    const fields = { name, realName, phone, categoryId: categoryId!, typeId: typeId!, keywords, qualificationPicture: pictures }
    // An edit overwrites the same record, so its id and owner stay. It goes back under review with
    // the refusal reason cleared, and the new time moves it to the top of the user's list.
    if (editing) Object.assign(editing, fields, { auditStatus: 1, denialReason: '', at: api.now() })
    else state.merchantApplications.push({ id: state.merchantApplySeq.next++, userId: user.id, ...fields, auditStatus: 1, denialReason: '', at: api.now() })
    return ok(null, '提交成功')
  })
}
