import { buildApp } from './app'
import { loadSettings, secretsFileOf } from './settings'

const settings = loadSettings()
const { app } = await buildApp(settings)
await app.listen({ port: settings.port, host: settings.host })
console.log(`Morvane is running at http://localhost:${settings.port}/`)
if (!settings.smsTestCode) console.log('SMS codes are not sent: each requested code is printed here.')
// Printed here only, never through the request log; DEV_ROUTES=0 removes the routes altogether.
if (settings.devRoutes) console.log(`Development routes (/dev/…) answer only with the header "x-dev-key: ${settings.devKey}" (kept in ${secretsFileOf()}).`)
