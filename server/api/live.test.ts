import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildApp, type BuiltApp } from '../app'
import { testSettings } from '../settings'
import { expectedSign } from '../core/sign'
import { roomSigCall } from '../core/usersig'

const settings = testSettings()
const user = 10001 // 500 coins
const host = 10002 // video 30, voice 20 a minute
const otherHost = 10004
const poorUser = 10003 // 0 coins

let built: BuiltApp
let clock = 1_800_000_000_000
const tokens = new Map<number, string>()

beforeEach(async () => {
  built = await buildApp(settings)
  built.ctx.services.now = () => clock
  for (const id of [user, host, otherHost, poorUser]) {
    const token = `t${id}`
    tokens.set(id, token)
    built.db.run('INSERT OR REPLACE INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', id, token, 9_999_999_999)
  }
})
afterEach(() => built.app.close())

const signKeys: Record<string, string[]> = {
  checkstatus: ['uid', 'token', 'touid'],
  checklive: ['uid', 'token', 'liveuid', 'type'],
  anchorLaunch: ['uid', 'token', 'touid', 'type'],
  anchorAnswer: ['uid', 'token', 'touid', 'showid'],
  userAnswer: ['uid', 'token', 'liveuid', 'showid'],
  anchorHang: ['uid', 'token', 'touid', 'showid'],
  userHang: ['uid', 'token', 'liveuid', 'showid'],
}

interface Env { code: number; msg: string; info: Array<Record<string, unknown>> }
async function live(action: string, as: number, params: Record<string, string | number> = {}, opts: { sign?: string; token?: string } = {}): Promise<Env> {
  const record: Record<string, string> = { uid: String(as), token: opts.token ?? tokens.get(as) ?? '' }
  for (const [k, v] of Object.entries(params)) record[k] = String(v)
  const keys = signKeys[action]
  if (keys) record.sign = opts.sign ?? expectedSign(record, keys, settings.signSecret)
  const res = await built.app.inject({ method: 'POST', url: `/phalapi/?s=Live.${action}`, payload: record })
  return (res.json() as { data: Env }).data
}
const coins = (id: number) => built.db.one<{ coin: number; votes: number }>('SELECT coin, votes FROM user WHERE id = ?', id) as { coin: number; votes: number }
const setUser = (id: number, sql: string) => built.db.run(`UPDATE user SET ${sql} WHERE id = ?`, id)

/** A user calls the host and the host answers; answers the call's id. */
async function answeredCall(type = 1): Promise<number> {
  const launched = await live('checklive', user, { liveuid: host, type })
  expect(launched.code).toBe(0)
  const showid = Number(launched.info[0].showid)
  expect((await live('anchorAnswer', host, { touid: user, showid })).code).toBe(0)
  return showid
}

describe('call start', () => {
  it('answers the role of each side', async () => {
    expect((await live('checkstatus', user, { touid: host })).info[0].status).toBe('0')
    expect((await live('checkstatus', host, { touid: user })).info[0].status).toBe('1')
    expect((await live('checkstatus', user, { touid: poorUser })).info[0].status).toBe('2')
  })

  it('hands out the paying user in push and the host in pull, with URL-safe signatures that verify', async () => {
    for (const [action, as, params] of [['checklive', user, { liveuid: host, type: 1 }], ['anchorLaunch', host, { touid: user, type: 2 }]] as const) {
      const res = await live(action, as, params)
      expect(res.code).toBe(0)
      const read = (address: unknown) => new URL(String(address)).searchParams
      const push = read(res.info[0].push)
      const pull = read(res.info[0].pull)
      expect([push.get('userId'), pull.get('userId')]).toEqual([String(user), String(host)])
      for (const q of [push, pull]) {
        expect(q.get('usersig')).toMatch(/^[0-9A-Za-z._-]+$/)
        expect(roomSigCall(settings.imSecret, Number(q.get('sdkappid')), String(q.get('userId')), String(q.get('usersig')), clock)).toBe(Number(res.info[0].showid))
      }
      await live(action === 'checklive' ? 'userHang' : 'anchorHang', as, action === 'checklive' ? { liveuid: host, showid: Number(res.info[0].showid) } : { touid: user, showid: Number(res.info[0].showid) })
    }
  })

  it.each([
    ['the host is in a call', async () => { expect((await live('checklive', poorUser, { liveuid: host, type: 1 })).code).toBe(0) }, 1010],
    ['do-not-disturb', () => setUser(host, 'isdisturb = 1'), 1011],
    ['offline', () => setUser(host, 'online = 0'), 1012],
    ['video switched off', () => setUser(host, 'isvideo = 0'), 1013],
  ])('refuses a call when %s', async (_name, arrange, code) => {
    setUser(poorUser, 'coin = 1000')
    await arrange()
    expect((await live('checklive', user, { liveuid: host, type: 1 })).code).toBe(code)
  })

  it.each([
    ['a host calling a host', 'checklive', otherHost, { liveuid: host, type: 1 }, 1014],
    ['a user with too few coins', 'checklive', poorUser, { liveuid: host, type: 1 }, 1019],
    ['a user calling a user', 'checklive', user, { liveuid: poorUser, type: 1 }, 1015],
    ['a user launching as a host', 'anchorLaunch', user, { touid: poorUser, type: 1 }, 1016],
    ['an unknown call kind', 'checklive', user, { liveuid: host, type: 3 }, 1002],
    ['a forged signature', 'checklive', user, { liveuid: host, type: 1 }, 1001],
  ] as const)('refuses %s', async (name, action, as, params, code) => {
    const res = await live(action, as, params, name === 'a forged signature' ? { sign: 'f'.repeat(32) } : {})
    expect(res.code).toBe(code)
    expect(res.msg).not.toBe('')
  })

  it('refuses a token that belongs to somebody else', async () => {
    expect((await live('checklive', user, { liveuid: host, type: 1 }, { token: tokens.get(host) })).code).toBe(700)
  })

  it('frees the host when a ring is never answered, and when an answered call stops charging', async () => {
    await live('checklive', user, { liveuid: host, type: 1 })
    clock += 61_000
    setUser(poorUser, 'coin = 1000')
    const second = await live('checklive', poorUser, { liveuid: host, type: 1 })
    expect(second.code).toBe(0)
    expect((await live('anchorAnswer', host, { touid: poorUser, showid: Number(second.info[0].showid) })).code).toBe(0)
    clock += 60_000
    expect((await live('checklive', user, { liveuid: host, type: 1 })).code).toBe(1010)
    clock += 31_000
    expect((await live('checklive', user, { liveuid: host, type: 1 })).code).toBe(0)
  })
})

describe('a running call', () => {
  it('lets only the called party answer, and only its own call', async () => {
    const launched = await live('checklive', user, { liveuid: host, type: 1 })
    const showid = Number(launched.info[0].showid)
    expect((await live('anchorAnswer', otherHost, { touid: user, showid })).code).toBe(1018)
    expect((await live('userAnswer', user, { liveuid: host, showid })).code).toBe(1018)
    expect((await live('anchorAnswer', host, { touid: poorUser, showid })).code).toBe(1018)
    expect((await live('anchorAnswer', host, { touid: user, showid: 999999 })).code).toBe(1004)
    const answered = await live('anchorAnswer', host, { touid: user, showid })
    expect(answered.code).toBe(0)
    expect(new URL(String(answered.info[0].pull)).searchParams.get('userId')).toBe(String(host))
  })

  it('does not answer a call that was hung up', async () => {
    const launched = await live('checklive', user, { liveuid: host, type: 1 })
    const showid = Number(launched.info[0].showid)
    expect((await live('userHang', user, { liveuid: host, showid, hangtype: 0 })).code).toBe(0)
    expect((await live('anchorAnswer', host, { touid: user, showid })).code).toBe(1008)
  })

  it('moves one minute from the user to the host per minute, never twice, and warns before the coins run out', async () => {
    setUser(user, 'coin = 100')
    const showid = await answeredCall()
    const charge = () => live('timeCharge', user, { liveuid: host, showid })
    const first = await charge()
    expect(first.info[0]).toMatchObject({ istips: 0, coin: 70 })
    expect((await charge()).info[0]).toMatchObject({ coin: 70 }) // the same minute again
    clock += 58_000 // a timer firing a little early still pays its minute
    expect((await charge()).info[0]).toMatchObject({ istips: 1, coin: 40, tips: '余额不足，请及时充值' })
    clock += 60_000
    expect((await charge()).info[0]).toMatchObject({ istips: 1, coin: 10 })
    clock += 60_000
    expect((await charge()).code).toBe(1003)
    expect(coins(user).coin).toBe(10)
    expect(coins(host).votes).toBe(90)
    // The call ended with it: the host is free and the next charge moves nothing.
    expect((await charge()).code).toBe(1008)
    expect((await live('checklive', poorUser, { liveuid: host, type: 1 })).code).not.toBe(1010)
  })

  it('refuses charges from anyone but the paying user, and before the answer', async () => {
    const launched = await live('checklive', user, { liveuid: host, type: 2 })
    const showid = Number(launched.info[0].showid)
    expect((await live('timeCharge', user, { liveuid: host, showid })).code).toBe(1009)
    await live('anchorAnswer', host, { touid: user, showid })
    expect((await live('timeCharge', host, { liveuid: user, showid })).code).toBe(1018)
    expect((await live('timeCharge', poorUser, { liveuid: host, showid })).code).toBe(1018)
    expect((await live('timeCharge', user, { liveuid: host, showid: 'x' })).code).toBe(1004)
    expect(coins(user).coin).toBe(500)
    expect((await live('timeCharge', user, { liveuid: otherHost, showid })).info[0]).toMatchObject({ coin: 480 })
    expect(coins(host).votes).toBe(20)
    expect(coins(otherHost).votes).toBe(0)
  })

  it('ends the call for either party, and not for a stranger', async () => {
    const showid = await answeredCall()
    expect((await live('anchorHang', otherHost, { touid: user, showid })).code).toBe(1018)
    expect((await live('checklive', poorUser, { liveuid: host, type: 1 })).code).toBe(1010)
    expect((await live('anchorHang', host, { touid: user, showid })).code).toBe(0)
    expect((await live('timeCharge', user, { liveuid: host, showid })).code).toBe(1008)
  })
})

describe('the call task', () => {
  it('a paid voice minute completes the voice task of the user, not the video task', async () => {
    const showid = await answeredCall(2)
    expect((await live('timeCharge', user, { liveuid: host, showid })).code).toBe(0)
    const done = built.db.all<{ sign: string; status: number }>('SELECT sign, status FROM task_progress WHERE uid = ?', user)
    expect(done).toEqual([{ sign: 'voice_call', status: 1 }])
  })
})

describe('the coin ledger', () => {
  const inject = async (url: string, form: Record<string, string | number>) =>
    (await built.app.inject({ method: 'POST', url, payload: Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) })).json() as Record<string, unknown>
  const as = (id: number) => ({ uid: id, token: tokens.get(id) ?? '' })
  const lines = async (direction: 'incomemore' | 'expendmore', page = 1) =>
    ((await inject(`/appapi/Record/${direction}`, { ...as(user), page })).list as { data: Array<{ actionname: string; addtime: string; totalcoin: number }> }).data

  it('has a line for every movement, and over a recharge, a gift, two call minutes and a membership they add up to the balance change', async () => {
    const start = coins(user).coin
    const order = (await inject('/phalapi/?s=Charge.GetAliOrder', { ...as(user), changeid: 1 })) as { data: { info: Array<{ orderInfo: string }> } }
    await inject('/pay/sandbox/settle', { ...as(user), provider: 'alipay', orderInfo: order.data.info[0].orderInfo })
    await inject('/phalapi/?s=Gift.SendGift', { ...as(user), liveuid: host, giftid: 1, nums: 2 })
    const showid = await answeredCall()
    await live('timeCharge', user, { liveuid: host, showid })
    clock += 60_000
    await live('timeCharge', user, { liveuid: host, showid })
    await inject('/phalapi/?s=Vip.BuyVip', { ...as(user), price_id: 11 })

    const income = await lines('incomemore')
    const expend = await lines('expendmore')
    expect(income.map((l) => l.actionname)).toEqual(['开通会员赠送金币', '充值60金币'])
    expect(expend.map((l) => l.actionname)).toEqual(['购买白银会员·1个月', '视频通话第2分钟', '视频通话第1分钟', expect.stringContaining('赠送礼物')])
    expect(expend[0].addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const sum = (ls: Array<{ totalcoin: number }>) => ls.reduce((n, l) => n + l.totalcoin, 0)
    expect(sum(income) - sum(expend)).toBe(coins(user).coin - start)
  })

  it('pages ten lines newest first, and a page past the end is empty', async () => {
    for (let i = 1; i <= 12; i++) built.db.run("INSERT INTO coin_record (uid, direction, action, actionname, totalcoin, addtime) VALUES (?, 'income', 'test', ?, 1, ?)", user, `line ${i}`, 1_700_000_000 + i)
    expect((await lines('incomemore')).map((l) => l.actionname).slice(0, 2)).toEqual(['line 12', 'line 11'])
    expect((await lines('incomemore', 2)).map((l) => l.actionname)).toEqual(['line 2', 'line 1'])
    expect(await lines('incomemore', 3)).toEqual([])
    expect(await lines('expendmore')).toEqual([])
  })
})
