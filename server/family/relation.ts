/**
 * A user's one guild relation as a state machine, without a database: every guild operation asks `next` where an event
 * leads and writes the answer, so no operation can put a relation where the table does not allow.
 */
import { familyStatuses, isFamilyStatus, type FamilyStatus } from '../../src/wire/familyStatus'

export { familyStatuses, isFamilyStatus, type FamilyStatus }

/** Statuses that belong to a guild's membership: shown in its member list, removed or dissolved with it. */
export const memberStatuses = ['attended_ok', 'member', 'sign_wait', 'sign_no'] as const satisfies readonly FamilyStatus[]
/** Outcomes told once by the my-guild page, after which the relation moves on (`report`). */
export const reportedStatuses = ['attended_ok', 'apply_ok', 'sign_ok', 'sign_no2', 'sign_no3'] as const satisfies readonly FamilyStatus[]

type Edges = Partial<Record<FamilyStatus, FamilyStatus>>
const from = (statuses: readonly FamilyStatus[], to: FamilyStatus): Edges => Object.fromEntries(statuses.map((s) => [s, to]))

/** Each event and where it leads from each status that allows it; every other pair is refused. */
const transitions = {
  /** Asks to join a guild ("加入", "重新加入"); after a notice the user may join again at once. */
  join: from(['none', 'attended_no', 'sign_ok', 'sign_no2', 'sign_no3'], 'attended_wait'),
  /** Withdraws the join request ("撤销"). */
  withdrawJoin: { attended_wait: 'none' },
  /** The owner accepts or refuses a join request. */
  acceptJoin: { attended_wait: 'attended_ok' },
  refuseJoin: { attended_wait: 'attended_no' },
  /** Asks the platform to create a guild, withdraws that request; the platform's review decides. */
  create: from(['none', 'apply_no'], 'apply_wait'),
  withdrawCreate: { apply_wait: 'none' },
  acceptCreate: { apply_wait: 'apply_ok' },
  refuseCreate: { apply_wait: 'apply_no' },
  /** A member asks to leave ("申请退出公会", "重新申请") or takes that back ("取消"). */
  leave: from(['member', 'sign_no'], 'sign_wait'),
  withdrawLeave: { sign_wait: 'member' },
  /** The owner accepts or refuses a leave request. */
  acceptLeave: { sign_wait: 'sign_ok' },
  refuseLeave: { sign_wait: 'sign_no' },
  /** The owner removes a member. */
  remove: from(memberStatuses, 'sign_no3'),
  /** The guild is dissolved: its members and its owner are told. */
  dissolve: from([...memberStatuses, 'owner'], 'sign_no2'),
  /** An outcome has been read once by its user. */
  report: { attended_ok: 'member', apply_ok: 'owner', sign_ok: 'none', sign_no2: 'none', sign_no3: 'none' },
} satisfies Record<string, Edges>

export type FamilyEvent = keyof typeof transitions
export const familyEvents = Object.keys(transitions) as FamilyEvent[]

/** Where `event` leads from `status`, or null when the relation does not allow it. */
export function next(status: FamilyStatus, event: FamilyEvent): FamilyStatus | null {
  return (transitions[event] as Edges)[status] ?? null
}
