/*
 * Runs the incoming-call listener with stubs for its dependencies, so a case sees either the
 * address it would open or the hang-up signal it would send. Each case passes the invitation text
 * and the sender id, the two arguments of the `calls` event.
 */
import { describe, expect, it, vi } from 'vitest'
import { createCallsListener } from './callsListener'

/**
 * The numeric userId is matched against a sender given as text, so ids compare as strings. The
 * "&", "=" and "?" in the values would break the query if left unencoded.
 */
const invitation = { sdkappid: 1400000000, userId: 10001, usersig: 'sig&x=1', roomId: 4242, showId: 88, phoneType: 1, isAnchor: 1, avatar: 'https://a.example/p.png?x=1&y=2', type: 'call' }

function setup({ enabled = true, callOpen = false } = {}) {
  const open = vi.fn()
  const hangSend = vi.fn()
  const listener = createCallsListener({ isEnabled: () => enabled, hangSend, isCallOpen: () => callOpen, open })
  return { open, hangSend, listener }
}

describe('calls listener', () => {
  it('opens the call page with needAnswer 1 and every value URI-encoded, in order', () => {
    const { open, listener } = setup()
    listener(JSON.stringify(invitation), '10001')
    const url = open.mock.calls[0][0] as string
    expect(url.split('?')[0]).toBe('/pages/index/livePage')
    // Splitting on "?" and "&" is sound only because the values are encoded; needAnswer has no
    // field in the invitation.
    const keys = url.split('?')[1].split('&').map((kv) => kv.split('=')[0])
    expect(keys).toEqual(['sdkAppId', 'userId', 'userSig', 'roomId', 'showId', 'phoneType', 'isAnchor', 'needAnswer', 'avatar'])
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('avatar')).toBe(invitation.avatar)
    expect(query.get('userSig')).toBe('sig&x=1')
    expect(query.get('needAnswer')).toBe('1')
  })

  // null, 42 and [1] are valid JSON, so the record check has to stop them, not the parser. An
  // undefined type is dropped by JSON.stringify.
  it.each([
    ['not JSON', '{oops', '10001'],
    ['null', 'null', '10001'],
    ['a number', '42', '10001'],
    ['an array', '[1]', '10001'],
    ['no type', JSON.stringify({ ...invitation, type: undefined }), '10001'],
    ['another type', JSON.stringify({ ...invitation, type: 'video' }), '10001'],
    ['a sender other than the caller', JSON.stringify(invitation), '10004'],
  ])('ignores an invitation that is %s', (_case, text, from) => {
    const { open, hangSend, listener } = setup()
    expect(() => listener(text, from)).not.toThrow()
    expect(open).not.toHaveBeenCalled()
    expect(hangSend).not.toHaveBeenCalled()
  })

  it('logs the invitation with its user signature masked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    setup().listener(JSON.stringify(invitation), '10001')
    const written = JSON.stringify(log.mock.calls)
    log.mockRestore()
    // Finding the log text first shows that something was recorded; without it the signature check
    // would also pass on an empty log.
    expect(written).toContain('收到通话邀请')
    expect(written).not.toContain('sig&x=1')
  })

  it('opens nothing while switched off', () => {
    const { open, listener } = setup({ enabled: false })
    listener(JSON.stringify(invitation), '10001')
    expect(open).not.toHaveBeenCalled()
  })

  it('answers busy with the hang-up signal during a call instead of opening a second call page', () => {
    const { open, hangSend, listener } = setup({ callOpen: true })
    listener(JSON.stringify(invitation), '10001')
    expect(open).not.toHaveBeenCalled()
    // The reply goes to the sender, whose id has already been matched with the invitation's
    // userId.
    expect(hangSend).toHaveBeenCalledWith('10001', '{"type":"hang"}')
  })
})
