import { createHash } from 'node:crypto'
import { startServer, launch, phonePage, percentile, median } from './support'
import { openPage, openTab } from '../../e2e/support/session'
import type { MorvaneHandle } from '../../e2e/support/app'

/*
 * A conversation of 2,000 messages, seen by the host: how quickly the chat shows its last page, how smooth
 * scrolling up through the whole history stays (4x CPU slowdown), and how much of the window a received
 * message touches. Run `npm run build` first; `npx tsx scripts/bench/chat-history.ts`.
 */
const fan = { id: 30015, mobile: '16700000015' }
const host = { id: 20031, mobile: '16600000031' }
const total = 2000

const server = await startServer()
const browser = await launch()
try {
  for (let sent = 0; sent < total; sent += 200) {
    const messages = Array.from({ length: Math.min(200, total - sent) }, (_, i) => ({ from: String(fan.id), type: 'TIMTextElem', payload: { text: `第 ${sent + i + 1} 条消息：今天过得怎么样？` } }))
    const res = await server.dev('/dev/chat/batch', { to: String(host.id), messages })
    if (!res.ok) throw new Error(`could not post the history: ${res.status}`)
  }

  const page = await phonePage(browser, Number(process.env.BENCH_CPU ?? 4))
  const secret = process.env.VITE_SECRET ?? '76576076c1f5f657b634e966c8836a06'
  const sign = createHash('md5').update(`mobile=${host.mobile}&${secret}`).digest('hex')
  await fetch(`${server.url}/phalapi/?s=Login.getCode`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ uid: '', token: '', mobile: host.mobile, country_code: '86', sign }) })
  const login = await (await fetch(`${server.url}/phalapi/?s=Login.userLogin`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ uid: '', token: '', user_login: host.mobile, code: '123456', country_code: '86' }) })).json() as { data: { info: Array<Record<string, unknown>> } }
  const info = login.data.info[0]
  // tsx names the functions handed to the page; give the page the helper it expects.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(([token, record]) => {
    window.localStorage.setItem('token', JSON.stringify(token))
    window.localStorage.setItem('userInfo', JSON.stringify(record))
  }, [String(info.token), info] as const)
  await page.goto(server.url)
  await openTab(page, '/pages/index/message')
  await page.waitForFunction(() => ((window as unknown as { __morvane: MorvaneHandle }).__morvane.app.chat.isReady()))

  const rows = page.locator('.chat__list .chat-row')
  const opened = Date.now()
  await openPage(page, `/pages/index/chat?conversationId=C2C${fan.id}&userId=${fan.id}`)
  await rows.nth(14).waitFor()
  const firstPageMs = Date.now() - opened
  const firstPageRows = await rows.count()

  // A smooth scripted scroll upwards, driven inside the page a step per frame as a finger flick would, so no
  // round trip to the driver lands in the frames measured; history pages arrive as the top is reached.
  const { frames, steps } = await page.evaluate(async ({ step, limitMs }) => {
    const box = document.querySelector('.chat__list') as HTMLElement
    const out: number[] = []
    let count = 0
    const reachedTop = () => box.scrollTop === 0 && !!box.querySelector('.chat-row')?.textContent?.includes('第 1 条消息')
    await new Promise<void>((resolve) => {
      const began = performance.now()
      let last = began
      const tick = (t: number) => {
        out.push(t - last)
        last = t
        if (reachedTop() || t - began > limitMs) { resolve(); return }
        count += 1
        box.scrollTop -= step
        requestAnimationFrame(tick)
      }
      requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick) })
    })
    return { frames: out, steps: count }
  }, { step: 40, limitMs: 240_000 })
  const reachedFirst = await page.evaluate(() => !!document.querySelector('.chat__list .chat-row')?.textContent?.includes('第 1 条消息'))
  const inPage = await rows.count()

  // One more message arrives: count what changes in the window besides the new row.
  await page.evaluate(() => {
    const box = document.querySelector('.chat__list') as HTMLElement
    const w = window as unknown as { __touched: number; __observer: MutationObserver }
    w.__touched = 0
    // Rows already in the page: a row that stays must not change; rows brought in by the jump to the end are new.
    const before = new Set(box.querySelectorAll('.chat-row'))
    w.__observer = new MutationObserver((records) => {
      for (const r of records) {
        const row = (r.target instanceof Element ? r.target : r.target.parentElement)?.closest('.chat-row')
        const isNewRow = r.type === 'childList' && [...r.addedNodes].some((n) => n instanceof Element && n.classList.contains('chat-row'))
        if (!isNewRow && row && before.has(row)) w.__touched += 1
      }
    })
    w.__observer.observe(box, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  const appendStart = Date.now()
  await server.dev('/dev/chat/send', { from: String(fan.id), to: String(host.id), type: 'TIMTextElem', payload: { text: '新消息' } })
  await page.locator('.chat__list .chat-row', { hasText: '新消息' }).waitFor()
  const appendMs = Date.now() - appendStart
  const touched = await page.evaluate(() => (window as unknown as { __touched: number }).__touched)

  console.log(`first page: ${firstPageRows} rows shown ${firstPageMs} ms after opening the chat`)
  console.log(`history: ${reachedFirst ? 'reached' : 'did not reach'} the first of ${total} messages after ${steps} scroll steps of 40 px (${inPage} rows in the page); frame time median ${median(frames).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms, p99 ${percentile(frames, 99).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms over ${frames.length} frames, ${frames.filter((f) => f > 20).length} over 20 ms (4x CPU slowdown; target p95 < 20 ms)`)
  console.log(`received message: appended in ${appendMs} ms; rows of the window touched besides the new one: ${touched}`)
} finally {
  await browser.close()
  await server.close()
}
