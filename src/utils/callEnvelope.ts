import { showToast } from '@/platform/framework'
import type { ApiBody } from '@/api'

export type CallEnvelope = ApiBody<Array<Record<string, unknown>>>['data']

/** The API-base envelope of an answer, or nothing when the body holds none. */
export const envelopeOf = (res: { data: unknown }): CallEnvelope | undefined => (res.data as ApiBody<Array<Record<string, unknown>>> | undefined)?.data

/** A refusal shows its text; a lost connection (code -1) has already been told by the request client. */
export function refuse(env: CallEnvelope | undefined): void {
  if (env && env.code !== -1 && env.msg) showToast({ title: env.msg, icon: 'none' })
}
