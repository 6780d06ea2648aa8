import { op, type NoParams } from '../../types'

/** Upload credentials. */
export const uploadOps = {
  getQiniuToken: op<NoParams>({ method: 'GET', url: '?s=Upload.GetQiniuToken' }),
  getCosInfo: op<NoParams>({ method: 'GET', url: '?s=Upload.GetCosInfo' }),
}
