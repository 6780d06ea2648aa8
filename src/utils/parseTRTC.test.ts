/*
 * Checks the two ends of a call's credentials: reading them out of a room address, and handing
 * them on when a call is launched. The launch tests assign the credentials to the two sides, write
 * the invitation for the other side, and build the caller's page address, which `readCallQuery`
 * must then read back unchanged.
 */
import { describe, expect, it, vi } from 'vitest'
import { parseTRTC } from './parseTRTC'
import { assignCredentials, buildInvitation, callerPageUrl, drawRoomId } from './callLaunch'
import { readCallQuery } from './callQuery'

describe('parseTRTC', () => {
  // Query rules apply to values, so "+" reads as a blank and "%2B" as a plus sign. Key names are
  // case-sensitive: a parsable address without a matching key gives an empty object, not
  // undefined.
  it.each([
    ['our own scheme', 'trtc://rt.local/call/5?sdkappid=1400&userId=10001&usersig=9.ab', { sdkappid: '1400', userId: '10001', usersig: '9.ab' }],
    ['no scheme', 'rt.local/x?sdkappid=1&userId=2&usersig=s', { sdkappid: '1', userId: '2', usersig: 's' }],
    ['another scheme', 'rtmp://h/live?userId=7', { userId: '7' }],
    ['"+" and escapes in a value', 'trtc://h/?usersig=a+b%2Bc&userId=%E5%B0%8F', { usersig: 'a b+c', userId: '小' }],
    ['keys in another letter case', 'trtc://h/?SDKAPPID=1&userid=2', {}],
    ['garbage that is no address, with a query', 'not an address?userId=3', { userId: '3' }],
  ])('reads %s', (_name, input, want) => {
    expect(parseTRTC(input)).toEqual(want)
  })

  it.each([['empty', ''], ['not a text', 42], ['garbage without keys', '%%% ###']])('gives nothing for %s', (_name, input) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(parseTRTC(input)).toBeUndefined()
    log.mockRestore()
  })
})

describe('call launch', () => {
  const push = { sdkappid: '1400', userId: '10001', usersig: 'u-sig' }
  const pull = { sdkappid: '1400', userId: '10002', usersig: 'h-sig' }

  it('keeps push for a user calling a host and pull for a host calling a user', () => {
    expect(assignCredentials('userToHost', { push, pull })).toEqual({ mine: push, theirs: pull })
    expect(assignCredentials('hostToUser', { push, pull })).toEqual({ mine: pull, theirs: push })
  })

  // JSON drops undefined members, so the exact text and key list tell null from absent. A
  // credential lacking its signature gives null; with no credential at all, both of its members
  // are missing, as is `isAnchor` when the callee is no host.
  it('writes the invitation members in order, with the caller id and null for a missing credential', () => {
    const text = buildInvitation({ theirs: { sdkappid: '1400', userId: '10002' }, selfId: 10001, roomId: 42, showId: 7, avatar: '', phoneType: 2, calleeIsHost: true })
    expect(text).toBe('{"sdkappid":"1400","userId":10001,"usersig":null,"roomId":42,"showId":7,"avatar":"","phoneType":2,"isAnchor":1,"type":"call"}')
    const fromHost = JSON.parse(buildInvitation({ theirs: undefined, selfId: '10002', roomId: 1, showId: 8, avatar: 'a.png', phoneType: 1, calleeIsHost: false })) as Record<string, unknown>
    expect(Object.keys(fromHost)).toEqual(['userId', 'roomId', 'showId', 'avatar', 'phoneType', 'type'])
  })

  // The random source is passed in, so both ends of the range can be tested: 0 gives 1, and a
  // value just under 1 gives 99999.
  it('draws room numbers from 1 to 99999', () => {
    expect([drawRoomId(() => 0), drawRoomId(() => 0.999999999)]).toEqual([1, 99999])
  })

  // The avatar holds "?", "=" and "&" itself, so it survives the plain splitting here only if it
  // is escaped in the address and decoded by the reader.
  it('builds a caller query the call page reads back', () => {
    const url = callerPageUrl({ mine: push, otherId: 10002, roomId: 42, showId: 7, phoneType: 1, calleeIsHost: true, avatar: '/a.png?x=1&y=2' })
    const query = Object.fromEntries(url.split('?').slice(1).join('?').split('&').map((p) => p.split('=') as [string, string]))
    expect(readCallQuery(query)).toEqual({ sdkAppId: '1400', userId: '10002', userSig: 'u-sig', roomId: 42, showId: '7', phoneType: 1, isAnchor: 0, needAnswer: 0, avatar: '/a.png?x=1&y=2' })
    // With no room number in the query one is drawn, and a random value of 0 makes it 1.
    expect(readCallQuery({}, () => 0)).toMatchObject({ roomId: 1, phoneType: 1, isAnchor: 0, needAnswer: 0, avatar: '' })
  })
})
