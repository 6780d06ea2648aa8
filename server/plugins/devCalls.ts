import type { FastifyRequest } from 'fastify'
import { definePlugin } from '../context'
import { readParams, tokenOwner } from '../core/dispatch'
import { Code } from '../core/codes'
import { devRoutes } from '../core/devRoutes'
import { intParam } from '../core/params'
import { Refusal } from '../core/module'
import { findCall } from '../api/_callRecord'

/**
 * Tests age a ring instead of waiting for it: the call's start moves back by `seconds`, as if it had rung that
 * long. Only a party of the call, with its own login, may age it.
 */
export default definePlugin(({ app, db, settings, services }) => devRoutes({ app, settings }, (dev) => {
  dev.post('/dev/call/age', async (req: FastifyRequest) => {
    const params = readParams(req)
    const uid = tokenOwner(db, params.uid, params.token, services.now())
    if (!uid) return { code: Code.NotLoggedIn.code, msg: Code.NotLoggedIn.msg, info: [] }
    try {
      const call = findCall(db, intParam(params, 'showid', { min: 1 }))
      const seconds = intParam(params, 'seconds', { min: 1, max: 24 * 3600 })
      if (!call || (call.uid !== uid && call.liveuid !== uid)) return { code: Code.CallNotParty.code, msg: Code.CallNotParty.msg, info: [] }
      db.run('UPDATE call_show SET create_time = create_time - ? WHERE id = ?', seconds * 1000, call.id)
      return { code: 0, msg: '', info: [] }
    } catch (e) {
      if (e instanceof Refusal) return { code: e.entry.code, msg: e.message, info: [] }
      throw e
    }
  })
}))
