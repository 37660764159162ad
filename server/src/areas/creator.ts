// The creator programme as the user centre sees it: the signed-in user's own creator record, or null.
import type { AreaApi } from '../area'
import { CREATOR_IDS } from '../data/userCenter'
import { ok, requireUser } from '../http'

declare module '../state' {
  interface StandinState {
    creators: Set<number>
  }
}

export function register(api: AreaApi): void {
  const { state } = api
  api.initState('creators', () => new Set(CREATOR_IDS))

  api.get('community/recommender/self', (ctx) => {
    const user = requireUser(ctx)
    if (!state.creators.has(user.id)) return ok(null)
    return ok({ userId: user.id, nickname: user.nickname, avatar: user.avatar, totalAmount: '128.50', availableAmount: '86.20', noteCount: 6 })
  })
}
