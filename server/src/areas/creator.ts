// The creator programme: the signed-in user's own creator record (or null), and joining it.
import type { AreaApi } from '../area'
import { CREATOR_IDS } from '../data/userCenter'
import { CREATORS } from '../data/discover'
import { ok, requireUser } from '../http'

declare module '../state' {
  interface StandinState {
    creators: Set<number>
  }
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('creators', () => new Set([...CREATOR_IDS, ...CREATORS]))

  api.get('community/recommender/self', (ctx) => {
    const user = requireUser(ctx)
    if (!state.creators.has(user.id)) return ok(null)
    const noteCount = state.notes?.filter((n) => n.authorId === user.id).length ?? 0
    return ok({
      userId: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      userName: user.nickname,
      userAvatar: user.avatar,
      status: 1,
      totalAmount: '128.50',
      availableAmount: '86.20',
      freezeAmount: '42.30',
      orderCount: 0,
      noteCount: noteCount || 6,
    })
  })

  api.post('community/recommender/join', (ctx) => {
    state.creators.add(requireUser(ctx).id)
    return ok(null, '开通成功')
  })
}
