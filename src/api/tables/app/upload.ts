import { op } from '../../types'

/** Upload credentials. */
export const uploadOps = {
  getQiniuToken: op({ method: 'GET', url: '?s=Upload.GetQiniuToken' }),
  getCosInfo: op({ method: 'GET', url: '?s=Upload.GetCosInfo' }),
}
