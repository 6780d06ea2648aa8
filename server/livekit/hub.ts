/**
 * The live-room kit's hub: who is logged in on which connection, who is in which room, the seats, the seat requests
 * and the links between two hosts' rooms, in memory; the room records and messages through `LiveRoomRecords`.
 * A connection logs in once and then acts only for that user: a user id inside a frame only ever names somebody else
 * (the viewer to remove, the guest to seat), never the sender. Each operation checks the room's rules itself, so
 * what a page shows or hides is never the check.
 */

import { absoluteAddress } from '../core/webAddress'
import { parseBoundedJson } from '../core/limits'
import {
  LIVE_ID_PATTERN, LIVEKIT_FRAME_LIMIT, LiveKitCode, type AudienceEntry, type BarrageMessage, type GiftCategory, type KitEventName,
  type KitGift, type LiveInfo, type LiveUser, type NetworkFigures, type RoomState, type SeatInfo, type SeatUser, type ServerFrame,
} from '../../src/wire/livekit'
import type { LiveRoomRecords, RoomRecord, RoomStart } from './rooms'
import type { MediaUnit } from './media/unit'

export interface HubTimings {
  seatRequestMs: number
  coHostRequestMs: number
  ownerAbsenceMs: number
}
/** The hub's waits as they stand when the installation does not set them. */
export const hubTimings: HubTimings = {
  /** A seat request nobody answers lapses after this long. */
  seatRequestMs: 30_000,
  /** A host-link invitation nobody answers lapses after this long. */
  coHostRequestMs: 10_000,
  /** A room whose owner has been away this long ends. */
  ownerAbsenceMs: 30_000,
}
const messageMaxChars = 200
const messagesPerSecond = 5
const historySize = 50
/** A system message's extension fields that hold this site's addresses (a gift's picture and animation). */
const systemAddressKeys = ['gifticon', 'swf']
const listMax = 100

export type ChargeOutcome = { ok: true; gift: KitGift; coin: number } | { ok: false; code: number; message: string }
export interface LiveHubOptions {
  records: LiveRoomRecords
  /** Whether a login signature the backend issued proves this user. */
  verify(sdkAppID: number, userID: string, userSig: string): boolean
  /** The name and avatar the room shows for a user. */
  profile(userID: string): LiveUser
  /** The gift catalogue (addresses as stored) and the charge of one kit gift from sender to owner, in one transaction. */
  gifts?: { catalogue(): GiftCategory[]; charge(senderID: string, ownerID: string, giftID: string, count: number, liveID: string): ChargeOutcome }
  log(message: string): void
  now?: () => number
  /** Viewers one room admits. @default 30 */
  maxViewers?: number
  /** The media path: the streams of the room's seated users, forwarded to its viewers. */
  media?: MediaUnit
  /** The hub's waits; a test server shortens them. @default hubTimings */
  timings?: Partial<HubTimings>
  /**
   * Told whenever the link between two rooms ends, however it ends (an exit, an ended room, a host gone), and when an
   * invitation between them ends without a link (refused, lapsed, or one side linked elsewhere meanwhile).
   */
  linkEnded?(liveID: string, otherLiveID: string): void
}

export interface HubPeer {
  send(text: string): void
  /** The address the client connected to ("http://host:port"), so gift pictures resolve as on a phone. */
  origin?: string
}
export interface HubConnection { receive(text: string): void; close(): void }

interface Conn { peer: HubPeer; userID: string | null; fetched: string[] }
interface Member { user: LiveUser; conn: Conn; muted: boolean; lastMessages: number[] }
interface Applicant { user: LiveUser; seatIndex: number; timer: ReturnType<typeof setTimeout> }
interface Invitation { toLiveID: string; timer: ReturnType<typeof setTimeout> }
interface Device { microphone: 'ON' | 'OFF'; camera: 'ON' | 'OFF'; micLocked: boolean; cameraLocked: boolean }
/** A running room as the hub holds it; operations added by later features reach it through `OpContext.room`. */
export interface LiveRoom {
  record: RoomRecord
  owner: Member | null
  members: Map<string, Member>
  seats: Array<string | null>
  devices: Map<string, Device>
  applicants: Map<string, Applicant>
  kicked: Set<string>
  linkedTo: string | null
  invitation: Invitation | null
  absence: ReturnType<typeof setTimeout> | null
  /** Who publishes a stream on the media path, with the generation the unit gave it. */
  streams: Map<string, number>
}

export type OpResult = { code: number; message?: string; data?: unknown }
export interface OpContext {
  userID: string
  args: Record<string, unknown>
  conn: Conn
  /** The running room the frame's `liveID` names, or undefined. */
  room(liveID?: unknown): LiveRoom | undefined
  hub: LiveHubInternals
}
export type OpHandler = (c: OpContext) => OpResult | Promise<OpResult>

const ok = (data?: unknown): OpResult => ({ code: LiveKitCode.Ok, data })
const no = (code: number, message: string): OpResult => ({ code, message })
const text = (v: unknown, max: number) => (typeof v === 'string' ? v : '').slice(0, max)

export function createLiveHub(opts: LiveHubOptions) {
  const now = opts.now ?? Date.now
  const maxViewers = opts.maxViewers ?? 30
  const timings: HubTimings = { ...hubTimings, ...opts.timings }
  const rooms = new Map<string, LiveRoom>()
  const conns = new Set<Conn>()
  /** Where each user is: one room at a time. */
  const roomOf = new Map<string, string>()
  const ops = new Map<string, OpHandler>()

  const send = (conn: Conn, frame: ServerFrame) => { try { conn.peer.send(JSON.stringify(frame)) } catch { /* closing */ } }
  const emit = (member: Member | null | undefined, liveID: string, name: KitEventName, data: unknown) => {
    if (member) send(member.conn, { op: 'event', liveID, name, data })
  }
  const emitRoom = (room: LiveRoom, name: KitEventName, data: unknown, except?: string) => {
    for (const m of room.members.values()) if (m.user.userID !== except) emit(m, room.record.liveID, name, data)
  }

  function seatUser(room: LiveRoom, userID: string): SeatUser {
    const d = room.devices.get(userID)
    const user = room.members.get(userID)?.user ?? opts.profile(userID)
    return { ...user, liveID: room.record.liveID, microphoneStatus: d?.microphone ?? 'OFF', cameraStatus: d?.camera ?? 'OFF' }
  }
  const audience = (room: LiveRoom): AudienceEntry[] =>
    [...room.members.values()].filter((m) => m.user.userID !== room.record.ownerID).map((m) => ({ ...m.user, tag: '' }))
  const connected = (room: LiveRoom) => room.seats.filter((s): s is string => s !== null).map((id) => seatUser(room, id))

  function liveInfo(room: LiveRoom): LiveInfo {
    const r = room.record
    return {
      liveID: r.liveID, liveName: r.name, coverURL: r.coverURL, liveOwner: opts.profile(r.ownerID), totalViewerCount: audience(room).length,
      isMessageDisable: r.messageDisabled, isPublicVisible: r.isPublic, seatLayoutTemplateID: r.templateID, maxSeatCount: r.maxSeats, createTime: r.startedAt,
    }
  }

  const streamsOf = (room: LiveRoom) => [...room.streams].map(([userID, generation]) => ({ liveID: room.record.liveID, userID, generation }))

  function stateFor(room: LiveRoom, viewer: string): RoomState {
    const isOwner = viewer === room.record.ownerID
    const other = room.linkedTo ? rooms.get(room.linkedTo) : undefined
    const seatList: SeatInfo[] = room.seats.map((id, index) => ({ index, isLocked: false, userInfo: id ? seatUser(room, id) : null }))
    const list = audience(room)
    return {
      liveID: room.record.liveID,
      audienceList: list.slice(0, listMax + 1),
      audienceCount: list.length,
      seatList,
      applicants: isOwner ? [...room.applicants.values()].map((a) => a.user) : [],
      connected: connected(room),
      coHostStatus: other ? 'CONNECTED' : 'DISCONNECTED',
      coHostConnected: other ? connected(other) : [],
      invitees: isOwner && room.invitation ? [opts.profile(rooms.get(room.invitation.toLiveID)?.record.ownerID ?? '')] : [],
      isMessageDisable: room.record.messageDisabled,
      streams: [...streamsOf(room), ...(other ? streamsOf(other) : [])],
    }
  }

  /** Every member gets the room's new state, and every client that fetched a list holding the room gets the new list. */
  function changed(room: LiveRoom): void {
    for (const m of room.members.values()) send(m.conn, { op: 'state', state: stateFor(room, m.user.userID) })
    if (room.linkedTo) { const other = rooms.get(room.linkedTo); if (other) for (const m of other.members.values()) send(m.conn, { op: 'state', state: stateFor(other, m.user.userID) }) }
    listChanged(room.record.liveID)
  }
  function listChanged(liveID: string): void {
    for (const c of conns) {
      if (!c.fetched.includes(liveID)) continue
      c.fetched = c.fetched.filter((id) => rooms.has(id))
      send(c, { op: 'liveList', liveList: c.fetched.map((id) => liveInfo(rooms.get(id) as LiveRoom)) })
    }
  }

  function clearSeatOf(room: LiveRoom, userID: string): boolean {
    const i = room.seats.indexOf(userID)
    if (i <= 0) return false
    room.seats[i] = null
    room.devices.delete(userID)
    unpublish(room, userID)
    return true
  }
  function dropApplicant(room: LiveRoom, userID: string): boolean {
    const a = room.applicants.get(userID)
    if (!a) return false
    clearTimeout(a.timer)
    room.applicants.delete(userID)
    return true
  }

  /** A user's stream stops being offered (she left her seat or the room); her own viewing goes on. */
  function unpublish(room: LiveRoom, userID: string): void {
    if (!room.streams.delete(userID)) return
    opts.media?.leave(room.record.liveID, userID, 'publication')
  }
  opts.media?.onEvent((e) => {
    if (e.type !== 'publisherGone') return
    const room = rooms.get(e.stream.roomID)
    if (!room || room.streams.get(e.stream.userID) !== e.generation) return
    room.streams.delete(e.stream.userID)
    changed(room)
  })
  /** Tells the backend that a link, or an invitation that never became one, between two rooms is over. */
  function linkOver(liveID: string, otherLiveID: string): void {
    try { opts.linkEnded?.(liveID, otherLiveID) } catch (e) { opts.log(`livekit: link end not recorded: ${(e as Error).message}`) }
  }

  function unlink(room: LiveRoom): void {
    if (room.invitation) { clearTimeout(room.invitation.timer); linkOver(room.record.liveID, room.invitation.toLiveID); room.invitation = null }
    const other = room.linkedTo ? rooms.get(room.linkedTo) : undefined
    room.linkedTo = null
    if (!other) return
    other.linkedTo = null
    const leftOf = (r: LiveRoom) => ({ userInfo: opts.profile(r.record.ownerID) })
    emitRoom(room, 'onCoHostUserLeft', leftOf(other))
    emitRoom(other, 'onCoHostUserLeft', leftOf(room))
    changed(other)
    linkOver(room.record.liveID, other.record.liveID)
  }

  /** Takes a user out of the room she is in; an owner's room waits for her return until the absence timer ends it. */
  function leave(userID: string, conn?: Conn): void {
    const liveID = roomOf.get(userID)
    const room = liveID ? rooms.get(liveID) : undefined
    if (!room) { roomOf.delete(userID); return }
    const member = room.members.get(userID)
    if (!member || (conn && member.conn !== conn)) return
    roomOf.delete(userID)
    room.members.delete(userID)
    dropApplicant(room, userID)
    room.streams.delete(userID)
    opts.media?.leave(room.record.liveID, userID)
    if (userID === room.record.ownerID) {
      room.owner = null
      unlink(room)
      room.absence ??= setTimeout(() => endRoom(room), timings.ownerAbsenceMs)
    } else {
      clearSeatOf(room, userID)
      emitRoom(room, 'onAudienceLeft', { audience: member.user })
    }
    changed(room)
  }

  function endRoom(room: LiveRoom): void {
    const liveID = room.record.liveID
    if (rooms.get(liveID) !== room) return
    unlink(room)
    for (const a of room.applicants.values()) clearTimeout(a.timer)
    if (room.absence) clearTimeout(room.absence)
    opts.records.end(liveID, now())
    rooms.delete(liveID)
    room.streams.clear()
    opts.media?.leave(liveID)
    emitRoom(room, 'onLiveEnded', { liveID })
    for (const id of room.members.keys()) if (roomOf.get(id) === liveID) roomOf.delete(id)
    listChanged(liveID)
  }

  function enter(room: LiveRoom, conn: Conn, userID: string): Member {
    const current = roomOf.get(userID)
    if (current && current !== room.record.liveID) leave(userID)
    const stale = room.members.get(userID)
    const member: Member = { user: opts.profile(userID), conn, muted: stale?.muted ?? false, lastMessages: stale?.lastMessages ?? [] }
    room.members.set(userID, member)
    roomOf.set(userID, room.record.liveID)
    return member
  }

  function history(room: LiveRoom, origin: string | undefined): BarrageMessage[] {
    return opts.records.lastMessages(room.record.liveID, room.record.startedAt, historySize).map((m) => forReceiver(barrage(m.senderID, m.kind, m.text, m.extension), origin))
  }
  /**
   * A system message's addresses made absolute with the receiver's own origin: messages are stored with this site's
   * paths, so no sender's address (her Host header) reaches anyone else.
   */
  function forReceiver(message: BarrageMessage, origin: string | undefined): BarrageMessage {
    if (message.kind !== 'system') return message
    const extensionInfo = { ...message.extensionInfo }
    for (const key of systemAddressKeys) if (extensionInfo[key] !== undefined) extensionInfo[key] = absoluteAddress(origin, extensionInfo[key])
    return { ...message, extensionInfo }
  }
  function barrage(senderID: string, kind: 'user' | 'system', textContent: string, extension: string): BarrageMessage {
    let extensionInfo: Record<string, string> = {}
    try {
      const parsed = JSON.parse(extension) as unknown
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) extensionInfo = Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]))
    } catch { /* stored by us; an old row without extension */ }
    return { sender: kind === 'system' ? { userID: senderID, userName: '', avatarURL: '' } : opts.profile(senderID), textContent, extensionInfo, kind }
  }
  function post(room: LiveRoom, message: BarrageMessage, senderID: string, extension: string): void {
    opts.records.addMessage(room.record.liveID, { senderID, kind: message.kind, text: message.textContent, extension }, now())
    for (const m of room.members.values()) send(m.conn, { op: 'barrage', liveID: room.record.liveID, message: forReceiver(message, m.conn.peer.origin) })
  }

  // The operations. Owner-only ones check the owner here, once per operation.
  const isOwner = (c: OpContext, room: LiveRoom) => room.record.ownerID === c.userID
  const inRoom = (c: OpContext, room: LiveRoom) => room.members.get(c.userID)?.conn === c.conn
  const target = (c: OpContext) => (typeof c.args.userID === 'string' ? c.args.userID.slice(0, 64) : '')
  function ownerRoom(c: OpContext): LiveRoom | OpResult {
    const room = c.room(c.args.liveID)
    if (!room) return no(LiveKitCode.RoomNotExist, 'room not live')
    if (!isOwner(c, room)) return no(LiveKitCode.PermissionDenied, 'only the owner may do this')
    return room
  }
  const isResult = (v: LiveRoom | OpResult): v is OpResult => 'code' in v

  ops.set('fetchLiveList', (c) => {
    const offset = /^\d{1,6}$/.test(String(c.args.cursor ?? '')) ? Number(c.args.cursor) : 0
    const count = Math.min(Math.max(Number.isInteger(c.args.count) ? Number(c.args.count) : 20, 1), 100)
    const list = opts.records.listLive(offset, count).map((r) => rooms.get(r.liveID)).filter((r): r is LiveRoom => !!r)
    c.conn.fetched = list.map((r) => r.record.liveID)
    const liveList = list.map(liveInfo)
    return ok({ liveList, cursor: liveList.length < count ? '' : String(offset + count) })
  })

  /** The seats a layout has: the owner alone with 200, else the count asked for within 1 to 9 (9 when not asked). */
  // 0 (what the host page asks) or no count means the layout's own nine seats.
  const seatCount = (templateID: number, asked: unknown) =>
    (templateID === 200 ? 1 : Math.min(Number.isInteger(asked) && Number(asked) > 0 ? Number(asked) : 9, 9))

  /** A started record as a running room, the owner's seat at 0. */
  function runRoom(record: RoomRecord): LiveRoom {
    const room: LiveRoom = {
      record, owner: null, members: new Map(), seats: Array.from({ length: record.maxSeats }, () => null), devices: new Map(),
      applicants: new Map(), kicked: new Set(), linkedTo: null, invitation: null, absence: null, streams: new Map(),
    }
    room.seats[0] = record.ownerID
    rooms.set(record.liveID, room)
    return room
  }

  ops.set('createLive', (c) => {
    const info = (c.args.liveInfo && typeof c.args.liveInfo === 'object' ? c.args.liveInfo : {}) as Record<string, unknown>
    const liveID = typeof info.liveID === 'string' ? info.liveID : ''
    if (!LIVE_ID_PATTERN.test(liveID)) return no(LiveKitCode.InvalidParameter, 'bad liveID')
    if (rooms.has(liveID)) return no(LiveKitCode.AlreadyInRoom, 'room already live')
    const templateID = info.seatLayoutTemplateID === 200 ? 200 : 600
    const maxSeats = seatCount(templateID, info.maxSeatCount)
    const record = opts.records.start({
      liveID, ownerID: c.userID, name: text(info.liveName, 64), coverURL: text(info.coverURL, 512),
      isPublic: info.isPublicVisible !== false, templateID, maxSeats,
    }, now())
    if (!record) return no(LiveKitCode.PermissionDenied, 'room belongs to another user')
    const room = runRoom(record)
    room.owner = enter(room, c.conn, c.userID)
    changed(room)
    return ok({ liveInfo: liveInfo(room) })
  })

  ops.set('joinLive', (c) => {
    const room = c.room(c.args.liveID)
    if (!room) return no(LiveKitCode.RoomNotExist, 'room not live')
    if (room.kicked.has(c.userID)) return no(LiveKitCode.KickedOut, 'removed from this broadcast')
    const owner = isOwner(c, room)
    // The host's own seat view rejoins with `asOwner`: it never makes her a viewer of somebody else's room.
    if (c.args.asOwner === true && !owner) return no(LiveKitCode.PermissionDenied, 'not the owner of this room')
    if (!owner && !room.members.has(c.userID) && audience(room).length >= maxViewers) return no(LiveKitCode.RoomUserFull, 'room is full')
    const fresh = !room.members.has(c.userID)
    const member = enter(room, c.conn, c.userID)
    if (owner) {
      room.owner = member
      if (room.absence) { clearTimeout(room.absence); room.absence = null }
    } else if (fresh) emitRoom(room, 'onAudienceJoined', { audience: member.user }, c.userID)
    changed(room)
    return ok({ liveInfo: liveInfo(room), messages: history(room, c.conn.peer.origin), state: stateFor(room, c.userID) })
  })

  ops.set('leaveLive', (c) => {
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room)) return no(LiveKitCode.RoomNotExist, 'not in this room')
    leave(c.userID, c.conn)
    return ok()
  })

  ops.set('endLive', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    endRoom(room)
    return ok()
  })

  ops.set('sendMessage', (c) => {
    const room = c.room(c.args.liveID)
    const member = room?.members.get(c.userID)
    if (!room || !member || member.conn !== c.conn) return no(LiveKitCode.RoomNotExist, 'not in this room')
    const body = typeof c.args.text === 'string' ? c.args.text : ''
    if (!body.trim() || [...body].length > messageMaxChars) return no(LiveKitCode.InvalidParameter, `a message has 1 to ${messageMaxChars} characters`)
    if (!isOwner(c, room) && (member.muted || room.record.messageDisabled)) return no(LiveKitCode.MessageDisabled, 'messages are disabled for you')
    const t = now()
    member.lastMessages = member.lastMessages.filter((at) => t - at < 1000)
    if (member.lastMessages.length >= messagesPerSecond) return no(LiveKitCode.TooFrequent, 'too many messages')
    member.lastMessages.push(t)
    post(room, barrage(c.userID, 'user', body, '{}'), c.userID, '{}')
    return ok()
  })

  ops.set('kickOut', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const who = target(c)
    const member = room.members.get(who)
    if (!member || who === c.userID) return no(LiveKitCode.InvalidParameter, 'not a viewer of this room')
    room.kicked.add(who)
    leave(who)
    emit(member, room.record.liveID, 'onKickedOutOfLive', { liveID: room.record.liveID, reason: 'kicked' })
    return ok()
  })

  ops.set('disableSendMessage', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const member = room.members.get(target(c))
    if (!member || member.user.userID === c.userID) return no(LiveKitCode.InvalidParameter, 'not a viewer of this room')
    member.muted = c.args.isDisable === true
    changed(room)
    return ok()
  })

  // Seats: a viewer asks, the owner answers; a device the owner closed stays locked until she opens it.
  ops.set('setDevice', (c) => {
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room) || !room.seats.includes(c.userID)) return no(LiveKitCode.NotOnSeat, 'not on a seat')
    const device = room.devices.get(c.userID) ?? { microphone: 'OFF', camera: 'OFF', micLocked: false, cameraLocked: false }
    const on = c.args.on === true
    if (c.args.device === 'camera') {
      if (on && device.cameraLocked) return no(LiveKitCode.CameraLocked, 'the owner closed your camera')
      device.camera = on ? 'ON' : 'OFF'
    } else if (c.args.device === 'microphone') {
      if (on && device.micLocked) return no(LiveKitCode.MicrophoneLocked, 'the owner closed your microphone')
      device.microphone = on ? 'ON' : 'OFF'
    } else return no(LiveKitCode.InvalidParameter, 'unknown device')
    room.devices.set(c.userID, device)
    changed(room)
    return ok()
  })

  ops.set('remoteDevice', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const who = target(c)
    if (who === c.userID || !room.seats.includes(who)) return no(LiveKitCode.NotOnSeat, 'not on a seat')
    const device = room.devices.get(who) ?? { microphone: 'OFF', camera: 'OFF', micLocked: false, cameraLocked: false }
    const open = c.args.open === true
    const unlockOnly = c.args.policy === 'UNLOCK_ONLY'
    const status = open ? (unlockOnly ? undefined : 'ON') : 'OFF'
    let name: KitEventName
    if (c.args.device === 'camera') {
      device.cameraLocked = !open
      if (status) device.camera = status
      name = open ? 'onLocalCameraOpenedByAdmin' : 'onLocalCameraClosedByAdmin'
    } else if (c.args.device === 'microphone') {
      device.micLocked = !open
      if (status) device.microphone = status
      name = open ? 'onLocalMicrophoneOpenedByAdmin' : 'onLocalMicrophoneClosedByAdmin'
    } else return no(LiveKitCode.InvalidParameter, 'unknown device')
    room.devices.set(who, device)
    emit(room.members.get(who), room.record.liveID, name, { userID: who, policy: unlockOnly ? 'UNLOCK_ONLY' : '' })
    changed(room)
    return ok()
  })

  ops.set('applyForSeat', (c) => {
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room) || isOwner(c, room)) return no(LiveKitCode.RoomNotExist, 'not a viewer of this room')
    if (room.seats.includes(c.userID)) return no(LiveKitCode.AlreadyInRoom, 'already on a seat')
    if (room.applicants.has(c.userID)) return no(LiveKitCode.RequestPending, 'request already waiting')
    const seatIndex = Number.isInteger(c.args.seatIndex) ? Number(c.args.seatIndex) : -1
    const user = room.members.get(c.userID)?.user ?? opts.profile(c.userID)
    const timer = setTimeout(() => {
      if (!room.applicants.delete(c.userID)) return
      emit(room.members.get(c.userID), room.record.liveID, 'onGuestApplicationTimeout', { userID: c.userID })
      changed(room)
    }, timings.seatRequestMs)
    room.applicants.set(c.userID, { user, seatIndex, timer })
    emit(room.owner, room.record.liveID, 'onGuestApplicationReceived', { guestUser: user })
    changed(room)
    return ok()
  })

  ops.set('cancelApplication', (c) => {
    const room = c.room(c.args.liveID)
    if (!room || !dropApplicant(room, c.userID)) return no(LiveKitCode.InvalidParameter, 'no request waiting')
    changed(room)
    return ok()
  })

  const answerApplication = (accept: boolean): OpHandler => (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const who = target(c)
    const request = room.applicants.get(who)
    if (!request) return no(LiveKitCode.InvalidParameter, 'no request from this user')
    if (accept) {
      const wanted = request.seatIndex > 0 && request.seatIndex < room.seats.length && room.seats[request.seatIndex] === null ? request.seatIndex : room.seats.indexOf(null)
      if (wanted < 0) return no(LiveKitCode.SeatFull, 'no free seat')
      room.seats[wanted] = who
      room.devices.set(who, { microphone: 'OFF', camera: 'OFF', micLocked: false, cameraLocked: false })
    }
    dropApplicant(room, who)
    emit(room.members.get(who), room.record.liveID, 'onGuestApplicationResponded', { isAccept: accept, hostUser: opts.profile(c.userID) })
    changed(room)
    return ok()
  }
  ops.set('acceptApplication', answerApplication(true))
  ops.set('rejectApplication', answerApplication(false))

  ops.set('disconnect', (c) => {
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room) || !clearSeatOf(room, c.userID)) return no(LiveKitCode.NotOnSeat, 'not on a seat')
    changed(room)
    return ok()
  })

  ops.set('kickUserOutOfSeat', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const who = target(c)
    if (who === c.userID || !clearSeatOf(room, who)) return no(LiveKitCode.NotOnSeat, 'not on a seat')
    emit(room.members.get(who), room.record.liveID, 'onKickedOffSeat', { userID: who })
    changed(room)
    return ok()
  })

  // Host links: one owner invites another's live room; either side's leaving ends the link for both.
  ops.set('requestHostConnection', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const other = c.room(c.args.targetLiveID)
    if (!other || other === room || !other.owner) return no(LiveKitCode.RoomNotExist, 'the other room is not live')
    if (room.linkedTo || other.linkedTo || room.invitation) return no(LiveKitCode.CoHostBusy, 'already linked or inviting')
    const inviter = { liveID: room.record.liveID, userID: c.userID, userName: opts.profile(c.userID).userName }
    const timer = setTimeout(() => {
      room.invitation = null
      linkOver(room.record.liveID, other.record.liveID)
      emit(room.owner, room.record.liveID, 'onCoHostRequestTimeout', { inviter, invitee: { liveID: other.record.liveID, userID: other.record.ownerID } })
      emit(other.owner, other.record.liveID, 'onCoHostRequestTimeout', { inviter, invitee: { liveID: other.record.liveID, userID: other.record.ownerID } })
      changed(room)
    }, timings.coHostRequestMs)
    room.invitation = { toLiveID: other.record.liveID, timer }
    emit(other.owner, other.record.liveID, 'onCoHostRequestReceived', { inviter })
    changed(room)
    return ok()
  })

  const answerHost = (accept: boolean): OpHandler => (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    const from = c.room(c.args.fromHostLiveID)
    if (!from || from.invitation?.toLiveID !== room.record.liveID) return no(LiveKitCode.InvalidParameter, 'no invitation from that room')
    clearTimeout(from.invitation.timer)
    from.invitation = null
    const invitee = { liveID: room.record.liveID, userID: c.userID, userName: opts.profile(c.userID).userName }
    if (!accept) {
      linkOver(from.record.liveID, room.record.liveID)
      emit(from.owner, from.record.liveID, 'onCoHostRequestRejected', { invitee })
      changed(from)
      return ok()
    }
    if (room.linkedTo || from.linkedTo) { linkOver(from.record.liveID, room.record.liveID); return no(LiveKitCode.CoHostBusy, 'already linked') }
    room.linkedTo = from.record.liveID
    from.linkedTo = room.record.liveID
    emit(from.owner, from.record.liveID, 'onCoHostRequestAccepted', { invitee })
    emitRoom(from, 'onCoHostUserJoined', { userInfo: opts.profile(c.userID) })
    emitRoom(room, 'onCoHostUserJoined', { userInfo: opts.profile(from.record.ownerID) })
    changed(room)
    return ok()
  }
  ops.set('acceptHostConnection', answerHost(true))
  ops.set('rejectHostConnection', answerHost(false))

  ops.set('exitHostConnection', (c) => {
    const room = ownerRoom(c)
    if (isResult(room)) return room
    if (!room.linkedTo) return no(LiveKitCode.InvalidParameter, 'not linked')
    unlink(room)
    changed(room)
    return ok()
  })

  // Kit gifts: the backend's catalogue; a charge through the one gift ledger, and only a charged gift is announced.
  ops.set('refreshUsableGifts', (c) => {
    const catalogue = opts.gifts?.catalogue() ?? []
    const origin = c.conn.peer.origin
    return ok({ usableGifts: catalogue.map((cat) => ({ ...cat, giftList: cat.giftList.map((g) => ({ ...g, iconURL: absoluteAddress(origin, g.iconURL), resourceURL: absoluteAddress(origin, g.resourceURL) })) })) })
  })

  /** Charges one kit gift from a member to the owner and announces it to the room; only a charged gift is announced. */
  function giveGift(room: LiveRoom, senderID: string, giftID: string, count: number): OpResult {
    if (senderID === room.record.ownerID || !opts.gifts) return no(LiveKitCode.GiftRefused, 'gift refused')
    const outcome = opts.gifts.charge(senderID, room.record.ownerID, giftID.slice(0, 20), count, room.record.liveID)
    if (!outcome.ok) return no(outcome.code, outcome.message)
    const sender = room.members.get(senderID)?.user ?? opts.profile(senderID)
    // Each member's addresses are absolute to her own connection, never to the sender's.
    for (const m of room.members.values()) {
      const origin = m.conn.peer.origin
      const gift = { ...outcome.gift, iconURL: absoluteAddress(origin, outcome.gift.iconURL), resourceURL: absoluteAddress(origin, outcome.gift.resourceURL) }
      emit(m, room.record.liveID, 'onReceiveGift', { liveID: room.record.liveID, sender, gift, count })
    }
    return ok({ coin: outcome.coin })
  }

  ops.set('sendGift', (c) => {
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room)) return no(LiveKitCode.RoomNotExist, 'not in this room')
    return giveGift(room, c.userID, String(c.args.giftID ?? ''), Number.isInteger(c.args.count) ? Number(c.args.count) : 1)
  })

  // The media path: a seated user publishes her stream; any member watches the streams of her room and of a linked
  // host's room. The hub decides who may; the unit moves the packets.
  const mediaRefusal = (r: { reason: string; message: string }) =>
    no(r.reason === 'full' ? LiveKitCode.RoomUserFull : r.reason === 'noStream' ? LiveKitCode.NotOnSeat : r.reason === 'badOffer' ? LiveKitCode.InvalidParameter : LiveKitCode.Failed, r.message)

  ops.set('publishMedia', async (c) => {
    const media = opts.media
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room) || !room.seats.includes(c.userID)) return no(LiveKitCode.NotOnSeat, 'not on a seat')
    if (!media) return no(LiveKitCode.Failed, 'no media path on this server')
    const r = await media.publish({ roomID: room.record.liveID, userID: c.userID }, String(c.args.sdp ?? ''))
    if (!r.ok) return mediaRefusal(r)
    // Answers take a moment: she may have left her seat, or the room ended, meanwhile.
    if (rooms.get(room.record.liveID) !== room || !room.seats.includes(c.userID) || !inRoom(c, room)) {
      media.leave(room.record.liveID, c.userID, 'publication')
      return no(LiveKitCode.NotOnSeat, 'not on a seat')
    }
    room.streams.set(c.userID, r.generation ?? 0)
    changed(room)
    return ok({ sdp: r.sdp })
  })

  ops.set('subscribeMedia', async (c) => {
    const media = opts.media
    const room = c.room(c.args.liveID)
    if (!room || !inRoom(c, room)) return no(LiveKitCode.RoomNotExist, 'not in this room')
    if (!media) return no(LiveKitCode.Failed, 'no media path on this server')
    const publisher = target(c)
    const other = room.linkedTo ? rooms.get(room.linkedTo) : undefined
    const source = room.streams.has(publisher) ? room : other?.streams.has(publisher) ? other : undefined
    if (!source || publisher === c.userID) return no(LiveKitCode.NotOnSeat, 'that user publishes no stream here')
    const r = await media.subscribe({ roomID: room.record.liveID, userID: c.userID }, { roomID: source.record.liveID, userID: publisher }, String(c.args.sdp ?? ''))
    return r.ok ? ok({ sdp: r.sdp }) : mediaRefusal(r)
  })

  const internals = {
    rooms, send, emit, emitRoom, changed, endRoom, stateFor, liveInfo,
  }

  function connect(peer: HubPeer): HubConnection {
    const conn: Conn = { peer, userID: null, fetched: [] }
    conns.add(conn)
    const reply = (seq: number, r: OpResult) => send(conn, { op: 'result', seq, code: r.code, message: r.message ?? '', ...(r.data !== undefined ? { data: r.data } : {}) })

    function login(args: Record<string, unknown>): OpResult {
      const userID = typeof args.userID === 'string' ? args.userID : ''
      const sig = typeof args.userSig === 'string' ? args.userSig : ''
      if (!/^[0-9]{1,20}$/.test(userID) || !Number.isInteger(args.sdkAppID) || !opts.verify(Number(args.sdkAppID), userID, sig)) {
        opts.log('livekit: login refused')
        return no(LiveKitCode.NotLoggedIn, 'userSig not valid')
      }
      // A later login replaces the first and takes it out of its rooms.
      if (conn.userID && conn.userID !== userID) leave(conn.userID, conn)
      conn.userID = userID
      return ok({ userInfo: opts.profile(userID) })
    }

    return {
      receive(raw: string) {
        const value = raw.length > LIVEKIT_FRAME_LIMIT ? null : parseBoundedJson(raw)
        const frame = value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
        const seq = frame && Number.isInteger(frame.seq) ? Number(frame.seq) : -1
        if (!frame || typeof frame.op !== 'string') { opts.log('livekit: frame refused (not a JSON object with op)'); reply(seq, no(LiveKitCode.InvalidParameter, 'bad frame')); return }
        if (frame.op === 'login') { reply(seq, login(frame)); return }
        const handler = ops.get(frame.op)
        if (!handler) { reply(seq, no(LiveKitCode.InvalidParameter, 'unknown operation')); return }
        if (!conn.userID) { reply(seq, no(LiveKitCode.NotLoggedIn, 'not logged in')); return }
        const room = (liveID?: unknown) => (typeof liveID === 'string' && LIVE_ID_PATTERN.test(liveID) ? rooms.get(liveID) : undefined)
        const op = frame.op
        const failed = (e: unknown) => {
          opts.log(`livekit: ${op.slice(0, 30)} failed: ${(e as Error).message}`)
          reply(seq, no(LiveKitCode.Failed, 'operation failed'))
        }
        try {
          const r = handler({ userID: conn.userID, args: frame, conn, room, hub: internals })
          if (r instanceof Promise) r.then((res) => reply(seq, res), failed)
          else reply(seq, r)
        } catch (e) { failed(e) }
      },
      close() {
        conns.delete(conn)
        if (conn.userID) leave(conn.userID, conn)
      },
    }
  }

  return {
    connect,
    /** Adds an operation (seats, co-hosting and later features register theirs). */
    register(op: string, handler: OpHandler) { ops.set(op, handler) },
    /** A message the server posts into a running room (the backend's gift relay); false when the room does not run. */
    postSystemMessage(liveID: string, textContent: string, extension: Record<string, string> = {}): boolean {
      const room = rooms.get(liveID)
      if (!room) return false
      const ext = JSON.stringify(extension)
      post(room, barrage('system', 'system', textContent, ext), 'system', ext)
      return true
    },
    setMessageDisabled(liveID: string, disabled: boolean): boolean {
      const room = rooms.get(liveID)
      if (!room) return false
      opts.records.setMessageDisabled(liveID, disabled)
      room.record = { ...room.record, messageDisabled: disabled }
      changed(room)
      return true
    },
    /** The rooms that run and who is in each, for development look-ups. */
    snapshot() {
      return [...rooms.values()].map((r) => ({ ...liveInfo(r), members: [...r.members.keys()], seats: [...r.seats], linkedTo: r.linkedTo, ownerPresent: !!r.owner, streams: [...r.streams.keys()] }))
    },
    isLive: (liveID: string) => rooms.has(liveID),
    /** Whether a user is in a running room, with the address her connection reached the server at. */
    memberOf(liveID: string, userID: string): { origin: string } | null {
      const member = LIVE_ID_PATTERN.test(liveID) ? rooms.get(liveID)?.members.get(userID) : undefined
      return member ? { origin: member.conn.peer.origin ?? '' } : null
    },
    /**
     * Runs a room that the backend creates in its owner's name while she is not connected: her seat waits for her,
     * and like any room whose owner is away it ends unless she joins in time. Undefined when the id is not hers to start.
     */
    openRoom(start: RoomStart): LiveInfo | undefined {
      if (!LIVE_ID_PATTERN.test(start.liveID) || rooms.has(start.liveID)) return undefined
      const templateID = start.templateID === 200 ? 200 : 600
      const record = opts.records.start({ ...start, templateID, maxSeats: seatCount(templateID, start.maxSeats) }, now())
      if (!record) return undefined
      const room = runRoom(record)
      room.absence = setTimeout(() => endRoom(room), timings.ownerAbsenceMs)
      changed(room)
      return liveInfo(room)
    },
    /** Whether `fromLiveID` invited `toLiveID` (waiting or accepted) or the two rooms are linked. */
    hostLinkBetween(fromLiveID: string, toLiveID: string): 'invited' | 'linked' | null {
      const from = rooms.get(fromLiveID)
      const to = rooms.get(toLiveID)
      if (!from || !to || from === to) return null
      if (from.linkedTo === toLiveID && to.linkedTo === fromLiveID) return 'linked'
      return from.invitation?.toLiveID === toLiveID ? 'invited' : null
    },
    /** A kit gift sent as a member of a running room (development hook); charged like one sent from the app. */
    sendGiftAs(liveID: string, senderID: string, giftID: string, count: number): OpResult {
      const room = LIVE_ID_PATTERN.test(liveID) ? rooms.get(liveID) : undefined
      if (!room || !room.members.has(senderID)) return no(LiveKitCode.RoomNotExist, 'not in this room')
      return giveGift(room, senderID, giftID, count)
    },
    /** Network figures for a user's connections, as the media path would measure them (development hook). */
    setNetwork(userID: string, info: NetworkFigures): number {
      let told = 0
      for (const c of conns) if (c.userID === userID) { send(c, { op: 'network', info }); told++ }
      return told
    },
    /** Stops every timer (server shutdown). */
    close() {
      for (const r of rooms.values()) {
        if (r.absence) clearTimeout(r.absence)
        if (r.invitation) clearTimeout(r.invitation.timer)
        for (const a of r.applicants.values()) clearTimeout(a.timer)
      }
    },
  }
}
export type LiveHub = ReturnType<typeof createLiveHub>
export type LiveHubInternals = {
  rooms: Map<string, LiveRoom>
  send(conn: Conn, frame: ServerFrame): void
  emit(member: Member | null | undefined, liveID: string, name: KitEventName, data: unknown): void
  emitRoom(room: LiveRoom, name: KitEventName, data: unknown, except?: string): void
  changed(room: LiveRoom): void
  endRoom(room: LiveRoom): void
  stateFor(room: LiveRoom, viewer: string): RoomState
  liveInfo(room: LiveRoom): LiveInfo
}
