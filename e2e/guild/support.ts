import type { APIRequestContext } from '@playwright/test'
import { devRoute } from '../support/dev'

/**
 * The seeded guilds the guild flows use, one for each flow, so flows running side by side never change each other's
 * rows (server/db/seeds/1800-tasks-guilds.ts). Each flow brings fresh hosts of its own from the fixtures.
 */
export const joinFlowGuild = { id: 1, name: '启航公会' }
export const leaveFlowGuild = { id: 2, name: '归途公会' }

/** Makes a fresh host a member of `guild`: it asks to join, the owner's decision comes through the development route. */
export async function makeMember(request: APIRequestContext, who: { id: number; token: string }, guild: { id: number }): Promise<void> {
  const identity = { uid: who.id, token: who.token }
  const asked = (await (await request.post('/appapi/Family/attended_add', { form: { ...identity, familyid: guild.id } })).json()) as { code: number; msg: string }
  if (asked.code !== 0) throw new Error(`the join request was refused: ${asked.msg}`)
  const decided = (await (await devRoute(request, '/dev/family/examine', { familyid: guild.id, touid: who.id, type: 2 })).json()) as { code: number; msg: string }
  if (decided.code !== 0) throw new Error(`the join request was not accepted: ${decided.msg}`)
  // The acceptance is told once; after that read the host is a plain member who may ask to leave.
  await request.post('/phalapi/?service=Family.GetHome', { form: identity })
}

interface DevAnswer<I = unknown> { code: number; msg: string; info: I }
async function dev<I>(request: APIRequestContext, path: string, body: Record<string, unknown>): Promise<I> {
  const res = (await (await devRoute(request, path, body)).json()) as DevAnswer<I>
  if (res.code !== 0) throw new Error(`${path} was refused: ${res.msg}`)
  return res.info
}

/** Opens a guild owned by a fresh host at once, named after the host so it is the flow's own. */
export async function foundGuild(request: APIRequestContext, owner: { id: number }, name: string): Promise<{ id: number; name: string }> {
  const { familyid } = await dev<{ familyid: number }>(request, '/dev/family/found', { uid: owner.id, name, briefing: '端到端测试的公会' })
  return { id: familyid, name }
}

/** The platform's review of a host's creation request. */
export const reviewCreation = (request: APIRequestContext, who: { id: number }, pass: boolean) =>
  dev<{ familyid: number }>(request, '/dev/family/review-create', { uid: who.id, pass: pass ? 1 : 0 })

/** Dissolves a flow's guild once the flow is done, so the guild list stays short for the flows after it. */
export const dissolveGuild = (request: APIRequestContext, familyid: number) => dev(request, '/dev/family/dissolve', { familyid })
