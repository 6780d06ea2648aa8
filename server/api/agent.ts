import { defineModule, fail, ok, type Answer, type Call } from '../core/module'
import { bindInviter } from '../core/invite'

function setAgent({ db, uid, params, services }: Call): Answer {
  const result = bindInviter(db, uid, params.code, services.now())
  return result.code === 0 ? ok([], '绑定成功') : fail(result)
}

export default defineModule('Agent', { SetAgent: setAgent })
