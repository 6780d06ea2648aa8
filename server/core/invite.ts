import { randomInt } from 'node:crypto'
import type { Db } from '../db'
import { Code, type CodeEntry } from './codes'

const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789' // no 0/O or 1/I: codes are read aloud and typed by hand

/** Gives the account its own invitation code once; answers the code. */
export function ensureInviteCode(db: Db, uid: number): string {
  const have = db.one<{ code: string }>('SELECT code FROM agent_code WHERE uid = ?', uid)
  if (have) return have.code
  for (;;) {
    const code = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('')
    if (db.run('INSERT OR IGNORE INTO agent_code (code, uid) VALUES (?, ?)', code, uid).changes === 1) return code
  }
}

/** Why a code cannot be bound by this user, or Ok with the inviter. */
export function checkInviteCode(db: Db, uid: number, text: string | undefined): { refusal: CodeEntry } | { inviter: number; code: string } {
  const code = String(text ?? '').trim()
  if (!code) return { refusal: Code.InviteEmpty }
  const owner = db.one<{ uid: number; code: string }>('SELECT uid, code FROM agent_code WHERE code = ?', code)
  if (!owner) return { refusal: Code.InviteUnknown }
  if (owner.uid === uid) return { refusal: Code.InviteOwn }
  if (uid && db.one('SELECT 1 FROM user_agent WHERE uid = ?', uid)) return { refusal: Code.InviteBound }
  return { inviter: owner.uid, code: owner.code }
}

/** Binds the user to the code's owner; a user binds once. */
export function bindInviter(db: Db, uid: number, text: string | undefined, nowMs: number): CodeEntry {
  const checked = checkInviteCode(db, uid, text)
  if ('refusal' in checked) return checked.refusal
  const added = db.run('INSERT OR IGNORE INTO user_agent (uid, agent_uid, code, bind_time) VALUES (?, ?, ?, ?)', uid, checked.inviter, checked.code, Math.floor(nowMs / 1000))
  return added.changes === 1 ? Code.Ok : Code.InviteBound
}
