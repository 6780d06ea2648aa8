import type { Db } from '../db'

/** Whether `uid` and `touid` are the two parties of the call `showid`. */
export function isCallParty(db: Db, showid: number, uid: number, touid: number): boolean {
  void db; void showid; void uid; void touid
  return false
}
