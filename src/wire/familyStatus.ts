/** The user's one guild relation as the backend keeps it and the guild pages read it. */
export const familyStatuses = [
  'none', 'attended_wait', 'attended_no', 'attended_ok', 'apply_wait', 'apply_no', 'apply_ok',
  'owner', 'member', 'sign_wait', 'sign_no', 'sign_ok', 'sign_no2', 'sign_no3',
] as const
export type FamilyStatus = (typeof familyStatuses)[number]
export const isFamilyStatus = (v: unknown): v is FamilyStatus => (familyStatuses as readonly unknown[]).includes(v)
