import { definePlugin } from '../context'
import { baseInfoParts } from '../api/user-account'
import { relationCounts } from '../api/_relations'

/** The own account's follow, fan and like counters, from the rows the relation lists read. */
export default definePlugin(({ services }) => {
  baseInfoParts(services).push((db, uid) => relationCounts(db, uid))
})
