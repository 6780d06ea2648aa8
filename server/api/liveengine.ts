import { Code, defineModule, fail, ok, withoutLogin, type Call } from '../core/module'
import { userExists, userId } from './_discovery'

/** The live kit's profile check at home-page load: fine for a known user and for a visitor without an id. */
function getUserProfile({ db, params }: Call) {
  if (!params.touid) return ok([])
  return userExists(db, userId(params.touid)) ? ok([]) : fail(Code.UserMissing)
}

export default defineModule('Liveengine', { getUserProfile: withoutLogin(getUserProfile) })
