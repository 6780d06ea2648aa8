/*
 * Drives the own-account operations through the harness and checks both the answers and the rows
 * they leave behind. Each test gets a new harness with a frozen clock, and makes its people with
 * account() or host(), which insert a user and a token directly instead of going through the
 * login. Tests spread the returned identity into the call parameters to act as that person.
 * Refusal cases compare the stored row as well as the code, so a request that is refused after a
 * partial write fails the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { harness, type Harness } from '../testing/harness'
import { relationIds } from './_relations'

// The own account's operations: counters, gift cabinet, call settings, profile and labels, cancellation.

let h: Harness
/**
 * Months count from 0 in Date.UTC, so this is noon on 1 June 2026. Tokens, memberships and signed
 * times are judged against this instant.
 */
const clock = Date.UTC(2026, 5, 1, 12)
/**
 * Runs on across tests and is not reset with the harness, so numbers stay distinct inside a test
 * and between tests.
 */
let nextMobile = 0
beforeEach(async () => {
  h = await harness()
  // Must follow the harness creation, since each new harness brings its own services.
  h.ctx.services.now = () => clock
})
afterEach(() => h.app.close())

type Identity = { uid: string; token: string }
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/** A fresh account of its own (no coins, no relations), signed in. */
function account(fields: Record<string, string | number> = {}): Identity & { id: number; mobile: string } {
  // Seven fixed digits plus four padded ones make an 11-digit number: the first account gets
  // 15900000001.
  const mobile = `1590000${String(++nextMobile).padStart(4, '0')}`
  const row = { mobile, user_nickname: `测试${nextMobile}`, avatar: '/static/demo/avatar-1.png', level_anchor: 1, ...fields }
  const keys = Object.keys(row)
  // Column names are built from the keys and the values are bound in the same key order, so a test
  // can set a user column just by naming it in `fields`.
  const id = Number(h.db.run(`INSERT INTO user (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, ...Object.values(row)).lastInsertRowid)
  const token = `tok-${id}`
  // The expiry is in seconds and lies decades after the frozen clock, so no token runs out during
  // a test.
  h.db.run('INSERT INTO user_token (uid, token, expire_time) VALUES (?, ?, ?)', id, token, 4102444800)
  return { id, mobile, uid: String(id), token }
}
/**
 * Starts with isauth 1, prices of 10 and online 3; `fields` is spread last, so a test can override
 * each of these.
 */
const host = (fields: Record<string, string | number> = {}) => account({ isauth: 1, video_value: 10, voice_value: 10, online: 3, ...fields })
const baseInfo = async (who: Identity) => (await h.call<Array<Record<string, unknown>>>('User.GetBaseInfo', who)).info[0]
/**
 * Reads the whole row, so before-and-after comparisons also catch changes to columns a test does
 * not name.
 */
const row = (id: number) => h.db.one<Record<string, unknown>>('SELECT * FROM user WHERE id = ?', id)!
/**
 * The end is one day after the frozen clock, in seconds, which makes the membership current.
 */
const member = { vip_endtime: Math.floor(clock / 1000) + 86400 }

describe('the own account', () => {
  it('counts follows and fans from the relation rows, skipping closed accounts', async () => {
    // Two people follow b and b follows a, so b's two counters differ and a mix-up between follows
    // and fans would show.
    const [a, b, c] = [account(), account(), account()]
    await h.call('User.SetAttent', { ...a, touid: b.id })
    await h.call('User.SetAttent', { ...c, touid: b.id })
    await h.call('User.SetAttent', { ...b, touid: a.id })
    expect(await baseInfo(b)).toMatchObject({ follows: 1, fans: 2, likes: 0 })
    // The later follower, c, comes first.
    expect(relationIds(h.db, 'fans', b.id, 10, 0)).toEqual([c.id, a.id])
    // Set straight in the table, so the relation row of c is still there: the count drops because
    // closed accounts are skipped, not because the row went.
    h.db.run('UPDATE user SET cancel_time = 1 WHERE id = ?', c.id)
    expect(await baseInfo(b)).toMatchObject({ fans: 1 })
    expect(relationIds(h.db, 'fans', b.id, 10, 0)).toEqual([a.id])
    expect((await h.call<Array<{ fans: number }>>('User.GetUserHome', { ...a, liveuid: b.id })).info[0].fans).toBe(1)
  })

  it('answers a gift cabinet with its count, its value at catalogue prices and its rows', async () => {
    const me = host()
    h.db.run("INSERT INTO gift_cabinet (uid, giftid, name, thumb, total_nums) VALUES (?, 1, '玫瑰', '/r.svg', 3), (?, 11, '蛋糕', '/c.svg', 2)", me.id, me.id)
    const res = await h.call<Array<Record<string, unknown>>>('User.GetGiftCab', { ...account(), liveuid: me.id })
    // The inserted rows carry no price, so the value must come from the catalogue: three gifts at
    // 1 and two at 99 give 201, while the count is 3 + 2 = 5.
    expect(res.info[0]).toEqual({ nums: 5, total: 3 * 1 + 2 * 99, list: [{ thumb: '/r.svg', name: '玫瑰', total_nums: 3 }, { thumb: '/c.svg', name: '蛋糕', total_nums: 2 }] })
    expect(await h.call('User.GetGiftCab', { ...me, liveuid: 99999999 })).toMatchObject({ code: 1601 })
  })
})

describe('call settings', () => {
  // '01' equals 1 as a number and '' converts to 0, so these two cases fail if the switch is ever
  // read through a plain Number().
  it.each(['2', '', 'on', '-1', '01'])('refuses the switch value %j and keeps the switch', async (value) => {
    const me = host()
    expect(await h.call('User.SetVideoSwitch', { ...me, isvideo: value })).toMatchObject({ code: 1703, msg: '开关只能设为开启或关闭' })
    expect(row(me.id).isvideo).toBe(1)
  })

  it('lets a host switch call kinds and do-not-disturb, which the next call start reads', async () => {
    const me = host()
    const caller = account({ coin: 1000 })
    expect(await h.call('User.SetVoiceSwitch', { ...me, isvoice: 0 })).toMatchObject({ code: 0 })
    expect(await h.call('User.SetDisturbSwitch', { ...me, isdisturb: 1 })).toMatchObject({ code: 0 })
    expect(row(me.id)).toMatchObject({ isvoice: 0, isdisturb: 1 })
    // The switch stands at 1 here, so a bad value that was silently read as off would be noticed
    // in the next check.
    expect(await h.call('User.SetDisturbSwitch', { ...me, isdisturb: 'yes' })).toMatchObject({ code: 1703 })
    expect(row(me.id).isdisturb).toBe(1)
    expect(await h.call('User.SetDisturbSwitch', { ...me, isdisturb: 0 })).toMatchObject({ code: 0 })
    expect(row(me.id).isdisturb).toBe(0)
    // The caller is an ordinary account; the value itself is valid, so the refusal is about who
    // asks.
    expect(await h.call('User.SetVideoSwitch', { ...caller, isvideo: 0 })).toMatchObject({ code: 1701 })
  })

  it('takes only a price the host may choose from its own list, and the next call costs it', async () => {
    const me = host({ level_anchor: 1 })
    const offered = (await baseInfo(me)).videolist as Array<{ coin: number; canselect: number }>
    // Both prices are picked from the answered list rather than written down, so the test follows
    // a changed price table as long as level 1 still has a locked and an open entry.
    const locked = offered.find((e) => e.canselect === 0)!.coin
    const open = offered.filter((e) => e.canselect === 1).at(-1)!.coin
    for (const value of [locked, 15, '', 'x', -10]) {
      expect(await h.call('User.SetVideoValue', { ...me, value })).toMatchObject({ code: 1702 })
    }
    expect(row(me.id).video_value).toBe(10)
    expect(await h.call('User.SetVideoValue', { ...me, value: open })).toMatchObject({ code: 0, msg: '设置成功' })
    expect(await h.call('User.SetVoiceValue', { ...account(), value: 10 })).toMatchObject({ code: 1701 })
    const caller = account({ coin: 1000 })
    // The signed text lists the fields in alphabetical order and ends with the secret; changing a
    // value without signing again breaks the call.
    const sign = md5(`liveuid=${me.id}&token=${caller.token}&type=1&uid=${caller.uid}&${h.ctx.settings.signSecret}`)
    expect(await h.call('Live.checkLive', { ...caller, liveuid: me.id, type: 1, sign })).toMatchObject({ code: 0 })
    // Checks the price recorded with the call itself, proving that the new setting was used when
    // the call started.
    expect(h.db.one('SELECT price FROM call_show ORDER BY id DESC LIMIT 1')).toEqual({ price: open })
  })
})

describe('profile and labels', () => {
  const labelIds = (kind: string) => h.db.all<{ id: number }>('SELECT id FROM label WHERE kind = ? ORDER BY id', kind).map((r) => r.id)

  it('saves the ten fields with the labels and answers them back on the next load', async () => {
    const me = account()
    const [l1, l2] = labelIds('image')
    // The labels go in reverse order and label_list holds the text an object turns into when made
    // a string; the stored labels must come from `label`. The markup in the name and signature has
    // to come back as the same characters.
    const form = { avatar: '/static/demo/avatar-1.png', sex: 1, weight: 60, height: 175, province: '浙江省', city: '杭州市', district: '西湖区', name: '<b>新名字</b>', signature: '<img src=x onerror=alert(1)>', label: `${l2},${l1}`, label_list: '[object Object]' }
    expect(await h.call('User.UpUserInfo', { ...me, ...form })).toMatchObject({ code: 0, msg: '修改成功' })
    const material = (await h.call<Array<Record<string, unknown>>>('User.GetUserMaterial', me)).info[0]
    expect(material).toMatchObject({ sex: 1, weight: 60, height: 175, province: '浙江省', district: '西湖区', user_nickname: '<b>新名字</b>', signature: '<img src=x onerror=alert(1)>' })
    // Both sides are sorted, so only the set of labels counts and not its order.
    expect((material.label_list as Array<{ id: number }>).map((l) => l.id).sort()).toEqual([l1, l2].sort())
    // An empty label list clears the stored labels, which differs from leaving the field out.
    await h.call('User.UpUserInfo', { ...me, label: '' })
    expect((await h.call<Array<{ label_list: unknown[] }>>('User.GetUserMaterial', me)).info[0].label_list).toEqual([])
  })

  // The extra fields are functions because labelIds reads the database, and `h` is not set yet
  // when the table is built.
  it.each([
    ['four labels', () => ({ label: labelIds('image').slice(0, 4).join(',') }), 1704],
    ['an impression label', () => ({ label: String(labelIds('good')[0]) }), 1705],
    ['an unknown label', () => ({ label: '999999' }), 1705],
    ['a label that is no number', () => ({ label: '1 OR 1=1' }), 1705],
    ['an empty nickname', () => ({ name: '  ' }), 1708],
    ['a nickname of 21 characters', () => ({ name: '名'.repeat(21) }), 1709],
    ['a signature of 51 characters', () => ({ signature: 'a'.repeat(51) }), 1710],
    ['a sex other than 1 or 2', () => ({ sex: 0 }), 1711],
    ['a height out of range', () => ({ height: 900 }), 1712],
    ['an avatar that was never uploaded', () => ({ avatar: '/files/nothing.png' }), 1707],
    ['an avatar outside the storage', () => ({ avatar: 'https://elsewhere.example/a.png' }), 1707],
    ['a hiding switch without the privilege', () => ({ rank_hide: 1 }), 1706],
  ])('refuses %s and stores nothing of the request', async (_case, extra, code) => {
    const me = account()
    const before = row(me.id)
    // The valid city travels with each bad field: if it were saved before the bad field was
    // refused, the row comparison below would fail.
    expect(await h.call('User.UpUserInfo', { ...me, city: '别处', ...extra() })).toMatchObject({ code })
    expect(row(me.id)).toEqual(before)
    expect(h.db.all('SELECT * FROM user_label WHERE uid = ?', me.id)).toEqual([])
  })

  it('changes only the hiding switch it is sent, for a member with the privilege', async () => {
    const me = account(member)
    const before = row(me.id)
    expect(await h.call('User.UpUserInfo', { ...me, rank_hide: 1 })).toMatchObject({ code: 0 })
    // This request leaves out rank_hide, so the final comparison also shows that an absent switch
    // is not reset to 0.
    expect(await h.call('User.UpUserInfo', { ...me, live_hide: 1 })).toMatchObject({ code: 0 })
    expect(row(me.id)).toEqual({ ...before, rank_hide: 1, live_hide: 1 })
  })

  it('accepts an avatar only when this user stored that picture', async () => {
    const [me, other] = [account(), account()]
    // Writes only the upload record, without any bytes: ownership and type are what these cases
    // turn on.
    const stored = (key: string, uid: number, type: string) =>
      h.db.run('INSERT INTO upload_object (key, uid, type, size, addtime) VALUES (?, ?, ?, 3, 0)', key, uid, type)
    stored('1700000000000123456.png', me.id, 'image/png')
    stored('1700000000000654321.png', other.id, 'image/png')
    stored('1700000000000111111.mp3', me.id, 'audio/mpeg')
    expect(await h.call('User.UpUserInfo', { ...me, avatar: '/files/1700000000000654321.png' })).toMatchObject({ code: 1707 })
    // This key belongs to the right user, so the type alone causes the refusal.
    expect(await h.call('User.UpUserInfo', { ...me, avatar: '/files/1700000000000111111.mp3' })).toMatchObject({ code: 1707 })
    expect(await h.call('User.UpUserInfo', { ...me, avatar: '/files/1700000000000123456.png' })).toMatchObject({ code: 0 })
    expect(row(me.id)).toMatchObject({ avatar: '/files/1700000000000123456.png', avatar_thumb: '/files/1700000000000123456.png' })
  })

  it('offers the image labels, and says so when there are none', async () => {
    const offer = await h.call<Array<{ id: number; name: string }>>('User.GetLabelList', account())
    expect(offer.info.map((l) => l.id)).toEqual(labelIds('image'))
    // The user's label rows point at labels, so they go before the labels themselves.
    h.db.run('DELETE FROM user_label')
    h.db.run("DELETE FROM label WHERE kind = 'image'")
    expect(await h.call('User.GetLabelList', account())).toMatchObject({ code: 0, msg: '暂无可选的形象标签', info: [] })
  })
})

describe('account cancellation', () => {
  // In seconds, while `clock` is in milliseconds.
  const now = () => Math.floor(clock / 1000)
  // The same `time` is sent and signed, so a shifted time still has a valid signature and is
  // judged as a time; passing another secret spoils the signature alone.
  const signedCancel = (who: Identity, time = now(), secret = h.ctx.settings.signSecret) =>
    h.call('Login.CancelAccount', { ...who, time, sign: md5(`time=${time}&uid=${who.uid}&${secret}`) })

  it.each([
    ['coins not spent', { coin: 5 }, '帐户还有5金币未消费，请用完后再注销'],
    ['earnings not withdrawn', { votes: 7 }, '帐户还有7收益未提现，请提现后再注销'],
  ])('is refused while %s stand, with the condition as the message', async (_case, fields, content) => {
    const me = account(fields)
    // The condition list and the refusal message below must carry the same text, as the user may
    // meet either one.
    expect((await h.call('Login.GetCancelCondition', me)).info).toEqual([{ can_cancel: 0, list: [{ content }] }])
    expect(await signedCancel(me)).toMatchObject({ code: 1714, msg: content })
    expect(await h.call('User.GetBaseInfo', me)).toMatchObject({ code: 0 })
  })

  it('is refused while a call of the account is still ringing', async () => {
    const [me, other] = [host(), account({ coin: 100 })]
    // Nothing marks this call as ended, which is enough to block the host although the other
    // person is the caller.
    h.db.run('INSERT INTO call_show (uid, liveuid, caller, type, price, create_time) VALUES (?, ?, ?, 1, 10, ?)', other.id, me.id, other.id, clock)
    expect(await signedCancel(me)).toMatchObject({ code: 1714, msg: '当前有通话尚未结束，请结束后再注销' })
  })

  it('refuses a wrong signature or a time far from now and changes nothing', async () => {
    const me = account()
    expect((await h.call('Login.GetCancelCondition', me)).info).toEqual([{ can_cancel: 1, list: [] }])
    expect(await signedCancel(me, now(), 'not-the-secret')).toMatchObject({ code: 1001 })
    // One second beyond five minutes, tried on both sides of the clock.
    expect(await signedCancel(me, now() - 301)).toMatchObject({ code: 1713 })
    expect(await signedCancel(me, now() + 301)).toMatchObject({ code: 1713 })
    // The secret is right but the text was signed for the next uid, so a signature made for one
    // account does not work for another.
    expect(await h.call('Login.CancelAccount', { ...me, time: now(), sign: md5(`time=${now()}&uid=${Number(me.uid) + 1}&${h.ctx.settings.signSecret}`) })).toMatchObject({ code: 1001 })
    expect(row(me.id)).toMatchObject({ cancel_time: 0, mobile: me.mobile })
  })

  it('closes the account: its token is refused, it leaves lists and look-ups, and its number makes a new account', async () => {
    // The high `hot` value is there to bring the host onto the first page; without it the later
    // absence would prove nothing.
    const me = host({ hot: 100000 })
    const fan = account()
    await h.call('User.SetAttent', { ...fan, touid: me.id })
    const hot = async () => ((await h.call<Array<{ list: Array<{ id: number }> }>>('Home.GetHot', { p: 1 })).info[0].list).map((r) => r.id)
    expect(await hot()).toContain(me.id)
    expect(await signedCancel(me)).toMatchObject({ code: 0 })
    expect(await h.call('User.GetBaseInfo', me)).toMatchObject({ code: 700 })
    expect(await signedCancel(me)).toMatchObject({ code: 700 })
    expect(await hot()).not.toContain(me.id)
    expect(await h.call('User.GetUserHome', { ...fan, liveuid: me.id })).toMatchObject({ code: 1601, msg: '用户不存在' })
    expect(await baseInfo(fan)).toMatchObject({ follows: 0 })
    // userLogin checks a code of the 'login' purpose, so one has to be requested first. Uid and
    // token are blank because nobody is signed in.
    await h.call('Login.getCode', { uid: '', token: '', mobile: me.mobile, country_code: 86, sign: md5(`mobile=${me.mobile}&${h.ctx.settings.signSecret}`) })
    const again = await h.call<Array<{ id: number }>>('Login.userLogin', { uid: '', token: '', user_login: me.mobile, code: '123456', country_code: 86 })
    expect(again).toMatchObject({ code: 0 })
    // A different id means the lookup by mobile no longer found the closed account and a new one
    // was created.
    expect(again.info[0].id).not.toBe(me.id)
  })
})
