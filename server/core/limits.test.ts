/*
 * Checks the limits on page numbers, JSON nesting and WebSocket frame size against one shared
 * server. Plain requests are injected, but the server also listens on a loopback port, since the
 * socket tests need a real connection. Log lines are gathered in one array for the whole file, so
 * a test that inspects them has to empty it first. The socket tests end with an ordinary request,
 * which shows that the server still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import { harness, type Harness } from '../testing/harness'
import { openSocket } from '../testing/socket'
import { CHAT_SOCKET_PATH } from '../../src/wire/chat'

const log: string[] = []
let h: Harness
let port = 0
beforeAll(async () => {
  h = await harness({ logLevel: 'info' }, { logStream: { write: (line) => void log.push(line) } })
  // Port 0 lets the system pick a free port, which is then read back from the returned address.
  port = Number(new URL(await h.app.listen({ port: 0, host: '127.0.0.1' })).port)
})
afterAll(() => h.app.close())

/**
 * `deep(2)` gives `{"a":{"a":1}}`. The text is put together by repetition because serializing an
 * object nested 100,000 deep could itself run out of stack.
 */
const deep = (n: number) => `${'{"a":'.repeat(n)}1${'}'.repeat(n)}`
const json = (url: string, payload: string) => h.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json' } })

describe('bounded input', () => {
  // 1e300 counts as a whole number in JavaScript, so an integer test alone would let it pass; the
  // upper bound has to stop it.
  it.each([
    ['a page number of 1e300', 'Home.getHot', '1e300'],
    ['page 0', 'Home.getNew', '0'],
    ['a negative page', 'Home.getHot', '-1'],
    ['a page that is no whole number', 'Home.getNew', '1.5'],
    ['a page past 100,000', 'Home.getHot', '100001'],
    ['a page that is a word', 'Home.getHot', 'last'],
  ])('refuses %s with a message', async (_name, action, p) => {
    const res = await h.call(action, { p })
    expect(res).toMatchObject({ code: 1002, msg: '参数错误' })
  })

  it('still answers the pages from 1 to 100,000, and the first page when none is given', async () => {
    for (const p of ['1', '100000', '']) expect((await h.call('Home.getHot', { p })).code).toBe(0)
    expect((await h.call('Im.getSysNotice', { ...h.signIn(10001), p: '1e300' })).code).toBe(1002)
  })

  it.each([
    ['the API base', '/phalapi/?s=Home.getHot', (b: Record<string, unknown>) => expect(b).toMatchObject({ ret: 200, data: { code: 1002 } })],
    ['the site base', '/appapi/Record/incomemore', (b: Record<string, unknown>) => expect(b).toMatchObject({ code: 1002 })],
    ['the payment sandbox', '/pay/sandbox/inspect', (b: Record<string, unknown>) => expect(b).toMatchObject({ code: 1002, info: [] })],
    ['the live-room kit', '/livekit/login', (b: Record<string, unknown>) => expect(b).toMatchObject({ code: 1002 })],
  ])('answers a body nested 100,000 deep on %s with the refusal envelope, and no stack in the log', async (_name, url, check) => {
    // Drops lines from earlier tests, so the check below sees only what this request logged.
    log.length = 0
    const res = await json(url, deep(100_000))
    expect(res.statusCode).toBeLessThan(500)
    check(res.json())
    expect(log.join('')).not.toMatch(/stack|RangeError|"level":50/)
    // A body of ordinary depth still reads.
    expect((await json(url, deep(10))).statusCode).toBeLessThan(500)
  })

  /** Opens a WebSocket by hand and sends the head of one text frame that claims `length` bytes, without its bytes. */
  function announceFrame(path: string, length: number): Promise<{ closeCode: number; bytesSent: number }> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1')
      let upgraded = false
      let bytesSent = 0
      socket.on('error', reject)
      socket.on('data', (data) => {
        if (!upgraded) {
          upgraded = data.toString().startsWith('HTTP/1.1 101')
          // Two bytes of flags and length marker, eight of length and four of masking key make a
          // complete 14-byte client frame head.
          const head = Buffer.alloc(14)
          head[0] = 0x81 // a final text frame
          head[1] = 0x80 | 127 // masked, 64-bit length
          head.writeBigUInt64BE(BigInt(length), 2)
          socket.write(head)
          bytesSent = head.length
          return
        }
        // The server's close frame: 0x88, its length, then the close code.
        if (data[0] === 0x88) { resolve({ closeCode: data.readUInt16BE(2), bytesSent }); socket.destroy() }
      })
      // Node holds this write until the connection is open, so the handshake can be queued here,
      // after the handlers are attached.
      socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`)
    })
  }

  it.each([['the chat relay', CHAT_SOCKET_PATH], ['the call signalling', '/ws/rtc']])(
    'closes %s connection that announces a 40 MB frame before a byte of it is received, and serves on', async (_name, path) => {
      const { closeCode, bytesSent } = await announceFrame(path, 40 * 1024 * 1024)
      // 1009 is the WebSocket close code for a message that is too big: 41,943,040 bytes announced
      // against a `socketFrameLimit` of 65,536.
      expect(closeCode).toBe(1009)
      // Only the head was sent, so the refusal came from the announced length and not from
      // counting received data.
      expect(bytesSent).toBe(14)
      const ws = await openSocket(`ws://127.0.0.1:${port}${CHAT_SOCKET_PATH}`)
      // A refusal is enough here: any reply on a new connection shows that the server survived.
      expect(await ws.request('conversations')).toMatchObject({ ok: false, code: 2024 })
      ws.close()
    })

  it('ignores a signalling frame nested 30,000 deep without harm', async () => {
    const ws = await openSocket(`ws://127.0.0.1:${port}/ws/rtc`)
    // 30,000 opening and closing brackets come to about 60 KB, just under the frame limit, so the
    // nesting is tested and not the size.
    ws.send(`{"op":"signal","roomId":1,"to":"2","data":${'['.repeat(30_000)}${']'.repeat(30_000)}}`)
    ws.send({ op: 'enter', sdkAppId: h.ctx.settings.sdkAppId, userId: '1', roomId: 1, userSig: 'x' })
    // The first message to arrive belongs to `enter`, so the deep frame got no reply and did not
    // close the connection.
    expect(await ws.next()).toMatchObject({ op: 'enter-result', result: -2 })
    ws.close()
  })
})
