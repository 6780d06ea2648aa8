import { defineModule, ok, refuse, Code, type Call, type Answer } from '../core/module'
import type { CodeEntry } from '../core/codes'
import { intParam, pageParam } from '../core/params'
import { requireCertifiedHost } from '../core/hosts'
import { activeFamily, membersOf, move, publicInfo, relationOf } from '../family/store'
import type { FamilyStatus } from '../family/relation'
import { ownedGuild } from '../family/owner'
import { expireApplication, withdrawApplication } from '../family/creation'
import { askShare, checkedReason, decideJoin, decideLeave, liveTimes, profits, shareRequests, waitingUsers } from '../family/admin'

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
    expireApplication(db, uid, services.now())
    requireCertifiedHost(db, uid, Code.FamilyNotHost)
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

/** Withdraws the caller's own creation request while it is under review. */
function revoke({ db, uid, services }: Call): Answer {
  return db.tx(() => {
    withdrawApplication(db, uid, services.now())
    return ok([], Code.FamilyApplicationWithdrawn.msg)
  })
}

// The owner's operations: each first checks that the caller owns the guild named, whatever page asked.

/** A page of the guild's users waiting for the owner: to join, or to leave. */
const waiting = (status: 'attended_wait' | 'sign_wait') => (call: Call): Answer => {
  const guild = ownedGuild(call.db, call.uid, familyParam(call))
  return ok({ list: waitingUsers(call.db, guild, status, pageParam(call.params)) })
}

/** The decision codes of each review, as the app sends them: join refuse 1, accept 2; leave refuse 0, accept 1. */
const decisions = {
  join: { refuse: '1', accept: '2', decide: decideJoin, done: [Code.FamilyJoinRefused, Code.FamilyJoinAccepted] },
  leave: { refuse: '0', accept: '1', decide: decideLeave, done: [Code.FamilyLeaveRefused, Code.FamilyLeaveAccepted] },
} as const

const decision = (kind: keyof typeof decisions) => (call: Call): Answer => {
  const { db, uid, params, services } = call
  const rule = decisions[kind]
  return db.tx(() => {
    const guild = ownedGuild(db, uid, familyParam(call))
    const type = (params.type ?? '').trim()
    if (type !== rule.refuse && type !== rule.accept) refuse(Code.FamilyBadDecision)
    const touid = intParam(params, 'touid', { min: 1 })
    const accept = type === rule.accept
    rule.decide(db, guild, touid, accept, checkedReason(params.pass ?? ''), services.now())
    return ok([], rule.done[accept ? 1 : 0].msg)
  })
}

function divideList(call: Call): Answer {
  const guild = ownedGuild(call.db, call.uid, familyParam(call))
  return ok({ list: shareRequests(call.db, guild, pageParam(call.params)) })
}

/** A request to change a member's share, which the platform reviews. */
function memberSetdivide(call: Call): Answer {
  const { db, uid, params, services } = call
  return db.tx(() => {
    const guild = ownedGuild(db, uid, familyParam(call))
    askShare(db, guild, intParam(params, 'touid', { min: 1 }), (params.divide ?? '').trim(), services.now())
    return ok([], Code.FamilyShareAsked.msg)
  })
}

function long(call: Call): Answer {
  const guild = ownedGuild(call.db, call.uid, familyParam(call))
  return ok({ list: liveTimes(call.db, guild, pageParam(call.params), call.services.now()) })
}

function profit(call: Call): Answer {
  const guild = ownedGuild(call.db, call.uid, familyParam(call))
  return ok({ list: profits(call.db, guild, pageParam(call.params)) })
}

export default defineModule('Family', {
  retreat, attended_add: attendedAdd, attended_revoke: attendedRevoke, detail, revoke,
  examine: waiting('attended_wait'), examine_edit: decision('join'),
  signout: waiting('sign_wait'), signout_post: decision('leave'),
  divide_list: divideList, member_setdivide: memberSetdivide, long, profit,
})
