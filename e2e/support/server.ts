import { buildApp } from '../../server/app'
import { loadSettings } from '../../server/settings'

// The stand-in server for end-to-end runs: the built app, a fresh in-memory database with demo data, a fixed SMS code.
const settings = loadSettings(process.env, {
  port: Number(process.env.E2E_PORT ?? 18080),
  host: 'localhost',
  dbFile: ':memory:',
  smsTestCode: '123456',
  uploadDir: '',
  staticDir: 'dist',
  logLevel: 'warn',
})
const { app } = await buildApp(settings)
await app.listen({ port: settings.port, host: settings.host })
