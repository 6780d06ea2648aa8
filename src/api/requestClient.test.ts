import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dialogState, setStorageSync, showLoading, showToast } from '@/platform/framework'
import { config } from '@/config'
import { api, requestClient, type Operation } from './index'
import { firstRecord } from './read'
import { createRequestClient, installInterceptor, networkErrorText, type Transport } from './requestClient'
import { okReply, rawReply, tableTransport, type ReplyTable } from './testing'
import { appTable } from './tables/app'
import { liveTable } from './tables/live'
import { rankTable } from './tables/rank'
import { taskTable } from './tables/task'
import type { Endpoint } from './types'

function answering(table: ReplyTable) {
  const t = tableTransport(table)
  requestClient.setTransport(t.transport)
  return t.calls
}
afterEach(() => { requestClient.setTransport(null); vi.useRealTimers(); vi.unstubAllGlobals() })

describe('registry', () => {
  const rows = (t: Record<string, Endpoint>) => Object.entries(t)
  const all = [...rows(appTable), ...rows(liveTable), ...rows(rankTable), ...rows(taskTable)].filter(([, e]) => !e.ours)

  it('holds every operation of the four tables', () => {
    expect([rows(appTable).filter(([, e]) => !e.ours).length, rows(liveTable).length, rows(rankTable).length, rows(taskTable).length]).toEqual([154, 9, 2, 2])
    expect(Object.keys(api.app)).toHaveLength(Object.keys(appTable).length)
    expect(rows(appTable).filter(([, e]) => e.ours).map(([n]) => n).sort()).toEqual(['createRoom', 'getData', 'register', 'sendCode'])
  })

  it('uses GET for exactly thirteen operations, the site base for sixteen and "service" for four', () => {
    expect(all.filter(([, e]) => e.method === 'GET').map(([n]) => n).sort()).toEqual(['getAttentionDynamic', 'getComments', 'getCosInfo', 'getDynamicList', 'getEvaluate', 'getEvaluateList', 'getHomeDynamic', 'getNearby', 'getQiniuToken', 'getReplys', 'getUserHome', 'homeGetHot', 'myDynamic'])
    const site = all.filter(([, e]) => e.base === 'site')
    expect(site).toHaveLength(16)
    expect(site.every(([, e]) => e.url.startsWith('/appapi/'))).toBe(true)
    expect(all.filter(([, e]) => e.url.startsWith('?service=')).map(([n]) => n).sort()).toEqual(['getFamilyHome', 'getFamilyIndex', 'getMember', 'memberDel'])
    expect(all.filter(([, e]) => e.rows).map(([n]) => n).sort()).toEqual(['expendRecord', 'incomeRecord'])
  })

  it.each([
    ['app', 'getWxOrder', '?s=Charge.GetWxOrder'], ['app', 'getWxOrderVip', '?s=Vip.GetWxOrder'], ['app', 'getAliOrderVip', '?s=Vip.GetAliOrder'],
    ['live', 'checkStatus', '?s=Live.checkstatus'], ['app', 'getHotAnchor', '?s=Home.getHotAnchor'], ['app', 'myDynamic', '?s=Dynamic.MyVideo'],
    ['rank', 'consumeList', '?s=Home.consumeList'], ['rank', 'profitList', '?s=Home.profitList'], ['task', 'taskReward', '?s=User.ReceiveTaskReward'],
  ] as const)('%s.%s is sent to %s exactly', async (table, op, url) => {
    const calls = answering({})
    const operations = api[table] as Record<string, (p?: object) => Promise<unknown>>
    await operations[op]({})
    expect(calls[0].url).toBe(config.baseUrl + url)
  })

  it('finds the rankings by a composed name', () => {
    expect(typeof api.rank[`${'consume'}List`]).toBe('function')
    expect(typeof api.rank[`${'profit'}List`]).toBe('function')
  })
})

describe('request interceptor', () => {
  it.each([
    ['no stored login', undefined, undefined, {}, { uid: '', token: '' }],
    ['a login record whose id is 0', { id: 0 }, 'tok', {}, { uid: '', token: 'tok' }],
    ['a stored login', { id: 10001 }, 'tok', { p: 1 }, { uid: 10001, token: 'tok', p: 1 }],
    ["the caller's own uid and token", { id: 10001 }, 'tok', { uid: '10001', token: 'mine', type: 'day' }, { uid: '10001', token: 'mine', type: 'day' }],
  ])('with %s', async (_case, userInfo, token, record, sent) => {
    if (userInfo) setStorageSync('userInfo', userInfo)
    if (token) setStorageSync('token', token)
    const calls = answering({ 'Home.GetConfig': okReply([{}]) })
    // A record of any keys: the operation itself takes none.
    await (api.app.getConfig as Operation)(record)
    expect(calls[0].params).toEqual(sent)
    expect(Object.keys(calls[0].params).slice(0, 2)).toEqual(['uid', 'token'])
  })

  it('reads storage afresh for each request, so a logout takes effect at once', async () => {
    setStorageSync('userInfo', { id: 7 })
    setStorageSync('token', 'tok')
    const calls = answering({ 'Home.GetConfig': okReply([{}]) })
    await api.app.getConfig()
    window.localStorage.clear()
    await api.app.getConfig()
    expect(calls.map((c) => c.params.uid)).toEqual([7, ''])
  })

  it('sends an empty record as exactly uid and token, GET in the query and POST as a form', async () => {
    setStorageSync('userInfo', { id: 10001 })
    setStorageSync('token', 'tok')
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ ret: 200, data: { code: 0, msg: '', info: [] }, msg: '' }), { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await api.app.getConfig()
    await api.app.getUserHome({ liveuid: 10002 })
    const [postUrl, post] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(postUrl).toBe(`${config.baseUrl}?s=Home.GetConfig`)
    expect(post.method).toBe('POST')
    expect(post.body).toBe('uid=10001&token=tok')
    const [getUrl, get] = fetchMock.mock.calls[1] as unknown as [string, RequestInit]
    expect(getUrl).toBe(`${config.baseUrl}?s=User.GetUserHome&uid=10001&token=tok&liveuid=10002`)
    expect(get.body).toBeUndefined()
  })
})

describe('answers', () => {
  it('sends a site operation to the site address and hands its flat envelope on', async () => {
    const calls = answering({ '/appapi/Family/detail': okReply({ name: '星光公会' }) })
    const res = await api.app.familyDetail({ familyid: 3 })
    expect(calls[0].url).toBe(`${config.siteUrl}/appapi/Family/detail`)
    expect(res.data).toMatchObject({ code: 0, info: { name: '星光公会' } })
  })

  it('reads a "service" operation like any other', async () => {
    answering({ 'Family.GetHome': okReply({ status: 1, familyinfo: {} }) })
    const res = await api.app.getFamilyHome()
    expect(res.data).toMatchObject({ data: { info: { status: 1 } } })
  })

  it('keeps a refusal as the backend sent it, with an empty info when its own is unusable', async () => {
    answering({ 'Photo.BuyPhoto': { code: 1005, msg: '余额不足', info: '' } })
    showToast({ title: 'before', icon: 'none' })
    const res = await api.app.buyPhoto({ photoid: 1 })
    expect((res.data as { data: unknown }).data).toEqual({ code: 1005, msg: '余额不足', info: [] })
    expect(dialogState.lastToast).toBe('before')
  })

  it('hands each answer to its own caller, whatever order they complete in', async () => {
    const pending: Array<() => void> = []
    const transport: Transport = (opts) => new Promise((resolve) => {
      pending.push(() => resolve({ data: { ret: 200, data: { code: 0, msg: '', info: [opts.url] } }, statusCode: 200, header: {} }))
    })
    requestClient.setTransport(transport)
    const first = api.app.getConfig()
    const second = api.app.getBalance()
    await Promise.resolve()
    pending[1]()
    pending[0]()
    expect((await second).data).toMatchObject({ data: { info: [expect.stringContaining('Charge.GetBalance')] } })
    expect((await first).data).toMatchObject({ data: { info: [expect.stringContaining('Home.GetConfig')] } })
  })
})

describe('transport failures', () => {
  beforeEach(() => { showLoading({ title: '提交中' }) })
  const api0 = { data: { code: -1, msg: networkErrorText, info: [] } }
  const site0 = { code: -1, msg: networkErrorText, info: [] }

  it.each([
    ['a network error', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a 500 HTML error page', () => Promise.resolve(rawReply('<html><body>Bad gateway</body></html>', 500))],
    ['an empty body', () => Promise.resolve(rawReply(''))],
    ['a body that is not JSON', () => Promise.resolve(rawReply('<br/>Fatal error'))],
    ['a missing data', () => Promise.resolve(rawReply({ ret: 200, msg: '' }))],
    ['an info that is not a list', () => Promise.resolve({ code: 0, msg: '', info: 'x' })],
  ])('%s gives the failure envelope and closes the loading', async (_case, reply) => {
    answering({ 'Home.GetConfig': reply, '/appapi/Record/incomemore': reply, '/appapi/Family/detail': reply, 'User.GetData': reply })
    expect((await api.app.getConfig()).data).toMatchObject(api0)
    expect(dialogState.showing).not.toBe('loading')
    expect(dialogState.lastToast).toBe(networkErrorText)
    expect((await api.app.incomeRecord({ page: 1 })).data).toEqual({ ...site0, list: { data: [] } })
    expect((await api.app.familyDetail({ familyid: 1 })).data).toEqual(site0)
    expect((await api.app.getData({ page: 1, page_size: 10 })).data).toEqual([])
  })

  it('lets a caller read info[0] of a failure without a test of code', async () => {
    answering({})
    const res = await api.app.getConfig()
    expect(firstRecord(res)?.teenager_des).toBeUndefined()
  })

  it('gives up after 60 s, aborts the request and answers the failure envelope', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    const client = createRequestClient((opts) => { signal = opts.signal; return new Promise(() => {}) })
    installInterceptor(client)
    let settled: unknown
    void client.call(appTable.getBalance).then((r) => { settled = r.data })
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toMatchObject(api0)
    expect(signal?.aborted).toBe(true)
    expect(dialogState.showing).not.toBe('loading')
  })
})
