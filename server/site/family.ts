import { defineModule, ok, refuse, Code, type Call, type Answer } from '../core/module'
import type { CodeEntry } from '../core/codes'
import { intParam } from '../core/params'
import { activeFamily, membersOf, move, publicInfo, relationOf } from '../family/store'
import type { FamilyStatus } from '../family/relation'

const familyParam = (call: Call) => intParam(call.params, 'familyid', { min: 1 })

/** Why a user of each status cannot ask to join: one relation at a time. */
function joinRefusal(status: FamilyStatus): CodeEntry {
  if (status === 'owner') return Code.FamilyOwnerJoin
  if (status === 'attended_wait') return Code.FamilyWaitingJoin
  if (status.startsWith('apply_')) return Code.FamilyCreatingJoin
  return Code.FamilyMemberJoin
}

/** A certified host asks to join an open guild; the owner decides. */
function attendedAdd(call: Call): Answer {
  const { db, uid, services } = call
  const familyid = familyParam(call)
  return db.tx(() => {
    const guild = activeFamily(db, familyid)
    const host = db.one<{ isauth: number }>('SELECT isauth FROM user WHERE id = ?', uid)
    if (host?.isauth !== 1) refuse(Code.FamilyNotHost)
    if (guild.uid === uid) refuse(Code.FamilyOwnerJoin)
    move(db, uid, 'join', services.now(), { familyid, refusal: joinRefusal(relationOf(db, uid).status) })
    return ok([], Code.FamilyJoinAsked.msg)
  })
}

/** Withdraws the caller's own waiting request to this guild. */
function attendedRevoke(call: Call): Answer {
  const { db, uid, services } = call
  const familyid = familyParam(call)
  return db.tx(() => {
    activeFamily(db, familyid)
    const relation = relationOf(db, uid)
    if (relation.familyid !== familyid) refuse(Code.FamilyNoRequest)
    move(db, uid, 'withdrawJoin', services.now(), { refusal: Code.FamilyNoRequest })
    return ok([], Code.FamilyJoinWithdrawn.msg)
  })
}

/** One address, three intents told apart by the caller's status: ask to leave, ask again, withdraw the request. */
function retreat({ db, uid, services }: Call): Answer {
  return db.tx(() => {
    const { status } = relationOf(db, uid)
    if (status === 'owner') refuse(Code.FamilyOwnerLeave)
    if (status === 'sign_wait') {
      move(db, uid, 'withdrawLeave', services.now())
      return ok([], Code.FamilyLeaveWithdrawn.msg)
    }
    move(db, uid, 'leave', services.now(), { refusal: Code.FamilyNotMember })
    return ok([], Code.FamilyLeaveAsked.msg)
  })
}

/** A guild's public profile: no creation fields, whoever asks. */
function detail(call: Call): Answer {
  const guild = activeFamily(call.db, familyParam(call))
  return ok({ familyinfo: publicInfo(call.db, guild), member_list: membersOf(call.db, guild.id) })
}

export default defineModule('Family', { retreat, attended_add: attendedAdd, attended_revoke: attendedRevoke, detail })
