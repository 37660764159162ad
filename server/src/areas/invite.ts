// Invitations: the user's invite code, the friends who registered with it (supporters and records) and the rewards.
import type { AreaApi } from '../area'
import { INVITE_SEEDS, inviteCodeOf } from '../data/userCenter'
import { maskPhone } from '../accounts'
import { ok, paginate, paging, requireUser, text } from '../http'
import { timeText } from '../geo'

interface InviteFriend {
  inviterId: number
  nickname: string
  avatar: string
  /** Masked. */
  phone: string
  createdAt: number
}

interface InviteRewardRecord {
  userId: number
  name: string
  /** 1 usable, 2 used or expired. */
  status: number
  startAt: number
  endAt: number
}

declare module '../state' {
  interface StandinState {
    inviteFriends: InviteFriend[]
    inviteRewards: InviteRewardRecord[]
  }
}

const DAY = 86_400_000

export function register(api: AreaApi): void {
  const { state } = api

  api.initState('inviteFriends', () => {
    const now = api.now()
    // Object.entries gives the user ids as strings, hence Number(uid): friendsOf compares ids with
    // ===. Registration times count back from the moment of seeding.
    return Object.entries(INVITE_SEEDS).flatMap(([uid, friends]) =>
      friends.map((f) => ({ inviterId: Number(uid), nickname: f.nickname, avatar: f.avatar, phone: f.phone, createdAt: now - f.daysAgo * DAY })),
    )
  })
  // One delivery coupon for each friend, and five more for the first five; the oldest are used or expired.
  api.initState('inviteRewards', () => {
    const now = api.now()
    const list: InviteRewardRecord[] = []
    for (const [uid, friends] of Object.entries(INVITE_SEEDS)) {
      // 3 friends give 3 + 3 = 6 coupons, 8 friends give 8 + 5 = 13, and no friends give none.
      const n = friends.length + Math.min(5, friends.length)
      for (let i = 0; i < n; i++) {
        // Coupons start one day apart: with n = 6 the first began six days ago and the last one
        // day ago. The first three get status 2 and a 7-day term, the rest status 1 and 90 days.
        // The status is fixed here; the reward list sends it as stored and does not work it out
        // from endAt.
        const startAt = now - (n - i) * DAY
        list.push({ userId: Number(uid), name: i % 2 ? '邀请好友配送券' : '好友助力配送券', status: i < 3 ? 2 : 1, startAt, endAt: startAt + (i < 3 ? 7 : 90) * DAY })
      }
    }
    return list
  })

  /** Friends who registered through the user's code: seeded ones and users bound to the inviter, oldest first. */
  function friendsOf(userId: number): InviteFriend[] {
    // A user who is still provisional does not count as a friend yet. Phones are masked at this
    // point because the rows go out to the inviter, while seeded friends keep the phone text they
    // were seeded with.
    const bound = state.users
      .filter((u) => u.spreadUid === userId && !u.provisional)
      .map((u) => ({ inviterId: userId, nickname: u.nickname, avatar: u.avatar, phone: maskPhone(u.phone), createdAt: u.createdAt }))
    // The spread builds a new array, so neither this sort nor the reverse in the user list
    // reorders state.inviteFriends.
    return [...state.inviteFriends.filter((f) => f.inviterId === userId), ...bound].sort((a, b) => a.createdAt - b.createdAt)
  }

  api.get('invite-user/share/code', (ctx) => ok(inviteCodeOf(requireUser(ctx).id)))

  api.get('invite-user/code/info', (ctx) => {
    requireUser(ctx)
    const code = text(ctx.input.code)
    // The code is worked out again for one user after another until it matches. An unknown code is
    // no error: the answer succeeds with null as its data.
    const inviter = state.users.find((u) => inviteCodeOf(u.id) === code)
    return ok(inviter ? { code, nickname: inviter.nickname, avatar: inviter.avatar } : null)
  })

  api.post('invite-user/assist/info', (ctx) => {
    const user = requireUser(ctx)
    return ok(friendsOf(user.id).map((f) => ({ inviteAvatar: f.avatar, inviteNickname: f.nickname })))
  })

  api.post('invite-user/user/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    const rows = friendsOf(user.id)
      .reverse()
      .map((f) => ({ inviteAvatar: f.avatar, inviteNickname: f.nickname, invitePhone: f.phone, createTime: timeText(f.createdAt) }))
    return ok(paginate(rows, page, limit))
  })

  api.post('invite-user/reward/list', (ctx) => {
    const user = requireUser(ctx)
    const { page, limit } = paging(ctx)
    // filter returns a new array, so sorting newest first leaves the stored order alone.
    const rows = state.inviteRewards
      .filter((r) => r.userId === user.id)
      .sort((a, b) => b.startAt - a.startAt)
      .map((r) => ({ name: r.name, status: r.status, startTime: timeText(r.startAt), endTime: timeText(r.endAt) }))
    return ok(paginate(rows, page, limit))
  })
}
