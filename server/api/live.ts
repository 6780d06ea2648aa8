import { defineModule, signed, ok, fail, Code, type Call, type Answer } from '../core/module'
import type { CodeEntry } from '../core/codes'
import { completeTask } from '../task/progress'
import {
  callerWaits, expireCalls, findCall, findParty, inCall, endCall, launchInfo, minuteMs, chargeEarlyMs,
  type CallRow, type Party,
} from './_callRecord'
import { recordCoins } from '../pay/ledger'

const callKind = (raw: string | undefined): 1 | 2 | 0 => (raw === undefined || raw === '' ? 1 : raw === '1' ? 1 : raw === '2' ? 2 : 0)
const priceOf = (host: Party, type: 1 | 2): number => (type === 1 ? host.video_value : host.voice_value)

/** Why the other side cannot take a call now; `null` when it can. */
function busyCode(db: Call['db'], other: Party): CodeEntry | null {
  if (inCall(db, other.id)) return Code.CallHostBusy
  if (other.isdisturb === 1 || other.online === 1) return Code.CallDoNotDisturb
  if (other.online === 0) return Code.CallOffline
  return null
}

function kindOff(host: Party, type: 1 | 2): CodeEntry | null {
  if (type === 1 && host.isvideo !== 1) return Code.CallVideoOff
  if (type === 2 && host.isvoice !== 1) return Code.CallVoiceOff
  return null
}

/** Opens the record of a new call; an older call of the same caller can no longer be running on its phone. */
function launch({ db, settings, services }: Call, caller: number, user: number, host: Party, type: 1 | 2): Answer {
  const now = services.now()
  return db.tx(() => {
    db.run("UPDATE call_show SET state = 'ended', end_time = ?, end_reason = 'replaced' WHERE state != 'ended' AND (uid = ? OR liveuid = ?)", now, caller, caller)
    const res = db.run(
      'INSERT INTO call_show (uid, liveuid, caller, type, price, create_time) VALUES (?, ?, ?, ?, ?, ?)',
      user, host.id, caller, type, priceOf(host, type), now,
    )
    return ok([launchInfo(settings, { id: Number(res.lastInsertRowid), uid: user, liveuid: host.id }, now)])
  })
}

function checkStatus({ db, uid, params }: Call): Answer {
  const me = findParty(db, uid)
  const other = findParty(db, Number(params.touid))
  if (!me || !other) return fail(Code.NotFound)
  // "0": a user calls a host; "1": the caller is a host; "2": neither side is a host.
  const status = me.isauth === 1 ? '1' : other.isauth === 1 ? '0' : '2'
  return ok([{ status }])
}

/** The two ways to start a call; the caller of `checkLive` is the paying user, the caller of `anchorLaunch` the host. */
const launchRoles = {
  userToHost: { otherKey: 'liveuid', callerIsHost: false, wrongCaller: Code.CallerNotUser, wrongCallee: Code.CalleeNotHost, fewCoins: Code.CallCoinsTooFew },
  hostToUser: { otherKey: 'touid', callerIsHost: true, wrongCaller: Code.CallerNotHost, wrongCallee: Code.CalleeNotUser, fewCoins: Code.CalleeCoinsTooFew },
} as const

function launchAs(direction: keyof typeof launchRoles) {
  const role = launchRoles[direction]
  return (call: Call): Answer => {
    const { db, uid, params, services } = call
    expireCalls(db, services.now(), callerWaits(services))
    const type = callKind(params.type)
    const me = findParty(db, uid)
    const other = findParty(db, Number(params[role.otherKey]))
    if (!type || !me) return fail(Code.BadParams)
    if (!other) return fail(Code.NotFound)
    if (other.id === me.id) return fail(Code.BadParams)
    if ((me.isauth === 1) !== role.callerIsHost) return fail(role.wrongCaller)
    if ((other.isauth === 1) === role.callerIsHost) return fail(role.wrongCallee)
    const [user, host] = role.callerIsHost ? [other, me] : [me, other]
    // A host's own switches decide what it accepts; a host calling out has chosen the kind itself.
    const refusal = (role.callerIsHost ? null : kindOff(host, type)) ?? busyCode(db, other)
    if (refusal) return fail(refusal)
    if (user.coin < priceOf(host, type)) return fail(role.fewCoins)
    return launch(call, me.id, user.id, host, type)
  }
}

type Role = 'host' | 'user'
/**
 * The call named by `showid`, when the caller of this action is its `role` party and `other` names the other party.
 * Every action on a running call goes through here, so nobody answers, charges or ends somebody else's call.
 */
function partyCall({ db, uid, params }: Call, role: Role, other: string | undefined): CallRow | CodeEntry {
  const row = findCall(db, params.showid)
  if (!row) return Code.NotFound
  const mine = role === 'host' ? row.liveuid : row.uid
  const theirs = role === 'host' ? row.uid : row.liveuid
  if (mine !== uid || (other !== undefined && Number(other) !== theirs)) return Code.CallNotParty
  return row
}
const isRow = (r: CallRow | CodeEntry): r is CallRow => 'state' in r

function answerAs(role: Role, otherKey: 'touid' | 'liveuid') {
  return (call: Call): Answer => {
    const { db, settings, services, uid } = call
    const now = services.now()
    expireCalls(db, now, callerWaits(services))
    const row = partyCall(call, role, call.params[otherKey] ?? '')
    if (!isRow(row)) return fail(row)
    // Only the called side answers: the caller's own page never does.
    if (row.caller === uid) return fail(Code.CallNotParty)
    if (row.state === 'ended') return fail(Code.CallEnded)
    if (row.state === 'launched') db.run("UPDATE call_show SET state = 'answered', answer_time = ? WHERE id = ? AND state = 'launched'", now, row.id)
    return ok([{ pull: launchInfo(settings, row, now).pull }])
  }
}

function hangAs(role: Role, otherKey: 'touid' | 'liveuid') {
  return (call: Call): Answer => {
    const row = partyCall(call, role, call.params[otherKey] ?? '')
    if (!isRow(row)) return fail(row)
    const hangtype = call.params.hangtype === '2' ? 2 : 0
    endCall(call.db, row.id, call.services.now(), role === 'host' ? 'anchorhang' : 'userhang', hangtype)
    return ok([])
  }
}

/**
 * One minute of the call, paid by its user to its host. The ledger has one row per minute, so a repeated or early
 * request for a minute already paid moves nothing; a user who cannot pay the minute ends the call (1003).
 */
function timeCharge(call: Call): Answer {
  const { db, services } = call
  const now = services.now()
  expireCalls(db, now, callerWaits(services))
  const found = partyCall(call, 'user', undefined)
  if (!isRow(found)) return fail(found)
  return db.tx(() => {
    const row = findCall(db, found.id) as CallRow
    if (row.state === 'ended') return fail(Code.CallEnded)
    if (row.state !== 'answered') return fail(Code.CallNotAnswered)
    const due = row.first_charge ? Math.floor((now - row.first_charge + chargeEarlyMs) / minuteMs) + 1 : 1
    if (row.minutes < due) {
      const paid = db.run('UPDATE user SET coin = coin - ?, consumption = consumption + ? WHERE id = ? AND coin >= ?', row.price, row.price, row.uid, row.price)
      if (paid.changes === 0) {
        endCall(db, row.id, now, 'nocoin')
        return fail(Code.CallNoCoins)
      }
      db.run('UPDATE user SET votes = votes + ?, votestotal = votestotal + ? WHERE id = ?', row.price, row.price, row.liveuid)
      if (row.minutes === 0) completeTask(db, row.uid, row.type === 1 ? 'video_call' : 'voice_call', now)
      db.run('INSERT INTO call_charge (showid, minute, coin, uid, liveuid, addtime) VALUES (?, ?, ?, ?, ?, ?)', row.id, row.minutes, row.price, row.uid, row.liveuid, now)
      recordCoins(db, { uid: row.uid, direction: 'expend', action: 'call', actionname: `${row.type === 2 ? '语音' : '视频'}通话第${row.minutes + 1}分钟`, coins: row.price, refId: row.id, at: now })
      db.run(
        'UPDATE call_show SET minutes = minutes + 1, total = total + ?, last_charge = ?, first_charge = CASE WHEN first_charge = 0 THEN ? ELSE first_charge END WHERE id = ?',
        row.price, now, now, row.id,
      )
    }
    const coin = db.one<{ coin: number }>('SELECT coin FROM user WHERE id = ?', row.uid)?.coin ?? 0
    const low = row.price > 0 && coin < 2 * row.price
    return ok([{ istips: low ? 1 : 0, tips: low ? Code.CallLowBalance.msg : '', coin }])
  })
}

/** The caller's call that still runs, if any (no page asks it; kept for the backend's table). */
function checkConversa({ db, uid, services }: Call): Answer {
  expireCalls(db, services.now(), callerWaits(services))
  const row = db.one<{ id: number; state: string }>("SELECT id, state FROM call_show WHERE state != 'ended' AND (uid = ? OR liveuid = ?) ORDER BY id DESC LIMIT 1", uid, uid)
  return ok(row ? [{ showid: row.id, state: row.state }] : [])
}

export default defineModule('Live', {
  checkstatus: signed(['uid', 'token', 'touid'], checkStatus),
  checklive: signed(['uid', 'token', 'liveuid', 'type'], launchAs('userToHost')),
  anchorLaunch: signed(['uid', 'token', 'touid', 'type'], launchAs('hostToUser')),
  anchorAnswer: signed(['uid', 'token', 'touid', 'showid'], answerAs('host', 'touid')),
  userAnswer: signed(['uid', 'token', 'liveuid', 'showid'], answerAs('user', 'liveuid')),
  anchorHang: signed(['uid', 'token', 'touid', 'showid'], hangAs('host', 'touid')),
  userHang: signed(['uid', 'token', 'liveuid', 'showid'], hangAs('user', 'liveuid')),
  timeCharge,
  checkConversa,
})
