import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { harness, type Harness } from '../testing/harness'
import { ageOf } from './_people'

// A Wednesday afternoon, local time: the week began on Monday the 14th, the month on the 1st.
const at = (day: number, hour = 15, month = 0, year = 2030) => new Date(year, month, day, hour).getTime()
let clock = at(16)
let h: Harness
// Tokens that outlive the fixed clock.
function me(uid: number) {
  h.db.run('INSERT OR REPLACE INTO user_token (uid, token, expire_time) VALUES (?, ?, 4102444800)', uid, `people-${uid}`)
  return { uid: String(uid), token: `people-${uid}` }
}

beforeAll(async () => {
  h = await harness()
  h.ctx.services.now = () => clock
})
afterAll(() => h.app.close())

type Row = Record<string, unknown>
const rows = (e: { info: unknown }) => e.info as Row[]

describe('daily check-in', () => {
  const bonus = async (uid: number) => rows(await h.call('User.Bonus', me(uid)))[0]
  const claim = (uid: number) => h.call('User.getBonus', me(uid))

  it('credits a day once, continues the run the next day and starts it again after a missed day', async () => {
    clock = at(16)
    const uid = 30005
    const start = h.user(uid).coin
    expect(await bonus(uid)).toMatchObject({ bonus_switch: 1, count_day: 0, bonus_day: 1, coin: 10, vip_days: 0 })
    expect((await bonus(uid)).bonus_list).toHaveLength(7)
    expect(await claim(uid)).toMatchObject({ code: 0, msg: '签到成功' })
    expect(await claim(uid)).toMatchObject({ code: 2105 })
    expect(h.user(uid).coin).toBe(start + 10)
    expect(await bonus(uid)).toMatchObject({ count_day: 1, bonus_day: 0, coin: 10 })

    clock = at(17, 9)
    expect(await bonus(uid)).toMatchObject({ count_day: 1, bonus_day: 2, coin: 20 })
    await claim(uid)
    expect(h.user(uid).coin).toBe(start + 30)

    clock = at(19, 9) // the 18th was missed
    expect(await bonus(uid)).toMatchObject({ count_day: 0, bonus_day: 1, coin: 10 })

    // The wallet's income list shows each claim once, and its lines add up to what the balance gained.
    const income = (await h.post<{ list: { data: Array<{ actionname: string; totalcoin: number }> } }>('/appapi/Record/incomemore', { ...me(uid), page: 1 })).list.data
    expect(income).toEqual([{ actionname: '签到奖励：第2天', totalcoin: 20, addtime: expect.any(String) }, { actionname: '签到奖励：第1天', totalcoin: 10, addtime: expect.any(String) }])
    expect(h.user(uid).coin - start).toBe(30)
  })

  it('gives the seventh day as membership days, then starts a new run', async () => {
    const uid = 30006
    for (let day = 1; day <= 6; day++) { clock = at(day, 10, 2); expect(await claim(uid)).toMatchObject({ code: 0 }) }
    clock = at(7, 10, 2)
    expect(await bonus(uid)).toMatchObject({ count_day: 6, bonus_day: 7, vip_days: 3, coin: 0 })
    const coins = h.user(uid).coin
    await claim(uid)
    const end = h.db.one<{ vip_endtime: number }>('SELECT vip_endtime FROM user WHERE id = ?', uid)!.vip_endtime
    expect(end).toBe(Math.floor(clock / 1000) + 3 * 86400)
    expect(h.user(uid).coin).toBe(coins)
    // Membership days move no coins, so the ledger has the six coin days only.
    expect(h.db.one<{ n: number }>("SELECT COUNT(*) AS n FROM coin_record WHERE uid = ? AND action = 'bonus'", uid)!.n).toBe(6)
    clock = at(8, 10, 2)
    expect(await bonus(uid)).toMatchObject({ count_day: 0, bonus_day: 1 })
  })

  it('claims nothing while the check-in is switched off', async () => {
    h.db.run("UPDATE app_setting SET value = '0' WHERE key = 'bonus_switch'")
    try {
      clock = at(20)
      expect(await bonus(30007)).toMatchObject({ bonus_switch: 0 })
      expect(await claim(30007)).toMatchObject({ code: 2104 })
      expect(h.db.one('SELECT 1 FROM bonus_claim WHERE uid = 30007')).toBeUndefined()
    } finally {
      h.db.run("UPDATE app_setting SET value = '1' WHERE key = 'bonus_switch'")
    }
  })
})

describe('greetings and nearby people', () => {
  // Three people far from every seeded position, around one spot in the southern ocean.
  const spot = { lat: -50, lng: 170 }
  const place = (uid: number, dLat: number) => h.call('User.SetLocal', { ...me(uid), lat: spot.lat + dLat, lng: spot.lng })

  it('records a first greeting once and refuses oneself, nobody and a blocked pair', async () => {
    const first = await h.call<Array<{ str: string }>>('User.AddFirstSayhiRecord', { ...me(30008), touid: 20003 })
    expect(first.code).toBe(0)
    expect(first.info[0].str).toMatch(/\S/)
    h.db.run('INSERT INTO user_black (uid, touid, addtime) VALUES (20005, 30008, 0)')
    for (const [touid, code] of [[20003, 2102], [30008, 1603], [99999999, 1601], ['x', 1601], [20005, 2103]] as const) {
      expect((await h.call('User.AddFirstSayhiRecord', { ...me(30008), touid })).code).toBe(code)
    }
    expect(h.db.all('SELECT touid FROM sayhi_record WHERE uid = 30008')).toEqual([{ touid: 20003 }])
  })

  it('lists others nearest first with a rounded distance and no coordinates, and knows who was greeted', async () => {
    await place(30010, 0)
    await place(20010, 0.0072) // about 800 m north
    await place(20011, 0.0108) // about 1.2 km
    await place(30011, 0.0005) // about 56 m
    const list = async () => rows(await h.call('Home.GetNearby', { ...me(30010), p: 1, ...spot })).slice(0, 3)
    let near = await list()
    expect(near.map((r) => [r.id, r.distance, r.can_sayhi])).toEqual([[30011, '100m', 1], [20010, '800m', 1], [20011, '1.2km', 1]])
    expect(Object.keys(near[0]).sort()).toEqual(['avatar', 'can_sayhi', 'distance', 'id', 'level_anchor', 'live', 'online', 'sex', 'signature', 'user_nickname'])
    await h.call('User.AddFirstSayhiRecord', { ...me(30010), touid: 20010 })
    near = await list()
    expect(near[1]).toMatchObject({ id: 20010, can_sayhi: 0 })
    // Page 2 goes on from page 1, and a page that is no number reads as page 1.
    const page2 = rows(await h.call('Home.GetNearby', { ...me(30010), p: 2, ...spot }))
    expect(page2.map((r) => r.id)).not.toContain(30011)
    expect(rows(await h.call('Home.GetNearby', { ...me(30010), p: 'x', ...spot }))[0].id).toBe(30011)
  })

  it.each([
    ['not numbers', { lat: 'north', lng: 170 }],
    ['out of range', { lat: 91, lng: 170 }],
    ['missing', { lng: 170 }],
  ])('refuses positions %s and stores nothing', async (_, position) => {
    expect(await h.call('User.SetLocal', { ...me(30012), ...position })).toMatchObject({ code: 2101, msg: '位置信息有误' })
    expect(await h.call('Home.GetNearby', { ...me(30012), p: 1, ...position })).toMatchObject({ code: 2101 })
    expect(h.db.one('SELECT 1 FROM user_position WHERE uid = 30012')).toBeUndefined()
  })

  it('recommends certified hosts other than the caller and outside blocks', async () => {
    h.db.run('UPDATE user SET isauth = 0 WHERE id BETWEEN 20012 AND 20059')
    h.db.run('INSERT INTO user_black (uid, touid, addtime) VALUES (20001, 30013, 0), (30013, 20002, 0)')
    try {
      const seen = new Set<unknown>()
      for (let k = 0; k < 40; k++) {
        const e = await h.call<{ recommendlist: Row[] }>('User.GetRecommendlist', { ...me(30013), num: 1 })
        expect(e.info.recommendlist).toHaveLength(1)
        seen.add(e.info.recommendlist[0].id)
      }
      expect(seen.has(20001) || seen.has(20002) || seen.has(30013)).toBe(false)
      expect(seen.size).toBeGreaterThan(1)
    } finally {
      h.db.run('UPDATE user SET isauth = 1 WHERE id BETWEEN 20012 AND 20059')
    }
  })
})

describe('rankings', () => {
  const day = (d: number, month = 0, year = 2030) => Math.floor(at(d, 12, month, year) / 1000)
  beforeAll(() => {
    clock = at(16)
    // Huge totals, so the seeded month (of the real clock) never reaches the top of "total".
    const gift = (uid: number, touid: number, total: number, when: number) =>
      h.db.run('INSERT INTO gift_record (uid, touid, giftid, nums, total, showid, addtime) VALUES (?, ?, 1, 1, ?, 0, ?)', uid, touid, total, when)
    gift(30014, 20014, 1_000_000, day(16))
    gift(30015, 20015, 2_000_000, day(14))
    gift(30016, 20016, 4_000_000, day(3))
    gift(30017, 20017, 8_000_000, day(20, 11, 2029))
    const show = h.db.run("INSERT INTO call_show (uid, liveuid, caller, type, price, state, create_time) VALUES (30014, 20014, 30014, 1, 2500000, 'ended', ?)", clock)
    h.db.run('INSERT INTO call_charge (showid, minute, coin, uid, liveuid, addtime) VALUES (?, 0, 2500000, 30014, 20014, ?)', Number(show.lastInsertRowid), clock)
    const media = h.db.run("INSERT INTO paid_media (kind, uid, isprivate, coin, addtime) VALUES ('photo', 20014, 1, 100, 0)")
    h.db.run('INSERT INTO paid_media_purchase (media_id, uid, coin, addtime) VALUES (?, 30014, 100, ?)', Number(media.lastInsertRowid), day(16))
  })
  const board = async (op: string, type: string) => rows(await h.call(`Home.${op}`, { uid: '', token: '', p: 1, type }))

  it.each([
    ['day', [30014]],
    ['week', [30014, 30015]],
    ['month', [30016, 30014, 30015]],
    ['total', [30017, 30016, 30014, 30015]],
  ])('ranks the spenders and earners of the %s', async (type, spenders) => {
    const consume = await board('consumeList', type)
    expect(consume.slice(0, spenders.length).map((r) => r.uid)).toEqual(spenders)
    const profit = await board('profitList', type)
    expect(profit.slice(0, spenders.length).map((r) => r.uid)).toEqual(spenders.map((id) => id - 10_000))
    expect(consume.length).toBeLessThanOrEqual(20)
  })

  it('adds call minutes and unlocked media to gifts, carries each board\'s level, and leaves out hidden users', async () => {
    const [top] = await board('consumeList', 'day')
    expect(top).toMatchObject({ uid: 30014, totalcoin: 3_500_100, level: h.db.one<{ level: number }>('SELECT level FROM user WHERE id = 30014')!.level })
    const [earner] = await board('profitList', 'day')
    expect(earner.level).toBe(h.db.one<{ level_anchor: number }>('SELECT level_anchor FROM user WHERE id = 20014')!.level_anchor)
    h.db.run('UPDATE user SET rank_hide = 1 WHERE id = 30015')
    expect((await board('consumeList', 'week')).map((r) => r.uid)).toEqual([30014])
    expect(await h.call('Home.consumeList', { uid: '', token: '', p: 1, type: 'year' })).toMatchObject({ code: 2106 })
  })
})

describe('search', () => {
  const find = async (key: string) => h.call('Home.Search', { uid: '', token: '', p: 1, key })
  it('takes "%", "_" and "\\" literally, finds an id, and finds nobody for the empty text', async () => {
    h.db.run("UPDATE user SET user_nickname = '百分%之_百\\' WHERE id = 30018")
    for (const key of ['%', '_', '\\', '%之_']) expect(rows(await find(key)).map((r) => r.id)).toEqual([30018])
    expect(rows(await find('10002'))[0]).toMatchObject({ id: 10002, age: expect.any(Number) })
    expect(rows(await find('小'))).toHaveLength(10)
    expect(rows(await find(''))).toEqual([])
    expect(rows(await find('<img src=x onerror=alert(1)>'))).toEqual([])
    expect(await find('长'.repeat(1000))).toMatchObject({ code: 1006 })
  })
})

describe('a person\'s age', () => {
  it.each([
    ['2000-01-16', 30], ['2000-01-17', 29], ['2000-1-5', 30], ['2031-01-01', ''], ['', ''], ['unknown', ''],
  ] as const)('born %s is %s on 16 January 2030', (birthday, age) => {
    expect(ageOf(birthday, at(16))).toBe(age)
  })
})
