import { op, type NoParams } from '../../types'
import type { CosInfo } from '@/types/feed'

/** Upload credentials. */
export const uploadOps = {
  getQiniuToken: op<NoParams>({ method: 'GET', url: '?s=Upload.GetQiniuToken' }),
  getCosInfo: op<NoParams, CosInfo[]>({ method: 'GET', url: '?s=Upload.GetCosInfo' }),
}
