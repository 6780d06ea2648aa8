import { dirname, join } from 'node:path'
import { buildApp } from './app'
import { loadSettings, secretsFileOf } from './settings'
import { loadOrMakeCertificate, ownAddresses } from './tls'

const settings = loadSettings()
// HTTPS=1: a browser gives camera and microphone only to a secure page, also to a phone on the same network.
const https = process.env.HTTPS === '1' ? await loadOrMakeCertificate(join(dirname(secretsFileOf()), 'tls')) : undefined
const { app } = await buildApp(settings, { https })
await app.listen({ port: settings.port, host: settings.host })
// One Ctrl-C or one kill of this process ends the server, with its sockets and database closed.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => { void app.close().finally(() => process.exit(0)) })

const scheme = https ? 'https' : 'http'
const everywhere = settings.host === '0.0.0.0' || settings.host === '::'
const lan = everywhere ? ownAddresses('IPv4') : []
console.log(`Morvane is running at ${scheme}://localhost:${settings.port}/${lan.map((ip) => ` and ${scheme}://${ip}:${settings.port}/`).join('')}`)
if (https) console.log(`The certificate is self-signed (kept in ${join(dirname(secretsFileOf()), 'tls')}): accept it once in each browser.`)
if (!settings.smsTestCode) console.log('SMS codes are not sent: each requested code is printed here.')
// Printed here only, never through the request log; DEV_ROUTES=0 removes the routes altogether.
if (settings.devRoutes) console.log(`Development routes (/dev/…) answer only with the header "x-dev-key: ${settings.devKey}" (kept in ${secretsFileOf()}).`)
