import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply } from 'fastify'
import type { Db } from './db'
import { latestGiftSends, slidesOf } from './api/home'
import { fillFirstFrame, firstBannerSlideId, type FirstBanner } from '../src/wire/firstFrame'

/** The home banner's first picture as the slide answer gives it now, and whether the gift ticker shows above it. */
export function firstBanner(db: Db): FirstBanner | null {
  const picture = slidesOf(db, firstBannerSlideId)[0]?.image
  return picture ? { picture, belowTicker: latestGiftSends(db, 1).length > 0 } : null
}

/**
 * Sends the built app's page with the home banner's picture drawn into its first frame. The page is read on every ask
 * (a few kilobytes), so a new build is served at once; it is always asked afresh and compressed on the way out.
 */
export function appPageSender(staticDir: string, db: Db): (reply: FastifyReply) => Promise<FastifyReply> {
  const file = join(staticDir, 'index.html')
  return async (reply) => {
    let html: string
    try { html = await readFile(file, 'utf8') } catch { return reply.code(404).send({ code: 404, msg: 'not found', info: [] }) }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(fillFirstFrame(html, firstBanner(db)))
  }
}
