import { buildApp } from '../../server/app'
import { loadSettings } from '../../server/settings'

// The stand-in server for end-to-end runs: the built app, a fresh in-memory database with demo data, a fixed SMS code,
// and a shorter wait for invitations between hosts.
const settings = loadSettings(process.env, {
  port: Number(process.env.E2E_PORT ?? 18080),
  host: 'localhost',
  dbFile: ':memory:',
  smsTestCode: '123456',
  uploadDir: '',
  staticDir: 'dist',
  logLevel: 'warn',
  // An unanswered invitation between hosts lapses within a test's patience, still leaving a host ample time to answer.
  liveCoHostRequestMs: 6_000,
})
const { app } = await buildApp(settings)
await app.listen({ port: settings.port, host: settings.host })
