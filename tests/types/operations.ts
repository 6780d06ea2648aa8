/**
 * Checked by the type check, never run: each `@ts-expect-error` line must stay an error, so a typed operation that
 * starts taking any key, or an answer that starts having any field, fails `npm run typecheck`.
 */
import { api } from '@/api'
import { firstRecord, freshRows, rowsOf } from '@/api/read'
import type { UserRow } from '@/types/discovery'

export async function typedOperations(): Promise<void> {
  // A key the operation's record does not name.
  // @ts-expect-error `page` is not a key of getNew (its page is `p`)
  await api.app.getNew({ page: 1 })
  // @ts-expect-error a required key left out
  await api.app.getUserHome({})
  // @ts-expect-error getConfig takes no keys
  await api.app.getConfig({ uid: 1 })
  // @ts-expect-error a key of the wrong type
  await api.app.setUserOnline({ online: '3' })
  // @ts-expect-error the call operations carry their signature
  await api.live.checkStatus({ uid: 1, token: 't', touid: 2 })

  // A field the answer's records do not have.
  const hosts: UserRow[] = rowsOf(await api.app.getNew({ p: 1 }))
  // @ts-expect-error a host row has `user_nickname`, not `nickname`
  void hosts[0]?.nickname
  const login = await api.app.login({ user_login: '13800000000', code: '1234', country_code: 86 })
  // @ts-expect-error the login record's token is a text
  const token: number | undefined = firstRecord(login)?.token
  void token
  // @ts-expect-error the base info's balance is `coin`
  void firstRecord(await api.app.getBaseInfo())?.coins
  // @ts-expect-error homeGetHot holds its rows under `list`
  void rowsOf(await api.app.homeGetHot({ p: 1, sex: 0, type: 0, age_min: '', age_max: '' }), 'rows')
  // @ts-expect-error the recommendation rows are under `recommendlist`
  void freshRows(await api.app.getRecommendlist({ num: 1 }), 'list')
  // @ts-expect-error a launch answer has `showid`, not `showId`
  void firstRecord(await api.live.checkLive({ uid: 1, token: 't', liveuid: 2, type: 1, sign: 's' }))?.showId

  // An operation whose answer has no type yet answers loose records (its keys are checked all the same).
  void firstRecord(await api.app.getBlackList())?.whatever
  // @ts-expect-error the follows list pages by `p`
  await api.app.getFollowsList({ page: 1 })
  // @ts-expect-error a follows row has no `whatever`
  void rowsOf(await api.app.getFollowsList({ p: 1 }))[0]?.whatever
}
