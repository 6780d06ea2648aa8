/*
 * Uploads the files of media messages and builds the payloads that are sent in their place. The
 * three upload functions go through `put`, which finds the local path, stores the file under the
 * grant and returns its public address. Failures surface as objects with a code and a message,
 * which the client passes on as they are.
 */
import { readPath } from '@/platform/framework/files'
import { objectKey, putObject } from '@/platform/framework/objectStorage'
import type { UploadGrant } from '@/wire/chat'
import type { ChatFile, ImagePayload, SoundPayload, VideoPayload } from './types'

/** The local path of a picked or recorded file, whichever shape the picker handed over. */
export function pathOf(file: ChatFile): string {
  return file.tempFilePath ?? file.tempFilePaths?.[0] ?? file.tempFiles?.[0]?.path ?? ''
}

/**
 * Leaves a full http or https address alone and puts the base before anything else.
 */
const join = (base: string, path: string) => (/^https?:/.test(path) ? path : `${base}${path}`)

/** Puts one file into the object storage with the service's upload grant; answers its public address. */
async function put(grant: UploadGrant, base: string, file: ChatFile, onProgress?: (p: number) => void): Promise<string> {
  const path = pathOf(file)
  if (!path) throw { code: 80001, message: '缺少文件' }
  let stored: string
  try {
    stored = await putObject({ url: join(base, grant.endpoint), filePath: path, key: objectKey(path, { prefix: 'im' }), token: grant.token, onProgress })
  } catch {
    throw { code: 80003, message: '文件上传失败' }
  }
  // No separator is added, so the domain and the stored key must supply any slash between them.
  return `${grant.domain}${stored}`
}

/**
 * A picture that cannot be read or decoded counts as 0 by 0, so a failed measurement does not stop
 * the upload.
 */
async function imageSize(path: string): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(await readPath(path))
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

export async function uploadImage(grant: UploadGrant, base: string, file: ChatFile, onProgress?: (p: number) => void): Promise<ImagePayload> {
  const [url, size] = await Promise.all([put(grant, base, file, onProgress), imageSize(pathOf(file))])
  // Dimensions given by the picker win over the measured ones, each on its own.
  const width = file.width ?? size.width
  const height = file.height ?? size.height
  // One stored picture stands for the full, large and thumbnail sizes.
  return { imageInfoArray: [0, 1, 2].map((type) => ({ url, width, height, type })) }
}

export async function uploadSound(grant: UploadGrant, base: string, file: ChatFile): Promise<SoundPayload> {
  const url = await put(grant, base, file)
  // A recording with some length never shows as zero: 300 ms rounds to 0 but is raised to 1, 2600
  // ms gives 3, and a missing duration stays 0.
  return { url, second: Math.max(file.duration ? 1 : 0, Math.round((file.duration ?? 0) / 1000)), size: file.size ?? 0 }
}

export async function uploadVideo(grant: UploadGrant, base: string, file: ChatFile, onProgress?: (p: number) => void): Promise<VideoPayload> {
  const videoUrl = await put(grant, base, file, onProgress)
  // The snapshot address is derived from the video's own, so no second file is uploaded.
  return { videoUrl, snapshotUrl: `${videoUrl}?vframe/jpg/offset/1/`, videoSecond: Math.round(file.duration ?? 0) }
}
