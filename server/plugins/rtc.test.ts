import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'
import { issueUserSig } from '../core/usersig'

const settings = testSettings()
let built: BuiltApp
let url = ''
beforeAll(async () => {
  built = await buildApp(settings)
  url = (await built.app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + '/ws/rtc'
})
afterAll(() => built.app.close())

function enter(userSig: string, userId = '10001', sdkAppId = settings.sdkAppId): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url)
    ws.on('open', () => ws.send(JSON.stringify({ op: 'enter', sdkAppId, userId, roomId: 9, userSig })))
    ws.on('message', (data) => { resolve(JSON.parse(String(data)) as Record<string, unknown>); ws.close() })
    ws.on('error', reject)
  })
}

describe('rtc signalling socket', () => {
  it.each([
    ['a signature issued for the user', () => issueUserSig(settings.imSecret, settings.sdkAppId, '10001'), 'entered'],
    ['an expired signature', () => issueUserSig(settings.imSecret, settings.sdkAppId, '10001', Date.now() - 10 * 86400_000, 60), -2],
    ['another user\'s signature', () => issueUserSig(settings.imSecret, settings.sdkAppId, '10002'), -2],
    ['a forged signature', () => `${Math.floor(Date.now() / 1000) + 3600}.${'0'.repeat(64)}`, -2],
  ])('answers the entry with %s', async (_name, sig, want) => {
    const answer = await enter(sig())
    expect(answer.op).toBe('enter-result')
    expect(want === 'entered' ? Number(answer.result) > 0 : answer.result).toBe(want === 'entered' ? true : want)
  })
})
