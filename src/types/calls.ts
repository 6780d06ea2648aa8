/** Records of the one-to-one call as the backend sends them. */

type Num = number | string

/** The role check: status "0" (or 0) when a user calls a host. */
export interface CallRoleStatus { status?: Num }

/** The answer of `checkLive` and `anchorLaunch`: the two room addresses (with credentials) and the call's id. */
export interface CallLaunchInfo { push?: unknown; pull?: unknown; showid?: unknown }

/** The answer of an answer request: the address the answering side enters with. */
export interface CallAnswerInfo { pull?: unknown }

/** The per-minute charge: `istips` 1 shows `tips` (a low balance). */
export interface ChargeInfo { istips?: Num; tips?: unknown; coin?: Num }
