import type { Db } from '../db'
import { Code } from '../core/codes'
import { refuse } from '../core/module'
import { activeFamily, type FamilyRow } from './store'

/**
 * The one check of every owner operation: `familyid` names an open guild and the token's user owns it. What the
 * page's address says (its `myid`) decides only what the page draws, never what the server allows.
 */
export function ownedGuild(db: Db, uid: number, familyid: number): FamilyRow {
  const guild = activeFamily(db, familyid)
  if (guild.uid !== uid) refuse(Code.FamilyNotOwner)
  return guild
}
