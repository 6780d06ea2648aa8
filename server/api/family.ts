import { defineModule, ok, type Call, type Answer } from '../core/module'
import { pageParam } from '../core/params'
import { activeState, familyById, memberCount, membersOf, move, publicInfo, relationOf, type FamilyRow } from '../family/store'
import { memberStatuses, reportedStatuses, type FamilyStatus } from '../family/relation'

const pageSize = 10
const isOneOf = <T extends string>(list: readonly T[], v: string): v is T => (list as readonly string[]).includes(v)

/** The creation form's fields, read back only by the guild's creator. */
const creatorFields = (row: FamilyRow) => ({ fullname: row.fullname, carded: row.carded, apply_pos: row.apply_pos, apply_side: row.apply_side })

/**
 * The caller's relation with its guild. An outcome (accepted, left, dissolved, removed, created) is answered once and
 * moves on in the same transaction, so the next read shows the member, the owner or a user free to join again.
 */
function getHome({ db, uid, services }: Call): Answer {
  return db.tx(() => {
    const relation = relationOf(db, uid)
    const guild = relation.familyid ? familyById(db, relation.familyid) : undefined
    const info = {
      status: relation.status,
      type: guild && guild.uid === uid && guild.state === activeState ? 1 : 0,
      familyinfo: guild ? { ...publicInfo(db, guild), ...(guild.uid === uid ? creatorFields(guild) : {}) } : {},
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

export default defineModule('Family', { GetHome: getHome, GetIndex: getIndex })
