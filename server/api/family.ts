import { defineModule, ok, Code, type Call, type Answer } from '../core/module'
import { intParam, pageParam } from '../core/params'
import type { Settings } from '../settings'
import { activeFamily, activeState, familyById, memberCount, membersOf, move, publicInfo, relationOf, type FamilyRow } from '../family/store'
import { memberStatuses, reportedStatuses, type FamilyStatus } from '../family/relation'
import { cardPhotoAddress, expireApplication, fileApplication } from '../family/creation'
import { ownedGuild } from '../family/owner'
import { memberRows, removeMember } from '../family/admin'

const pageSize = 10
const isOneOf = <T extends string>(list: readonly T[], v: string): v is T => (list as readonly string[]).includes(v)

/**
 * The creation form's fields, read back only by the guild's creator; the card photos as short-lived signed
 * addresses, since they left the public storage.
 */
const creatorFields = (settings: Settings, row: FamilyRow, now: number) => ({
  fullname: row.fullname, carded: row.carded,
  apply_pos: cardPhotoAddress(settings, row.apply_pos, now), apply_side: cardPhotoAddress(settings, row.apply_side, now),
})

/**
 * The caller's relation with its guild. An outcome (accepted, left, dissolved, removed, created) is answered once and
 * moves on in the same transaction, so the next read shows the member, the owner or a user free to join again.
 */
function getHome({ db, uid, services, settings }: Call): Answer {
  return db.tx(() => {
    expireApplication(db, uid, services.now())
    const relation = relationOf(db, uid)
    const guild = relation.familyid ? familyById(db, relation.familyid) : undefined
    const info = {
      status: relation.status,
      type: guild && guild.uid === uid && guild.state === activeState ? 1 : 0,
      familyinfo: guild ? { ...publicInfo(db, guild), ...(guild.uid === uid ? creatorFields(settings, guild, services.now()) : {}) } : {},
      member_list: guild ? membersOf(db, guild.id) : [],
    }
    if (isOneOf(reportedStatuses, relation.status)) move(db, uid, 'report', services.now())
    return ok(info)
  })
}

/** The caller's relation to one guild as the list shows it: -1 never applied, 0 waiting, 1 refused, 2 in it. */
function isstatusOf(status: FamilyStatus, owns: boolean): number {
  if (owns || status === 'owner' || isOneOf(memberStatuses, status)) return 2
  if (status === 'attended_wait') return 0
  if (status === 'attended_no') return 1
  return -1
}

/** Every open guild, oldest first, ten a page, with the caller's relation to each. */
function getIndex({ db, uid, params }: Call<{ p: string }>): Answer {
  const p = pageParam(params)
  const relation = relationOf(db, uid)
  const rows = db.all<FamilyRow>('SELECT * FROM family WHERE state = ? ORDER BY id LIMIT ? OFFSET ?', activeState, pageSize, (p - 1) * pageSize)
  const list = rows.map((row) => {
    const here = relation.familyid === row.id
    const isstatus = here ? isstatusOf(relation.status, row.uid === uid) : row.uid === uid ? 2 : -1
    return {
      id: row.id, name: row.name, badge: row.badge, briefing: row.briefing, count: memberCount(db, row.id),
      isstatus, reason: isstatus === 1 ? relation.reason : '',
    }
  })
  return ok({ list })
}

/** A certified host asks the platform to create a guild; the review is a development route here. */
function createFamily({ db, uid, params, services }: Call): Answer {
  const objects = services.objects
  return db.tx(() => {
    fileApplication(db, uid, params, { now: services.now(), isStored: (key) => objects?.has(key) ?? false })
    return ok([], Code.FamilyApplied.msg)
  })
}

/** The members of an open guild, without its owner, for anyone signed in. */
function getMember(call: Call): Answer {
  const guild = activeFamily(call.db, intParam(call.params, 'familyid', { min: 1 }))
  return ok({ list: memberRows(call.db, guild, pageParam(call.params)) })
}

/** The owner removes a member. */
function memberDel({ db, uid, params, services }: Call): Answer {
  return db.tx(() => {
    const guild = ownedGuild(db, uid, intParam(params, 'familyid', { min: 1 }))
    removeMember(db, guild, intParam(params, 'touid', { min: 1 }), services.now())
    return ok([], Code.FamilyMemberRemoved.msg)
  })
}

export default defineModule('Family', { GetHome: getHome, GetIndex: getIndex, CreateFamily: createFamily, GetMember: getMember, memberDel })
