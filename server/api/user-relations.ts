import { defineModule, ok, type Answer, type Call } from '../core/module'
import { relationPeople, type RelationKind } from './_relations'
import { nowSeconds, pageWindow } from './_discovery'

/** The own follows, fans and likers, 10 a page; each list reads the rows its counter counts. */
const listOf = (kind: RelationKind) => ({ db, uid, params, services }: Call): Answer => {
  const { limit, offset } = pageWindow(params)
  return ok(relationPeople(db, kind, uid, nowSeconds(services.now()), limit, offset))
}

export default defineModule('User', {
  GetFollowsList: listOf('follows'),
  GetFansList: listOf('fans'),
  GetLikeList: listOf('likes'),
})
