// The circle: a member's circle profile, which the member chat shows in its header. The member's posts
// are not kept here yet, so the list of posts is empty.
import { getState } from '../state'
import { Refusal, route } from '../server'
import { pic } from './core'

route('friend/homepage', (ctx) => {
  ctx.member()
  const m = getState().memberById(ctx.body.id)
  if (!m) throw new Refusal('用户不存在')
  return {
    toUInfo: { id: m.id, avatar: pic(ctx, m.avatar), nickname: m.nickname },
    circleList: { total: 0, per_page: 10, current_page: 1, data: [] },
  }
})
