import { Code, refuse, type Params } from '../core/module'
import { intParam, oneOfParam } from '../core/params'
import { isSiteOrWebAddress } from '../core/webAddress'

// The fields that describe a live room, read the same way wherever a room is made or reported: its title, cover,
// visibility and seats. What a caller allows beyond them (the team mode) stays with the caller.

export const nameMaxBytes = 100
const coverMaxChars = 500

/** Controls and bidi overrides/isolates would hide text or turn the title around the text beside it. */
const hiddenControls = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/

/** A cover is a path of this site or a web address; anything else (scripts, other schemes, blanks) is refused. */
export const isCoverAddress = (v: string): boolean => v.length <= coverMaxChars && isSiteOrWebAddress(v)

export interface RoomFields {
  name: string
  coverURL: string
  isPublic: boolean
  isSeatEnabled: number
  takeSeatMode: 'free_to_take' | 'apply_to_take'
  maxSeatCount: number
  templateID: number
}

export interface RoomFieldRules {
  /**
   * Read as the report of a broadcast the kit already runs: the visibility or a seat field left out takes the kit's
   * default, and any layout id of the kit is taken. Otherwise every field must be sent, and the layout be one that
   * rooms are made with. @default false
   */
  reported?: boolean
}

/** A flag as the app sends it: "true"/"false" or 1/0; anything else is refused. */
function flagParam(params: Params, key: string, fallback?: boolean): boolean {
  const v = params[key] ?? ''
  if (v === '' && fallback !== undefined) return fallback
  if (v === 'true' || v === '1') return true
  if (v === 'false' || v === '0') return false
  return refuse(Code.BadParams)
}

/** The room fields of a request, each checked; the first bad one refuses the request with its message. */
export function roomFields(params: Params, { reported = false }: RoomFieldRules = {}): RoomFields {
  const name = params.room_name ?? ''
  if (Buffer.byteLength(name, 'utf8') > nameMaxBytes) refuse(Code.LiveNameTooLong)
  if (hiddenControls.test(name)) refuse(Code.LiveNameInvalid)
  const coverURL = (params.cover_url ?? '').trim()
  if (!isCoverAddress(coverURL)) refuse(Code.LiveCoverInvalid)
  const kitDefault = <T>(value: T): T | undefined => (reported ? value : undefined)
  return {
    name,
    coverURL,
    isPublic: flagParam(params, 'is_public_visible', kitDefault(false)),
    isSeatEnabled: intParam(params, 'is_seat_enabled', { min: 0, max: 1, fallback: kitDefault(1) }),
    takeSeatMode: oneOfParam(params, 'take_seat_mode', ['free_to_take', 'apply_to_take'], kitDefault('free_to_take')),
    maxSeatCount: intParam(params, 'max_seat_count', { min: 0, max: 16, fallback: kitDefault(8) }),
    templateID: reported
      ? intParam(params, 'seat_layout_template_id', { min: 0, max: 100_000, fallback: 600 })
      : Number(oneOfParam(params, 'seat_layout_template_id', ['600', '200'])),
  }
}
