/*
 * Checks the public configuration answer and the request log against one app shared by both tests.
 * The app logs at info level into `lines` through a custom stream, so the second test can read
 * exactly what was written. Requests are injected into the app, without a network port.
 */
import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'

describe('Home.GetConfig', () => {
  let built: BuiltApp
  const lines: string[] = []
  beforeAll(async () => { built = await buildApp(testSettings({ logLevel: 'info' }), { logStream: { write: (l) => void lines.push(l) } }) })
  afterAll(async () => { await built.app.close() })

  it('answers the app configuration with both level tables, to anyone', async () => {
    // Empty `uid` and `token` show that the answer needs no login.
    const res = await built.app.inject({ method: 'POST', url: '/phalapi/?s=Home.GetConfig', payload: 'uid=&token=', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const { data } = res.json() as { data: { code: number; info: Array<Record<string, unknown>> } }
    expect(data.code).toBe(0)
    const config = data.info[0]
    expect(config).toMatchObject({ hide_chat_gift: 0, teenager_des: expect.stringContaining('青少年模式') })
    for (const key of ['levellist', 'levelanchorlist']) {
      const table = config[key] as Array<{ level: number; thumb: string }>
      expect(table.length).toBeGreaterThanOrEqual(5)
      // `toEqual` also fails on an additional column, so a row carries just its level and badge
      // path.
      expect(table[0]).toEqual({ level: 1, thumb: expect.stringMatching(/^\/static\/level\/(user|anchor)-1\.png$/) })
      // The badges are our own art, shipped with the app and served by the stand-in with it.
      expect(table.every((row) => existsSync(`public${row.thumb}`))).toBe(true)
    }
  })

  it('writes one line per request, with no credential in it', async () => {
    // Emptied in place because the log stream keeps pushing to this same array; earlier lines
    // would break the count of one.
    lines.length = 0
    // Each credential value contains SECRET, so the single pattern below catches a leak of any of
    // the four.
    await built.app.inject({ url: '/phalapi/?s=Home.GetConfig&uid=10001&token=tok-SECRET1&sign=sig-SECRET2&code=SECRET3&password=SECRET4' })
    expect(lines).toHaveLength(1)
    expect(JSON.parse(lines[0])).toMatchObject({ status: 200, msg: expect.stringMatching(/^GET \/phalapi\/\?s=Home\.GetConfig&/) })
    expect(lines[0]).not.toMatch(/SECRET/)
  })
})
