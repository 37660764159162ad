// The signed-in user: user-centre record (counters: delivery coupons held, favourites, browsed products), account cancellation, push client id, inviter binding.
import { bindSpread, maskPhone, phoneExtend } from '../accounts'
import type { AreaApi } from '../area'
import { CENTER_BANNER, CENTER_MENU } from '../data/system'
import { deliveryCouponsHeld } from './user_coupon'
import { fail, int, ok, requireUser, text } from '../http'

const MAX_CLIENT_ID = 128

export function register(api: AreaApi): void {
  const { state } = api

  api.get('user/center/info', (ctx) => {
    const user = requireUser(ctx)
    // Menu and banner are cloned because they are constants shared between requests. A user
    // without favourites or history has no map entry and gets 0.
    return ok({
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      phone: maskPhone(user.phone),
      extend: phoneExtend(user.phone),
      isEmployee: user.merchantEmployees.length > 0,
      isPromoter: user.isPromoter,
      userAiInfo: user.userAiInfo,
      userModelUrlList: user.userModelUrlList,
      userAiFace: user.userAiFace,
      centerMenu: structuredClone(CENTER_MENU),
      centerBanner: structuredClone(CENTER_BANNER),
      loginResponse: { token: ctx.token },
      rechargeSwitch: user.rechargeSwitch,
      nowMoney: user.nowMoney,
      brokeragePrice: user.brokeragePrice,
      integral: user.integral,
      couponCount: deliveryCouponsHeld(state, user.id, api.now()).length,
      collectCount: state.favourites.get(user.id)?.size ?? 0,
      browseNum: state.browseHistory.get(user.id)?.length ?? 0,
      paidMemberPaidEntrance: 1,
      spreadUid: user.spreadUid,
    })
  })

  // Deletes the account: its sessions end and its customer-service connections drop.
  api.post('user/account/cancel', (ctx) => {
    const user = requireUser(ctx)
    // The user object was fetched before the removal, so its id still serves the steps below.
    // Orders are not touched here.
    state.users = state.users.filter((u) => u.id !== user.id)
    state.userCoupons = state.userCoupons.filter((c) => c.userId !== user.id)
    api.sessions.revokeUser(user.id)
    api.sockets.drop(user.id)
    return ok(null, '注销成功')
  })

  api.post('user/push/client', (ctx) => {
    const user = requireUser(ctx)
    const cid = text(ctx.input.pushClientId)
    // An id of 128 characters passes and one of 129 is refused, leaving the stored id as it was.
    if (cid.length > MAX_CLIENT_ID) return fail('推送ID无效')
    // An empty id is answered as a success but does not clear the stored one.
    if (cid) user.pushClientId = cid
    return ok(null)
  })

  api.post('user/spread/bind', (ctx) => {
    const user = requireUser(ctx)
    // bindSpread answers a text when it refuses, and that text goes to the user as the failure
    // message; an empty result means success.
    const refusal = bindSpread(state, user, int(ctx.input.spreadPid))
    return refusal ? fail(refusal) : ok(null, '绑定成功')
  })
}
