/*
 * Checks that the viewer page puts a decoded web address into a sandboxed frame, refuses addresses
 * it cannot use, and only logs messages from the framed page. Each test passes the address as a
 * page parameter and runs the page's load step, then inspects the frame or the console spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '../../tests/support/mountPage'
import WebViewPage from './webView.vue'
import { findPage } from '@/config/pages'

afterEach(() => { document.body.innerHTML = '' })

describe('web page viewer', () => {
  it('decodes the address once: a record page with its own query arrives whole', async () => {
    // The token holds an escaped slash. One decoding restores this exact text; a second would turn
    // %2F into "/" and change the query.
    const address = 'http://localhost:8080/appapi/cash/index?uid=10001&token=ab%2Fcd'
    const { wrapper } = await mountPage(WebViewPage, 'pages/webView', { url: encodeURIComponent(address) }).load()
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe(address)
    // The list has no allow-same-origin, so framed scripts run in an opaque origin, apart from the
    // app's storage and cookies.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
  })

  it('keeps the empty title of the page table under the framework bar', () => {
    expect(findPage('pages/webView')).toMatchObject({ title: '', frameworkBar: true })
  })

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/appapi/page/detail?id=9'],
    ['no address', ''],
    ['a broken encoding', '%E0%A4%A'],
  ])('shows nothing for %s and logs a warning', async (_case, address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The broken text goes in raw, because encoding it would escape its percent signs and make it
    // decodable. Its last escape is cut short, which makes decodeURIComponent throw.
    const raw = address === '%E0%A4%A' ? address : encodeURIComponent(address)
    const { wrapper } = await mountPage(WebViewPage, 'pages/webView', address ? { url: raw } : {}).load()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('web view shows nothing'), expect.anything())
    warn.mockRestore()
  })

  it('only logs what the hosted page posts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { wrapper } = await mountPage(WebViewPage, 'pages/webView', { url: encodeURIComponent('https://example.com/') }).load()
    // The test browser loads no frame documents, so the frame's window is a stand-in.
    const hosted = new EventTarget() as unknown as Window
    Object.defineProperty(wrapper.get('iframe').element, 'contentWindow', { value: hosted })
    window.dispatchEvent(new MessageEvent('message', { data: { hello: 1, token: 'x' }, source: hosted }))
    // This message has no source, so it does not match the frame's window and must leave no log
    // entry.
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere' }))
    const logged = log.mock.calls.filter((c) => c[0] === 'web view message')
    // Exactly one entry is expected, with the token's value masked and the other field kept.
    expect(logged).toEqual([['web view message', { hello: 1, token: '***' }, expect.stringMatching(/^at /)]])
    expect((wrapper.vm as unknown as { url: string }).url).toBe('https://example.com/')
    log.mockRestore()
  })
})
