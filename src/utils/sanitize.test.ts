// @vitest-environment jsdom
// DOMPurify is checked against the DOM it is built and tested for; happy-dom parses foreign namespaces differently.
import { describe, expect, it } from 'vitest'
import { isPlainText, plainText, sanitizeHtml, sanitizeToFragment } from './sanitize'

describe('sanitizeHtml', () => {
  // Each pattern names the part of its row that must be gone, not the whole input: the script row
  // may still leave "hi".
  it.each([
    ['<img src=x onerror="window.__ran=1">', /onerror/],
    ['<img src="javascript:alert(1)">', /javascript/],
    ['<script>window.__ran=1</script>hi', /script/],
    ['<a href="javascript:alert(1)">x</a>', /javascript/],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['<a href="data:text/html,<script>1</script>">x</a>', /data:/],
    ['<span style="background:url(https://evil.test/t.png)">x</span>', /url\(/],
    ['<span style="color:red;background-image:url(x)">x</span>', /url/],
    ['<iframe src="https://evil.test"></iframe>', /iframe/],
    ['<svg><script>1</script></svg>', /svg|script/],
    ['<form action="https://evil.test"><input name=a></form>', /form|input/],
    ['<div onclick="x()">a</div>', /onclick/],
    ['<math><mi xlink:href="javascript:1">x</mi></math>', /javascript|math/],
    ['<style>body{background:url(x)}</style>', /style|url/],
  ])('defuses %s', (hostile, trace) => {
    const out = sanitizeHtml(hostile)
    expect(out).not.toMatch(trace)
    // Parsing the output again catches forbidden elements that the row's own pattern doesn't
    // mention, since that pattern only looks at the text.
    const host = document.createElement('div')
    host.innerHTML = out
    expect(host.querySelector('script, iframe, form, svg, math, style')).toBeNull()
  })

  // The match is exact, so the style row also fixes how declarations are rejoined: with a
  // semicolon and a space, and no semicolon at the end.
  it.each([
    ['<b>bold</b> and <i>italic</i>', '<b>bold</b> and <i>italic</i>'],
    ['<p style="color: #e5484d; font-weight: bold">warm</p>', '<p style="color: #e5484d; font-weight: bold">warm</p>'],
    ['<img src="https://cdn.test/a.png" alt="a">', '<img src="https://cdn.test/a.png" alt="a">'],
    ['<img src="/files/a.png">', '<img src="/files/a.png">'],
    ['<ul><li>one</li></ul>', '<ul><li>one</li></ul>'],
  ])('keeps harmless formatting %s', (html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps http links but never lets them replace the app', () => {
    // Neither target nor rel is an allowed attribute; they are present because a hook sets them
    // after the attributes have been filtered.
    expect(sanitizeHtml('<a href="https://example.com/x">go</a>')).toBe('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer nofollow">go</a>')
  })

  it('drops pictures from other schemes and protocol-relative hosts', () => {
    // The element stays because img is an allowed tag; only its src goes, as the second slash
    // fails the picture pattern.
    expect(sanitizeHtml('<img src="//evil.test/a.png">')).toBe('<img>')
    expect(sanitizeHtml('<img src="data:image/png;base64,AAAA">')).toBe('<img>')
  })
})

describe('plainText', () => {
  it('reads markup as its visible text, script never included', () => {
    // The script's text must go with its element; otherwise bad() would show up in the preview.
    expect(plainText('<p>欢迎 <b>来到</b></p><script>bad()</script>')).toBe('欢迎 来到')
    expect(plainText('1 &lt; 2')).toBe('1 < 2')
  })
})

describe('isPlainText', () => {
  // The check looks at single characters, so "fish & chips" takes the long way though it holds no
  // entity, while ">" and quotes pass.
  it.each([
    ['第 12 条消息：今天过得怎么样？', true],
    ['a > b, "quoted" and \'single\' 😀\nnext line', true],
    ['', true],
    ['<b>x</b>', false],
    ['1 &lt; 2', false],
    ['fish & chips', false],
    ['line\r\nbreak', false],
  ])('%j plain: %s', (text, plain) => {
    expect(isPlainText(text)).toBe(plain)
    // What skips the sanitiser must read exactly as the sanitised text would.
    if (plain) expect(sanitizeToFragment(text).textContent).toBe(text)
  })
})
