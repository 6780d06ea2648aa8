import { defineModule, ok, withoutLogin, type Call } from '../core/module'
import type { Db, Param } from '../db'
import { cardColumns, pageWindow, type HostCard } from './_discovery'

// The home page's lists: certified hosts only, ten to a page.

/** "推荐": by popularity, with the optional filters of the age sheet and the call kind (0 or "" = any). */
function getHot({ db, params }: Call) {
  const where = ['isauth = 1']
  const args: Param[] = []
  const sex = Number(params.sex)
  if (sex === 1 || sex === 2) { where.push('sex = ?'); args.push(sex) }
  const type = Number(params.type)
  if (type === 1) where.push('isvideo = 1')
  if (type === 2) where.push('isvoice = 1')
  const ageMin = Number(params.age_min)
  const ageMax = Number(params.age_max)
  if (params.age_min && Number.isInteger(ageMin) && ageMin > 0) { where.push("birthday <> '' AND birthday <= date('now', printf('-%d years', ?))"); args.push(ageMin) }
  if (params.age_max && Number.isInteger(ageMax) && ageMax > 0) { where.push("birthday <> '' AND birthday > date('now', printf('-%d years', ?))"); args.push(ageMax + 1) }
  const { limit, offset } = pageWindow(params)
  const list = db.all<HostCard>(`SELECT ${cardColumns} FROM user WHERE ${where.join(' AND ')} ORDER BY online = 3 DESC, hot DESC, id LIMIT ? OFFSET ?`, ...args, limit, offset)
  return ok([{ list }])
}

/** "最新": the hosts who joined last. */
function getNew({ db, params }: Call) {
  const { limit, offset } = pageWindow(params)
  return ok(db.all<HostCard>(`SELECT ${cardColumns} FROM user WHERE isauth = 1 ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`, limit, offset))
}

/** "精选": the hosts the operators feature. */
function getHotAnchor({ db, params }: Call) {
  const { limit, offset } = pageWindow(params)
  return ok(db.all<HostCard>(`SELECT ${cardColumns} FROM user WHERE isauth = 1 AND featured = 1 ORDER BY hot DESC, id LIMIT ? OFFSET ?`, limit, offset))
}

/** One banner's slides in their order; the page the server sends draws the home banner's first one. */
export function slidesOf(db: Db, slideId: number): Array<{ image: string; url: string }> {
  return db.all('SELECT image, url FROM slide WHERE slide_id = ? ORDER BY sort, id', slideId)
}

function getSlide({ db, params }: Call) {
  return ok([{ slide: slidesOf(db, Number(params.slide_id) || 0) }])
}

/** The gift ticker: the latest gift sends, newest first. */
function getActivityList({ db, params }: Call) {
  const n = Number(params.limit)
  const limit = Number.isInteger(n) && n > 0 ? Math.min(n, 50) : 20
  return ok(latestGiftSends(db, limit))
}

/** The latest gift sends, newest first (times stored in seconds or in milliseconds). */
export function latestGiftSends(db: Db, limit: number): Array<Record<string, unknown>> {
  return db.all('SELECT type, addtime, user_nickname, to_nickname, gift_name FROM gift_activity ORDER BY CASE WHEN addtime > 100000000000 THEN addtime / 1000 ELSE addtime END DESC, id DESC LIMIT ?', limit)
}

export default defineModule('Home', {
  GetHot: withoutLogin(getHot),
  GetNew: withoutLogin(getNew),
  getHotAnchor: withoutLogin(getHotAnchor),
  GetSlide: withoutLogin(getSlide),
  getActivityList: withoutLogin(getActivityList),
})
