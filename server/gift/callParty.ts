import type { Db } from '../db'
import { findCall } from '../api/_callRecord'

/** Whether `uid` and `touid` are the two parties of the call `showid`, and the call still runs. */
export function isCallParty(db: Db, showid: number, uid: number, touid: number): boolean {
  const call = findCall(db, showid)
  if (!call || call.state === 'ended') return false
  return (call.uid === uid && call.liveuid === touid) || (call.liveuid === uid && call.uid === touid)
}
