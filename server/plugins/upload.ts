import type { Readable } from 'node:stream'
import { definePlugin } from '../context'
import { Code } from '../core/codes'
import { createObjectStore, isValidKey } from '../upload/store'
import { coverOffsetOf, createCoverMaker, ffmpegProgram, placeholderFrame } from '../upload/covers'
import { storeDemoVideos } from '../upload/demoVideos'
import { FILES_PREFIX, uploaderOf } from '../upload/token'
import { fileHeaders, storableKind } from '../upload/kinds'
import { createObjectRecords, isWithheld } from '../upload/records'
import { isSignedFor, splitSignedQuery } from '../upload/signedFiles'
import { storeDemoGallery } from '../upload/demoGallery'
import { isPrivateFile } from '../api/_paidMedia'
import type { ObjectStore } from '../upload/store'
import { createMediaFacts, type MediaFacts } from '../upload/preview'

declare module '../core/module' {
  interface Services {
    /** The object storage, for features that store files of their own (the demo galleries, development routes). */
    objects?: ObjectStore
    /** Previews and lengths of stored objects, for the own media pages. */
    mediaFacts?: MediaFacts
  }
}

/**
 * The object-storage stand-in: a form upload with the part "file" and the fields `key` and `token`, answered with
 * `{ key }`; files served under the public prefix, with the video-frame processing of "?vframe/jpg/offset/N/".
 */
export default definePlugin(({ app, db, settings, services }) => {
  const objects = createObjectStore(settings.uploadDir)
  const records = createObjectRecords(db)
  storeDemoVideos(objects)
  storeDemoGallery(objects, db)
  services.objects = objects
  const ffmpeg = ffmpegProgram(settings.ffmpegPath)
  const covers = createCoverMaker(objects, {
    ffmpeg,
    log: (key, reason) => app.log.warn({ key, reason }, 'video cover: answered the placeholder'),
  })
  services.mediaFacts = createMediaFacts({ objects, covers, ffmpeg })
  const refuse = (entry: { code: number; msg: string }) => ({ error: entry.msg, code: entry.code })

  app.post('/upload', async (req, reply) => {
    if (!req.isMultipart()) return reply.code(400).send(refuse(Code.UploadNoFile))
    // A refusal before the file was read ends the connection, so the rest of the file is never received.
    const stop = (status: number, entry: { code: number; msg: string }) => reply.code(status).header('connection', 'close').send(refuse(entry))
    const fields: Record<string, string> = {}
    let stored: { key: string; uid: number; bytes: Buffer } | undefined
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file') { fields[part.fieldname] = String(part.value); continue }
        if (part.fieldname !== 'file' || stored) { part.file.resume(); continue }
        // The app sends its fields before the file: token, key and owner are judged before a byte of the file is kept.
        const uid = Number(uploaderOf(settings, fields.token ?? '', services.now()))
        if (!uid) return stop(401, Code.UploadBadToken)
        const key = fields.key ?? ''
        if (!isValidKey(key)) return stop(400, Code.UploadBadKey)
        const owner = records.find(key)?.uid
        if (owner !== undefined ? owner !== uid : objects.has(key)) return stop(403, Code.UploadNotOwner)
        const bytes = await readWithin(part.file)
        if (!bytes) return stop(413, Code.UploadTooLarge)
        stored = { key, uid, bytes }
      }
    } catch {
      return stop(400, Code.UploadNoFile)
    }
    if (!stored) {
      const signedIn = !!uploaderOf(settings, fields.token ?? '', services.now())
      return reply.code(signedIn ? 400 : 401).send(refuse(signedIn ? Code.UploadNoFile : Code.UploadBadToken))
    }
    const type = await storableKind(stored.bytes)
    if (!type) return reply.code(415).send(refuse(Code.UploadBadKind))
    const { key, uid, bytes } = stored
    objects.put(key, bytes)
    records.save({ key, uid, type, size: bytes.length }, services.now())
    return { key, hash: '', size: bytes.length }
  })

  app.get<{ Params: { '*': string } }>(`${FILES_PREFIX}*`, async (req, reply) => {
    // The avatar address puts one more "/" between prefix and key.
    const key = decodedKey(req.params['*'] ?? '')
    if (key === null) return reply.code(400).send(refuse(Code.UploadBadKey))
    if (!isValidKey(key)) return reply.code(404).send(refuse(Code.NotFound))
    const fullQuery = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : ''
    // A private item's file opens only through the signed address its owner or a buyer was given; so does a
    // withheld object (an identity card photo), through the address its uploader or the review was given.
    const isPrivate = isPrivateFile(db, key) || isWithheld(db, key)
    if (isPrivate && !isSignedFor(settings, key, fullQuery, services.now())) return reply.code(403).send(refuse(Code.FileNotSigned))
    const query = isPrivate ? splitSignedQuery(fullQuery).rest : fullQuery
    if (query.startsWith('vframe/')) {
      const offset = coverOffsetOf(query)
      if (offset === undefined) return reply.code(400).send(refuse(Code.UploadBadFrame))
      const cover = await covers.coverOf(key, offset)
      if (!cover) return reply.code(404).send(refuse(Code.NotFound))
      // A placeholder may turn into a real cover later (a video still being uploaded, ffmpeg installed): never kept.
      const cache = cover === placeholderFrame ? 'no-store' : isPrivate ? 'private, max-age=3600' : 'public, max-age=3600'
      return reply.headers(fileHeaders('image/jpeg')).header('cache-control', cache).send(cover)
    }
    const bytes = objects.get(key)
    if (!bytes) return reply.code(404).send(refuse(Code.NotFound))
    // Files stored before the record was kept are judged by their bytes as they are served.
    const type = records.find(key)?.type ?? (await storableKind(bytes)) ?? 'application/octet-stream'
    return reply.headers(fileHeaders(type)).header('cache-control', isPrivate ? 'private, max-age=3600' : 'public, max-age=31536000, immutable').send(bytes)
  })
})

/**
 * The file's bytes, or null once it passes the size limit: the stream is dropped at that moment, where reading
 * it to its end (as a buffer helper does) would keep receiving a file that never ends.
 */
function readWithin(file: Readable): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    file.on('data', (chunk: Buffer) => chunks.push(chunk))
    file.once('limit', () => { chunks.length = 0; file.destroy(); resolve(null) })
    file.once('end', () => resolve(Buffer.concat(chunks)))
    file.once('error', reject)
  })
}

function decodedKey(raw: string): string | null {
  try { return decodeURIComponent(raw).replace(/^\/+/, '') } catch { return null }
}
