/*
 * Serves the hosted HTML pages: a document chosen by its id, and a list of recharges or
 * withdrawals for the signed-in account. The rows come from functions that another plugin places
 * in the shared `services.recordPages` object. They are looked up at each request, so the order in
 * which the two plugins start does not matter. Each page leaves through `send`, which sets the
 * same protective headers for success and refusal.
 */
import type { FastifyReply } from 'fastify'
import { definePlugin } from '../context'
import { tokenOwner } from '../core/dispatch'
import type { Db } from '../db'
import type { Services } from '../core/module'
import { siteDocuments } from '../site/documents'
import { escapeHtml, htmlPage } from '../site/page'

/** One row of a record page. */
export interface RecordRow { title: string; amount: string; time: string; status?: string }
/**
 * Receives an account id already proven by its token and returns rows in the order they are shown.
 * Texts are plain: the page escapes them.
 */
export type RecordSource = (db: Db, uid: number) => RecordRow[]
/**
 * The wallet features fill the two record pages by setting `services.recordPages.cash` (recharges) and
 * `services.recordPages.charge` (withdrawals); until then the pages show that there is nothing yet.
 */
export interface RecordPages { cash?: RecordSource; charge?: RecordSource }
/**
 * Creates the object on the first call and returns the same one afterwards, so the plugin that
 * fills it and the page that reads it share it.
 */
export const recordPages = (services: Services): RecordPages => (services.recordPages ??= {})

declare module '../core/module' {
  interface Services { recordPages?: RecordPages }
}

// Hosted pages show only our own markup: no scripts, no outside resources.
const send = (reply: FastifyReply, status: number, html: string) =>
  reply.code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:")
    .header('cache-control', 'no-store')
    .send(html)

/**
 * The keys double as path segments and as the fields of `RecordPages`, so all three must agree.
 */
const recordTitles = { cash: '充值记录', charge: '提现记录' } as const

export default definePlugin(({ app, db, services }) => {
  app.get<{ Querystring: { id?: string } }>('/appapi/page/detail', async (req, reply) => {
    const doc = siteDocuments[String(req.query.id ?? '')]
    if (!doc) return send(reply, 404, htmlPage('页面不存在', '<p class="empty">页面不存在</p>'))
    const body = [
      `<h1>${escapeHtml(doc.title)}</h1>`,
      ...doc.sections.map((s) => `<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`),
      '<p class="note">Morvane</p>',
    ].join('\n')
    return send(reply, 200, htmlPage(doc.title, body))
  })

  for (const kind of ['cash', 'charge'] as const) {
    app.get<{ Querystring: { uid?: string; token?: string } }>(`/appapi/${kind}/index`, async (req, reply) => {
      const title = recordTitles[kind]
      const uid = tokenOwner(db, req.query.uid, req.query.token, services.now())
      if (!uid) return send(reply, 401, htmlPage(title, `<h1>${title}</h1><p class="empty">登录状态失效，请重新登录</p>`))
      // A source that was not set yields an empty list, which shows the "nothing yet" text.
      const rows = recordPages(services)[kind]?.(db, uid) ?? []
      const list = rows.length === 0
        ? '<p class="empty">暂无记录</p>'
        : `<table><thead><tr><th>内容</th><th>时间</th><th>状态</th><th></th></tr></thead><tbody>${rows.map((r) =>
          `<tr><td>${escapeHtml(r.title)}</td><td>${escapeHtml(r.time)}</td><td>${escapeHtml(r.status ?? '')}</td><td class="amount">${escapeHtml(r.amount)}</td></tr>`).join('')}</tbody></table>`
      return send(reply, 200, htmlPage(title, `<h1>${title}</h1>\n${list}`))
    })
  }
})
