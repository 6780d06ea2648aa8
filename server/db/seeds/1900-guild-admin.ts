import { defineSeed } from '../../context'
import { firstFanId } from './0600-discovery'
import { recordPastBroadcast } from '../../livekit/broadcasts'

// The demo guild of host 13800000004 ("可可的星光公会", id 3) gets more to review: join and leave requests, share
// requests in each state, this month's live time and gifts for its members. Members of the seeded guilds joined a
// month ago, so their earnings since then count.
const demoGuild = 3

export default defineSeed((db) => {
  const now = Math.floor(Date.now() / 1000)
  // The demo guild takes over the members of the last two seeded guilds, so its lists have rows to show.
  db.run("UPDATE family_relation SET familyid = ? WHERE familyid IN (13, 14) AND status = 'member'", demoGuild)
  db.run("UPDATE family_relation SET join_time = ? WHERE status IN ('member', 'sign_wait', 'sign_no', 'attended_ok')", now - 30 * 86400)
  const members = db.all<{ uid: number }>(
    "SELECT r.uid FROM family_relation r JOIN family f ON f.id = r.familyid WHERE r.familyid = ? AND r.status IN ('member', 'sign_wait') AND r.uid != f.uid ORDER BY r.uid",
    demoGuild,
  ).map((r) => r.uid)
  // Two more hosts ask to join, and one more member asks to leave.
  const free = db.all<{ id: number }>('SELECT id FROM user WHERE isauth = 1 AND id >= 20001 AND id NOT IN (SELECT uid FROM family_relation) ORDER BY id LIMIT 2').map((r) => r.id)
  for (const uid of free) db.run("INSERT INTO family_relation (uid, status, familyid, reason, update_time, join_time) VALUES (?, 'attended_wait', ?, '', ?, 0)", uid, demoGuild, now)
  const stayer = members.find((uid) => db.one<{ status: string }>('SELECT status FROM family_relation WHERE uid = ?', uid)?.status === 'member')
  // Share requests in the states the owner's list tells apart: under review, approved, refused (open again), other.
  const states = [0, 1, -1, 2]
  members.slice(0, states.length).forEach((uid, i) => {
    db.run('INSERT INTO family_divide (familyid, uid, divide, status, addtime) VALUES (?, ?, ?, ?, ?)', demoGuild, uid, 25 + i * 5, states[i], now - (states.length - i) * 3600)
    if (states[i] === 1) db.run('UPDATE family_relation SET divide = ? WHERE uid = ?', 25 + i * 5, uid)
  })
  if (stayer && members.length > 2) db.run("UPDATE family_relation SET status = 'sign_wait' WHERE uid = ?", members[members.length - 1])
  // A finished broadcast of this month each (the live-time figures count recorded broadcasts; one that began last
  // month counts from the 1st), and a few gifts from fans since joining.
  const gift = db.one<{ id: number; needcoin: number }>('SELECT id, needcoin FROM gift ORDER BY id LIMIT 1')
  members.forEach((uid, i) => {
    const ms = (3600 * (12 + i * 3) + 60 * ((30 + i * 7) % 60)) * 1000
    const endedAt = now * 1000 - 3_600_000
    recordPastBroadcast(db, { liveID: `seed_live_${uid}`, ownerID: uid, startedAt: endedAt - ms, endedAt })
    if (gift) db.run('INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime) VALUES (?, ?, ?, ?, ?, 0, ?)', firstFanId + i, uid, gift.id, 2 + i, (2 + i) * gift.needcoin, now - 86400 * (i + 1))
  })
})
