import { Code, defineModule, fail, ok, refuse, type Answer, type Call } from '../core/module'
import type { Params } from '../core/module'
import { ownAccount, type OwnAccount } from './user-account'

// The own account's call settings and do-not-disturb. The call start reads these columns, so the next call uses them.

/** A switch value: exactly "0" or "1". */
export function switchParam(params: Params, key: string): 0 | 1 {
  const raw = (params[key] ?? '').trim()
  if (raw !== '0' && raw !== '1') refuse(Code.SwitchValue)
  return raw === '1' ? 1 : 0
}

function hostAccount({ db, uid, services }: Call): OwnAccount {
  const me = ownAccount(db, uid, services)
  if (!me) refuse(Code.NotFound)
  if (me.isauth !== 1) refuse(Code.MeNotHost)
  return me
}

const callSwitch = (column: 'isvideo' | 'isvoice') => (call: Call): Answer => {
  hostAccount(call)
  call.db.run(`UPDATE user SET ${column} = ? WHERE id = ?`, switchParam(call.params, column), call.uid)
  return ok([], '设置成功')
}

/** A price must be one the host may choose from its own list, the list the own-account record offers. */
const callPrice = (kind: 'video' | 'voice') => (call: Call): Answer => {
  const me = hostAccount(call)
  const raw = (call.params.value ?? '').trim()
  const entry = (kind === 'video' ? me.videolist : me.voicelist).find((e) => String(e.coin) === raw && Number(e.canselect) === 1)
  if (!entry) return fail(Code.PriceNotOffered)
  call.db.run(`UPDATE user SET ${kind}_value = ? WHERE id = ?`, entry.coin, call.uid)
  return ok([], '设置成功')
}

function setDisturbSwitch({ db, uid, params }: Call): Answer {
  db.run('UPDATE user SET isdisturb = ? WHERE id = ?', switchParam(params, 'isdisturb'), uid)
  return ok([], '设置成功')
}

export default defineModule('User', {
  SetVideoSwitch: callSwitch('isvideo'),
  SetVoiceSwitch: callSwitch('isvoice'),
  SetVideoValue: callPrice('video'),
  SetVoiceValue: callPrice('voice'),
  SetDisturbSwitch: setDisturbSwitch,
})
