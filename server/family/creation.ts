import type { Db } from '../db'
import type { Settings } from '../settings'
import { Code } from '../core/codes'
import { refuse, type Params } from '../core/module'
import { requireCertifiedHost } from '../core/hosts'
import { applicationProblem, guildApplicationKeys, type GuildApplication } from '../../src/wire/guildApplication'
import { FILES_PREFIX } from '../upload/token'
import { fileKeyOf } from '../upload/fileAddress'
import { objectOwnedBy, withholdObjects } from '../upload/records'
import { signedFileAddress } from '../upload/signedFiles'
import { familyById, move, relationOf, type FamilyRow } from './store'

// A host's request to create a guild, kept on a guild row of its own until the platform's review decides:
// `state` 2 while under review, 3 once refused (so the applicant can correct it), 1 once the guild exists.

export const reviewState = 2
export const refusedState = 3

/** Working days (Monday to Friday) a request waits for the review before it counts as refused. */
const reviewWorkingDays = 10

/** When a request sent at `sentSec` counts as refused: ten working days later (holidays are unknown here). */
export function reviewDeadline(sentSec: number): number {
  const day = new Date(sentSec * 1000)
  let counted = 0
  while (counted < reviewWorkingDays) {
    day.setDate(day.getDate() + 1)
    if (day.getDay() !== 0 && day.getDay() !== 6) counted += 1
  }
  return day.getTime()
}

/** A request left past its deadline is refused now, when it is next read. */
export function expireApplication(db: Db, uid: number, now: number): void {
  const relation = relationOf(db, uid)
  if (relation.status !== 'apply_wait' || !relation.familyid) return
  const row = familyById(db, relation.familyid)
  if (!row || now < reviewDeadline(row.apply_time)) return
  move(db, uid, 'refuseCreate', now)
  db.run('UPDATE family SET state = ? WHERE id = ?', refusedState, row.id)
}

/** Longest texts accepted, in characters. */
const limits: Record<keyof GuildApplication, number> = {
  familyname: 20, username: 30, cardno: 18, divide_family: 3, briefing: 500, apply_pos: 300, apply_side: 300, apply_map: 300,
}

/**
 * The key of an object `uid` stored, named by `address`; refused for anything else. A photo field names it by its
 * public address, or (a refused request sent again) by the signed address the prefill gave for a withheld card photo.
 */
function storedKey(db: Db, uid: number, address: string, isStored: (key: string) => boolean): string {
  const key = objectOwnedBy(db, uid, address, { signed: true })?.key
  if (!key || !isStored(key)) refuse(Code.FamilyBadPhoto)
  return key
}

/** Free texts, which count as empty when blank; the card number, share and addresses are checked as sent. */
const trimmedKeys = new Set<keyof GuildApplication>(['familyname', 'username', 'briefing'])

/** The request's fields checked by the same rules as the form (free texts trimmed first), then bounded. */
export function checkedApplication(params: Params): GuildApplication {
  const form = Object.fromEntries(guildApplicationKeys.map((k) => {
    const value = params[k] ?? ''
    return [k, trimmedKeys.has(k) ? value.trim() : value]
  })) as unknown as GuildApplication
  const problem = applicationProblem(form)
  if (problem) refuse(Code.FamilyApplyRule, problem)
  for (const k of guildApplicationKeys) if ([...form[k]].length > limits[k]) refuse(Code.FamilyFieldTooLong)
  return form
}

export interface ApplyOptions { now: number; isStored: (key: string) => boolean }

/**
 * Files the caller's request (from `none`, or again after a refusal). The card photos leave the public storage at
 * once; the guild photo stays public, as it becomes the guild's picture.
 */
export function fileApplication(db: Db, uid: number, params: Params, { now, isStored }: ApplyOptions): void {
  expireApplication(db, uid, now)
  requireCertifiedHost(db, uid, Code.FamilyApplyNotHost)
  const relation = relationOf(db, uid)
  if (relation.status !== 'none' && relation.status !== 'apply_no') refuse(Code.FamilyApplyRefused)
  const form = checkedApplication(params)
  const [pos, side, map] = [form.apply_pos, form.apply_side, form.apply_map].map((a) => storedKey(db, uid, a, isStored))
  const sec = Math.floor(now / 1000)
  const cells = [form.familyname, form.username, form.cardno, Number(form.divide_family), form.briefing, FILES_PREFIX + pos, FILES_PREFIX + side, FILES_PREFIX + map, sec]
  const refused = relation.status === 'apply_no' && relation.familyid ? familyById(db, relation.familyid) : undefined
  let familyid: number
  if (refused && refused.uid === uid && refused.state === refusedState) {
    db.run(
      'UPDATE family SET name = ?, fullname = ?, carded = ?, divide_family = ?, briefing = ?, apply_pos = ?, apply_side = ?, badge = ?, apply_time = ?, state = ? WHERE id = ?',
      ...cells, reviewState, refused.id,
    )
    familyid = refused.id
  } else {
    familyid = Number(db.run(
      'INSERT INTO family (name, fullname, carded, divide_family, briefing, apply_pos, apply_side, badge, apply_time, uid, state, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      ...cells, uid, reviewState, sec,
    ).lastInsertRowid)
  }
  withholdObjects(db, [pos, side])
  move(db, uid, 'create', now, { familyid })
}

/** Withdraws the caller's request under review; its row goes with it. */
export function withdrawApplication(db: Db, uid: number, now: number): void {
  expireApplication(db, uid, now)
  const relation = relationOf(db, uid)
  move(db, uid, 'withdrawCreate', now, { refusal: Code.FamilyNoApplication })
  if (relation.familyid) db.run('DELETE FROM family WHERE id = ? AND uid = ? AND state = ?', relation.familyid, uid, reviewState)
}

/** The platform's decision on `uid`'s request under review: acceptance opens the guild with the applicant as owner. */
export function reviewApplication(db: Db, uid: number, accept: boolean, now: number): FamilyRow {
  expireApplication(db, uid, now)
  const relation = relationOf(db, uid)
  const row = relation.status === 'apply_wait' && relation.familyid ? familyById(db, relation.familyid) : undefined
  if (!row) refuse(Code.FamilyNoApplication)
  move(db, uid, accept ? 'acceptCreate' : 'refuseCreate', now)
  db.run('UPDATE family SET state = ?, create_time = ? WHERE id = ?', accept ? 1 : refusedState, accept ? Math.floor(now / 1000) : row.create_time, row.id)
  return row
}

/** A card photo's address for its uploader or the review: signed, opening the file for a few minutes only. */
export function cardPhotoAddress(settings: Settings, address: string, now: number): string {
  const key = fileKeyOf(address)
  return key ? signedFileAddress(settings, key, now, '', { lifetime: 300, step: 60 }) : ''
}
