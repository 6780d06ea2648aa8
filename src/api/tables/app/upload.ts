import { op, type NoParams } from '../../types'
import type { UploadGrant } from '@/types/feed'

/** Upload credentials. */
export const uploadOps = {
  getQiniuToken: op<NoParams>({ method: 'GET', url: '?s=Upload.GetQiniuToken' }),
  getCosInfo: op<NoParams, UploadGrant[]>({ method: 'GET', url: '?s=Upload.GetCosInfo' }),
}
