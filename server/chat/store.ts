/*
 * Keeps the relay's messages, conversation list, profiles and delivery positions in SQLite, and
 * turns rows into the wire shapes seen by one viewer. `save` writes a message and both sides'
 * conversation rows in one transaction. The row's `seq` then ties everything together: it orders
 * history, points a conversation at its last message and marks how far a user's delivery has got.
 * Reads go through `toMessage`, so direction and conversation id depend on who is asking.
 */
import { randomUUID } from 'node:crypto'
import type { Db } from '../db'
import type { Conversation, Gender, Message, MessagePayload, MessageType, Profile, ProfileUpdate } from '../../src/wire/chat'

/** The service's own account: the system conversation of the message tab comes from it. */
export const ADMIN = 'administrator'

/**
 * `payload` is JSON text and `server_issued` is 0 or 1. `nick` and `avatar` are the sender's at
 * the time of sending, so later profile changes do not alter old messages.
 */
interface MessageRow { seq: number; id: string; from_id: string; to_id: string; type: MessageType; payload: string; nick: string; avatar: string; time: number; server_issued: number }
interface ProfileRow { user_id: string; nick: string; avatar: string; gender: Gender; self_signature: string; role: number; level: number }
interface UserRow { id: number; user_nickname: string; avatar: string; sex: number; signature: string; isauth: number; level: number; level_anchor: number }

// A user who never wrote a messaging profile is shown from the account, with the app's own gender crossing.
const genderOfSex = (sex: number): Gender => (sex === 1 ? 'Gender_Type_Female' : sex === 2 ? 'Gender_Type_Male' : 'Gender_Type_Unknown')

/**
 * The one-line preview for the conversation list. Only text shows its own content; whatever is not
 * text, image, sound or video falls to the custom label.
 */
export function messageForShow(type: MessageType, payload: MessagePayload): string {
  switch (type) {
    case 'TIMTextElem': return (payload as { text: string }).text
    case 'TIMImageElem': return '[图片]'
    case 'TIMSoundElem': return '[语音]'
    case 'TIMVideoFileElem': return '[视频]'
    default: return '[自定义消息]'
  }
}

export interface StoredMessage { seq: number; message: Message }

/** Messages, conversations, profiles and delivery positions of the relay, over SQLite. */
export function createChatStore(db: Db, now: () => number) {
  // One row reads differently for each side: for a message from 10001 to 10002, viewer 10001 gets
  // flow `out` in `C2C10002`, and viewer 10002 gets flow `in` in `C2C10001`. `serverIssued` is
  // added only when set, so it is absent rather than false on other messages.
  function toMessage(r: MessageRow, viewer: string): Message {
    const peer = r.from_id === viewer ? r.to_id : r.from_id
    return {
      ID: r.id, type: r.type, payload: JSON.parse(r.payload) as Message['payload'], from: r.from_id, to: r.to_id,
      flow: r.from_id === viewer ? 'out' : 'in', time: r.time, nick: r.nick, avatar: r.avatar,
      conversationID: `C2C${peer}`, conversationType: 'C2C', status: 'success', ...(r.server_issued ? { serverIssued: true as const } : {}),
    }
  }

  function userExists(id: string): boolean {
    if (id === ADMIN) return true
    // Account ids are numeric, so anything but 1 to 12 digits is turned down before `Number` and
    // the query. Accounts with a non-zero `cancel_time` count as missing.
    if (!/^\d{1,12}$/.test(id)) return false
    return db.one('SELECT 1 AS x FROM user WHERE id = ? AND cancel_time = 0', Number(id)) !== undefined
  }

  // Looks first at the messaging profile, then at the account, and last answers an empty profile,
  // so callers get a `Profile` even for an unknown id. Use `userExists` to learn whether the user
  // is real.
  function profile(id: string): Profile {
    const own = db.one<ProfileRow>('SELECT * FROM chat_profile WHERE user_id = ?', id)
    if (own) return { userID: id, nick: own.nick, avatar: own.avatar, gender: own.gender, selfSignature: own.self_signature, role: own.role, level: own.level }
    const u = /^\d{1,12}$/.test(id) ? db.one<UserRow>('SELECT * FROM user WHERE id = ?', Number(id)) : undefined
    if (!u) return { userID: id, nick: id === ADMIN ? '系统消息' : '', avatar: '', gender: 'Gender_Type_Unknown', selfSignature: '', role: 0, level: 0 }
    return {
      userID: id, nick: u.user_nickname, avatar: u.avatar, gender: genderOfSex(u.sex), selfSignature: u.signature,
      role: u.isauth, level: u.isauth === 1 ? u.level_anchor : u.level,
    }
  }

  function updateProfile(id: string, update: ProfileUpdate): Profile {
    // The update is laid over the whole current profile and all columns are written. The first
    // update therefore copies the account's values into `chat_profile`, and from then on `profile`
    // reads that row and no longer follows the account.
    const p = { ...profile(id), ...update }
    db.run(
      `INSERT INTO chat_profile (user_id, nick, avatar, gender, self_signature, role, level) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET nick = excluded.nick, avatar = excluded.avatar, gender = excluded.gender,
         self_signature = excluded.self_signature, role = excluded.role, level = excluded.level`,
      id, p.nick, p.avatar, p.gender, p.selfSignature, p.role, p.level,
    )
    return profile(id)
  }

  /** Stores one message with both sides' conversations; a resend with the same client id answers the stored one. */
  function save(from: string, to: string, clientID: string, type: MessageType, payload: MessagePayload, serverIssued = false): StoredMessage & { fresh: boolean } {
    // The duplicate check, the message and both conversation rows share one transaction, so a
    // failure part way leaves no message without its conversations.
    return db.tx(() => {
      const have = db.one<MessageRow>('SELECT * FROM chat_message WHERE from_id = ? AND client_id = ?', from, clientID)
      // A resend keeps the first stored content, even if the new payload differs, and does not
      // raise the unread count again. `fresh: false` lets the caller tell it from a new message.
      if (have) return { seq: have.seq, message: toMessage(have, from), fresh: false }
      const sender = profile(from)
      const r = db.run(
        'INSERT INTO chat_message (id, from_id, to_id, client_id, type, payload, nick, avatar, time, server_issued) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        randomUUID(), from, to, clientID, type, JSON.stringify(payload), sender.nick, sender.avatar, Math.floor(now() / 1000), serverIssued ? 1 : 0,
      )
      const seq = Number(r.lastInsertRowid)
      // On an existing row, `unread` is the stored count and `excluded.unread` the value passed
      // in: a recipient with 3 unread goes to 4, while the sender's side adds 0 and keeps its
      // count.
      const bump = `INSERT INTO chat_conversation (owner_id, peer_id, last_seq, unread) VALUES (?, ?, ?, ?)
        ON CONFLICT (owner_id, peer_id) DO UPDATE SET last_seq = excluded.last_seq, unread = unread + excluded.unread`
      db.run(bump, from, to, seq, 0)
      // In a message to oneself both sides are the same row, so the second bump is skipped and
      // nothing becomes unread.
      if (to !== from) db.run(bump, to, from, seq, 1)
      const row = db.one<MessageRow>('SELECT * FROM chat_message WHERE seq = ?', seq) as MessageRow
      return { seq, message: toMessage(row, from), fresh: true }
    })
  }

  function forViewer(seq: number, viewer: string): Message | undefined {
    const r = db.one<MessageRow>('SELECT * FROM chat_message WHERE seq = ?', seq)
    return r ? toMessage(r, viewer) : undefined
  }

  /** One page of a conversation's history, oldest first, older than `beforeID` when given. */
  function history(viewer: string, peer: string, count: number, beforeID?: string) {
    let before = Number.MAX_SAFE_INTEGER
    if (beforeID) {
      // The anchor must belong to this very conversation; an id from another one, or an unknown
      // id, gives `undefined`, which differs from an empty page.
      const anchor = db.one<{ seq: number }>('SELECT seq FROM chat_message WHERE id = ? AND ((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))', beforeID, viewer, peer, peer, viewer)
      if (!anchor) return undefined
      before = anchor.seq
    }
    const rows = db.all<MessageRow>(
      `SELECT * FROM chat_message WHERE seq < ? AND ((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))
       ORDER BY seq DESC LIMIT ?`, before, viewer, peer, peer, viewer, count + 1,
    )
    // The query asks for one row more than the page to learn whether older ones exist. With
    // `count` 15, 16 rows mean `isCompleted` is false, and the extra, oldest row is cut off before
    // the newest-first rows are turned round.
    const page = rows.slice(0, count).reverse()
    // After the reversal `page[0]` is the oldest message shown, so its id, passed back as
    // `beforeID`, continues with the page before it.
    return { messageList: page.map((r) => toMessage(r, viewer)), nextReqMessageID: page[0]?.id ?? '', isCompleted: rows.length <= count }
  }

  function conversations(viewer: string): Conversation[] {
    const rows = db.all<{ peer_id: string; unread: number } & MessageRow>(
      `SELECT c.peer_id, c.unread, m.* FROM chat_conversation c JOIN chat_message m ON m.seq = c.last_seq
       WHERE c.owner_id = ? ORDER BY c.last_seq DESC`, viewer,
    )
    return rows.map((r) => {
      // The peer's name and picture come from the current profile, not from the copy kept in the
      // last message, which may be the viewer's own.
      const p = profile(r.peer_id)
      const payload = JSON.parse(r.payload) as MessagePayload
      return {
        conversationID: `C2C${r.peer_id}`, type: 'C2C', unreadCount: r.unread,
        userProfile: { userID: r.peer_id, nick: p.nick, avatar: p.avatar },
        lastMessage: { type: r.type, payload, messageForShow: messageForShow(r.type, payload), lastTime: r.time, fromAccount: r.from_id },
      }
    })
  }

  // True means a conversation row was found, even if its count was already 0.
  const markRead = (viewer: string, peer: string) => db.run('UPDATE chat_conversation SET unread = 0 WHERE owner_id = ? AND peer_id = ?', viewer, peer).changes > 0

  /** Messages to `viewer` after position `since`: what a device has not seen yet. */
  function undelivered(viewer: string, since: number): StoredMessage[] {
    // A positive `since` from the device wins; 0 or less falls back to the stored acknowledged
    // position, which is 0 for a user who never acknowledged anything.
    const from = since > 0 ? since : ackedSeq(viewer)
    return db.all<MessageRow>('SELECT * FROM chat_message WHERE to_id = ? AND seq > ? ORDER BY seq', viewer, from).map((r) => ({ seq: r.seq, message: toMessage(r, viewer) }))
  }
  const ackedSeq = (viewer: string) => db.one<{ acked_seq: number }>('SELECT acked_seq FROM chat_delivery WHERE user_id = ?', viewer)?.acked_seq ?? 0
  function ack(viewer: string, seq: number): void {
    // `MAX` keeps the position from moving back when acknowledgements arrive out of order: 7 after
    // 9 leaves 9, so messages 8 and 9 are not delivered again.
    db.run(`INSERT INTO chat_delivery (user_id, acked_seq) VALUES (?, ?)
      ON CONFLICT (user_id) DO UPDATE SET acked_seq = MAX(acked_seq, excluded.acked_seq)`, viewer, seq)
  }

  return { userExists, profile, updateProfile, save, forViewer, history, conversations, markRead, undelivered, ack }
}
export type ChatStore = ReturnType<typeof createChatStore>
