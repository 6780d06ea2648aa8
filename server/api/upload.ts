import { defineModule, ok, type Call } from '../core/module'
import { FILES_PREFIX, issueUploadToken } from '../upload/token'

/** Upload credentials: a token for the object-storage stand-in and the public prefix of stored files. */
function cosInfo({ uid, settings, services }: Call) {
  return ok([{ qiniuInfo: { qiniuToken: issueUploadToken(settings, uid, services.now()), qiniu_domain: FILES_PREFIX } }])
}

function qiniuToken({ uid, settings, services }: Call) {
  return ok([{ token: issueUploadToken(settings, uid, services.now()), domain: FILES_PREFIX }])
}

export default defineModule('Upload', { GetCosInfo: cosInfo, GetQiniuToken: qiniuToken })
