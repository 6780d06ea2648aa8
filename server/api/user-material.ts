import type { Db, Param } from '../db'
import { Code, defineModule, ok, refuse, type Answer, type Call } from '../core/module'
import { textParam } from '../core/params'
import { ownObjectOfKind } from '../upload/records'
import { ownAccount } from './user-account'
import { switchParam } from './user-settings'
import { completeTask } from '../task/progress'

// The own profile as its editors load and save it: the label popup of the me tab, the settings page's hiding
// switches and the profile editing page all save through `upUserInfo`, each sending only the keys it changes.

export const maxImageLabels = 3
const nicknameMax = 20
const signatureMax = 50
const regionMax = 30

interface Label { id: number; name: string }
const imageLabels = (db: Db): Label[] => db.all<Label>("SELECT id, name FROM label WHERE kind = 'image' ORDER BY sort, id")
const ownLabels = (db: Db, uid: number): Label[] => db.all<Label>(
  "SELECT l.id, l.name FROM user_label ul JOIN label l ON l.id = ul.label_id WHERE ul.uid = ? AND l.kind = 'image' ORDER BY l.sort, l.id", uid)

function getUserMaterial({ db, uid }: Call): Answer {
  const u = db.one<Record<string, unknown>>(
    'SELECT avatar, sex, weight, height, province, city, district, user_nickname, signature FROM user WHERE id = ? AND cancel_time = 0', uid)
  if (!u) refuse(Code.NotFound)
  return ok([{ ...u, label_list: ownLabels(db, uid) }])
}

function getLabelList({ db }: Call): Answer {
  const labels = imageLabels(db)
  return ok(labels, labels.length ? '' : Code.NoImageLabels.msg)
}

/** "3,5,9": at most three known image labels; the empty text chooses none. */
function labelIds(db: Db, raw: string): number[] {
  const parts = [...new Set(raw.split(',').map((s) => s.trim()).filter(Boolean))]
  if (parts.length > maxImageLabels) refuse(Code.LabelTooMany)
  const known = new Set(imageLabels(db).map((l) => String(l.id)))
  if (parts.some((p) => !/^\d{1,9}$/.test(p) || !known.has(String(Number(p))))) refuse(Code.LabelUnknown)
  return parts.map(Number)
}

/** A new avatar must be a picture this user stored: an address the app got back from its own upload. */
function checkedAvatar({ db, uid }: Call, value: string): string {
  const current = db.one<{ avatar: string }>('SELECT avatar FROM user WHERE id = ?', uid)?.avatar
  if (value === current) return value
  ownObjectOfKind(db, uid, value, 'image/', Code.AvatarNotUploaded)
  return value
}

type Change = [column: string, value: Param]

/** Reads every key the request carries into column changes; a key that is absent changes nothing. */
function profileChanges(call: Call): { columns: Change[]; labels?: number[] } {
  const { params } = call
  const has = (k: string) => Object.prototype.hasOwnProperty.call(params, k)
  const columns: Change[] = []
  if (has('avatar')) {
    const avatar = checkedAvatar(call, textParam(params, 'avatar', { max: 500 }))
    columns.push(['avatar', avatar], ['avatar_thumb', avatar])
  }
  if (has('sex')) {
    const sex = (params.sex ?? '').trim()
    if (sex !== '1' && sex !== '2') refuse(Code.BadSex)
    columns.push(['sex', Number(sex)])
  }
  for (const [key, max] of [['height', 250], ['weight', 300]] as const) {
    if (!has(key)) continue
    const n = (params[key] ?? '').trim()
    if (!/^\d{1,3}$/.test(n) || Number(n) > max) refuse(Code.BadBody)
    columns.push([key, Number(n)])
  }
  for (const key of ['province', 'city', 'district'] as const) {
    if (has(key)) columns.push([key, textParam(params, key, { max: regionMax, optional: true })])
  }
  if (has('name')) {
    const name = (params.name ?? '').trim()
    if (!name) refuse(Code.NicknameEmpty)
    if ([...name].length > nicknameMax) refuse(Code.NicknameTooLong)
    columns.push(['user_nickname', name])
  }
  if (has('signature')) {
    const signature = (params.signature ?? '').trim()
    if ([...signature].length > signatureMax) refuse(Code.SignatureTooLong)
    columns.push(['signature', signature])
  }
  // A hiding switch belongs to the members whose privileges hold it.
  for (const [key, privilege] of [['rank_hide', 'rank_hide'], ['live_hide', 'entry_hide']] as const) {
    if (!has(key)) continue
    const value = switchParam(params, key)
    const privileges = ownAccount(call.db, call.uid, call.services)?.vip_privileges ?? []
    if (!privileges.includes(privilege)) refuse(Code.PrivilegeMissing)
    columns.push([key, value])
  }
  // `label_list` travels as well, in whatever form the page holds it; `label` alone decides.
  return { columns, labels: has('label') ? labelIds(call.db, params.label ?? '') : undefined }
}

/** What the profile task counts as a saved profile (the hiding switches save through here too, and do not). */
const profileColumns = new Set(['user_nickname', 'signature', 'sex', 'height', 'weight', 'province', 'city', 'district', 'birthday'])

function upUserInfo(call: Call): Answer {
  const { db, uid, services } = call
  const { columns, labels } = profileChanges(call)
  db.tx(() => {
    if (columns.length) db.run(`UPDATE user SET ${columns.map(([c]) => `${c} = ?`).join(', ')} WHERE id = ?`, ...columns.map(([, v]) => v), uid)
    if (labels) {
      db.run("DELETE FROM user_label WHERE uid = ? AND label_id IN (SELECT id FROM label WHERE kind = 'image')", uid)
      for (const id of labels) db.run('INSERT INTO user_label (uid, label_id) VALUES (?, ?)', uid, id)
    }
    if (columns.some(([c]) => c === 'avatar')) completeTask(db, uid, 'up_avatar', services.now())
    if (columns.some(([c]) => profileColumns.has(c)) || labels) completeTask(db, uid, 'update_info', services.now())
  })
  return ok([], '修改成功')
}

export default defineModule('User', {
  GetUserMaterial: getUserMaterial,
  GetLabelList: getLabelList,
  UpUserInfo: upUserInfo,
})
