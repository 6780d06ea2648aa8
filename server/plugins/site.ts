import { definePlugin } from '../context'

/** The site base: "/appapi/…" operations and hosted pages are added by the features that own them. */
export default definePlugin(({ app }) => {
  app.get('/appapi', async () => ({ code: 0, msg: '', info: [] }))
})
