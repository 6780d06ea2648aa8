import { fileTypeFromBuffer } from 'file-type'

/** The kinds the app uploads: raster pictures, voice and music, and videos. Anything else (SVG, HTML, scripts) is refused. */
const storable = new Set([
  'image/jpeg', 'image/png', 'image/gif', 'image/webp',
  'audio/mpeg', 'audio/mp4', 'audio/aac', 'audio/wav', 'audio/x-wav', 'audio/ogg', 'audio/webm',
  'video/mp4', 'video/quicktime', 'video/webm',
])

/** The stored kind of a file, judged by its first bytes whatever its key says, or null for a kind the app never uploads. */
export async function storableKind(bytes: Buffer): Promise<string | null> {
  const found = await fileTypeFromBuffer(bytes)
  return found && storable.has(found.mime) ? found.mime : null
}

/** Whether a browser may show a file of this kind in the page instead of saving it. */
export const isMedia = (type: string): boolean => /^(image|audio|video)\//.test(type) && storable.has(type)

/**
 * Headers of every stored file: the type is never sniffed, the file never runs as a page of the app (no script, no
 * forms, no plug-ins even when opened directly), and whatever is not a picture, audio or video is only downloaded.
 */
export function fileHeaders(type: string): Record<string, string> {
  return {
    'content-type': isMedia(type) ? type : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
    ...(isMedia(type) ? {} : { 'content-disposition': 'attachment' }),
  }
}
