import { definePlugin } from '../context'
import { Code } from '../core/codes'
import { createObjectStore, contentTypeOf, isValidKey } from '../upload/store'
import { coverOffsetOf, createCoverMaker, ffmpegProgram, placeholderFrame } from '../upload/covers'
import { storeDemoVideos } from '../upload/demoVideos'
import { FILES_PREFIX, uploaderOf } from '../upload/token'

/**
 * The object-storage stand-in: a form upload with the part "file" and the fields `key` and `token`, answered with
 * `{ key }`; files served under the public prefix, with the video-frame processing of "?vframe/jpg/offset/N/".
 */
export default definePlugin(({ app, settings, services }) => {
  const objects = createObjectStore(settings.uploadDir)
  storeDemoVideos(objects)
  const covers = createCoverMaker(objects, {
    ffmpeg: ffmpegProgram(settings.ffmpegPath),
    log: (key, reason) => app.log.warn({ key, reason }, 'video cover: answered the placeholder'),
  })
  const refuse = (entry: { code: number; msg: string }) => ({ error: entry.msg, code: entry.code })

  app.post('/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(refuse(Code.UploadNoFile))
    const fields: Record<string, string> = {}
    let bytes: Buffer | undefined
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          if (part.fieldname === 'file' && !bytes) bytes = await part.toBuffer()
          else await part.toBuffer()
        } else fields[part.fieldname] = String(part.value)
      }
    } catch (e) {
      const tooLarge = (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE'
      return reply.code(tooLarge ? 413 : 400).send(refuse(tooLarge ? Code.UploadTooLarge : Code.UploadNoFile))
    }
    if (!uploaderOf(settings, fields.token ?? '', services.now())) return reply.code(401).send(refuse(Code.UploadBadToken))
    const key = fields.key ?? ''
    if (!isValidKey(key)) return reply.code(400).send(refuse(Code.UploadBadKey))
    if (!bytes) return reply.code(400).send(refuse(Code.UploadNoFile))
    objects.put(key, bytes)
    return { key, hash: '', size: bytes.length }
  })

  app.get<{ Params: { '*': string } }>(`${FILES_PREFIX}*`, async (req, reply) => {
    // The avatar address puts one more "/" between prefix and key.
    let key = ''
    try { key = decodeURIComponent(req.params['*'] ?? '').replace(/^\/+/, '') } catch { /* a broken escape is no key */ }
    if (!isValidKey(key)) return reply.code(404).send(refuse(Code.NotFound))
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
    if (query.startsWith('vframe/')) {
      const offset = coverOffsetOf(query)
      if (offset === undefined) return reply.code(400).send(refuse(Code.UploadBadFrame))
      const cover = await covers.coverOf(key, offset)
      if (!cover) return reply.code(404).send(refuse(Code.NotFound))
      // A placeholder may turn into a real cover later (a video still being uploaded, ffmpeg installed): never kept.
      const cache = cover === placeholderFrame ? 'no-store' : 'public, max-age=3600'
      return reply.type('image/jpeg').header('cache-control', cache).header('x-content-type-options', 'nosniff').send(cover)
    }
    const bytes = objects.get(key)
    if (!bytes) return reply.code(404).send(refuse(Code.NotFound))
    return reply.type(contentTypeOf(key)).header('cache-control', 'public, max-age=31536000, immutable').header('x-content-type-options', 'nosniff').send(bytes)
  })
})
