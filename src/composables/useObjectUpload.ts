import { readonly, shallowRef } from 'vue'
import { logger } from '@/platform/framework'
import { objectKey, putObject } from '@/platform/framework/objectStorage'
import { api } from '@/api'
import { firstRecord } from '@/api/read'
import { config } from '@/config'
import type { UploadGrant } from '@/types/feed'

export interface ObjectUploadOptions {
  /** The avatar's form: the key always ends in ".png" and a "/" joins domain and key. @default false */
  isAvatar?: boolean
  /** Called with the percentage sent so far. */
  onProgress?: (percent: number) => void
}

export interface UseObjectUploadOptions {
  /** The clock of the object keys. @default Date.now */
  now?: () => number
  /** The random source of the object keys, a fraction in [0, 1). @default Math.random */
  random?: () => number
}

/**
 * The app's one upload of picked and recorded files to the object storage. Created when a page loads: it asks for the
 * credentials once and keeps them for every upload of the page. `upload` answers the public address, or rejects (a
 * refusal, a time-out, an answer without `key`, or no credentials at all) after logging "fail", so a caller can tell
 * its user or keep what it shows.
 */
export function useObjectUpload({ now = Date.now, random = Math.random }: UseObjectUploadOptions = {}) {
  const qiniuInfo = shallowRef<UploadGrant>({})
  // An upload started before the credentials came waits for them, instead of going out without a token.
  const arrived = api.app.getCosInfo().then(
    (res) => { qiniuInfo.value = firstRecord(res)?.qiniuInfo ?? {} },
    () => { /* no credentials: each upload fails on its own */ },
  )

  async function upload(path: string, { isAvatar = false, onProgress }: ObjectUploadOptions = {}): Promise<string> {
    await arrived
    const { qiniuToken = '', qiniu_domain: domain = '' } = qiniuInfo.value
    try {
      if (!qiniuToken) throw { errMsg: 'uploadFile:fail no upload credentials' }
      const key = objectKey(path, { extension: isAvatar ? 'png' : undefined, now, random })
      const stored = await putObject({ url: config.qiniup, filePath: path, key, token: qiniuToken, onProgress })
      return isAvatar ? `${domain}/${stored}` : `${domain}${stored}`
    } catch (e) {
      logger.error('fail', e)
      throw e
    }
  }

  return { qiniuInfo: readonly(qiniuInfo), upload }
}
