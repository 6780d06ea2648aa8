/*
 * Holds the guild state machine against a table written out by hand. The allowed moves become a
 * lookup, the tests cross the statuses with the events, and `next` must answer the table's status
 * for a listed pair and null for an unlisted one. An edge added to the machine alone fails here
 * until the table has it too.
 */
import { describe, expect, it } from 'vitest'
import { familyEvents, familyStatuses, next, type FamilyEvent, type FamilyStatus } from './relation'

/** Every allowed pair, as the guild pages' table gives it; every pair not here must be refused. */
const allowed: Array<[FamilyStatus, FamilyEvent, FamilyStatus]> = [
  ...(['none', 'attended_no', 'sign_ok', 'sign_no2', 'sign_no3'] as const).map((s) => [s, 'join', 'attended_wait'] as [FamilyStatus, FamilyEvent, FamilyStatus]),
  ['attended_wait', 'withdrawJoin', 'none'],
  ['attended_wait', 'acceptJoin', 'attended_ok'],
  ['attended_wait', 'refuseJoin', 'attended_no'],
  ['none', 'create', 'apply_wait'],
  ['apply_no', 'create', 'apply_wait'],
  ['apply_wait', 'withdrawCreate', 'none'],
  ['apply_wait', 'acceptCreate', 'apply_ok'],
  ['apply_wait', 'refuseCreate', 'apply_no'],
  ['member', 'leave', 'sign_wait'],
  ['sign_no', 'leave', 'sign_wait'],
  ['sign_wait', 'withdrawLeave', 'member'],
  ['sign_wait', 'acceptLeave', 'sign_ok'],
  ['sign_wait', 'refuseLeave', 'sign_no'],
  ...(['attended_ok', 'member', 'sign_wait', 'sign_no'] as const).map((s) => [s, 'remove', 'sign_no3'] as [FamilyStatus, FamilyEvent, FamilyStatus]),
  ...(['attended_ok', 'member', 'sign_wait', 'sign_no', 'owner'] as const).map((s) => [s, 'dissolve', 'sign_no2'] as [FamilyStatus, FamilyEvent, FamilyStatus]),
  ['attended_ok', 'report', 'member'],
  ['apply_ok', 'report', 'owner'],
  ['sign_ok', 'report', 'none'],
  ['sign_no2', 'report', 'none'],
  ['sign_no3', 'report', 'none'],
]

describe('the guild relation', () => {
  // Keys are "status event", so 'none join' maps to 'attended_wait'. A pair without a key reads as
  // undefined, which the test turns into the null of a refusal.
  const expected = new Map(allowed.map(([from, event, to]) => [`${from} ${event}`, to]))
  // 14 statuses by 15 events make 210 cases, refusals included.
  const pairs = familyStatuses.flatMap((status) => familyEvents.map((event) => [status, event] as const))

  it.each(pairs)('%s on %s lands where the table says, or is refused', (status, event) => {
    expect(next(status, event)).toBe(expected.get(`${status} ${event}`) ?? null)
  })

  // Comparing sets catches an event that the machine has and the table never exercises.
  it('names 14 statuses and every event of the table', () => {
    expect(familyStatuses).toHaveLength(14)
    expect(new Set(allowed.map(([, e]) => e))).toEqual(new Set(familyEvents))
  })
})
