import { buildApp } from './app'
import { loadSettings } from './settings'

const settings = loadSettings()
const { app } = await buildApp(settings)
await app.listen({ port: settings.port, host: settings.host })
console.log(`Morvane is running at http://localhost:${settings.port}/`)
if (!settings.smsTestCode) console.log('SMS codes are not sent: each requested code is printed here.')
