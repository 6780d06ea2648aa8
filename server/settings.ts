import { join } from 'node:path'
import { keptSecrets, randomSecret, type KeptSecrets } from './secrets'

/**
 * Installation settings of the stand-in server, from the environment, with development defaults. The server's own
 * secrets have no default in the source: those the environment does not give are made at first start and kept in
 * the secrets file.
 */
export interface Settings {
  port: number
  host: string
  /** SQLite file; ':memory:' for tests. */
  dbFile: string
  /** The request-signing secret: the same value as the app's `VITE_SECRET`. */
  signSecret: string
  /** Secret behind the messaging and live-kit user signatures and the call rooms' credentials. */
  imSecret: string
  /** Secret the payment sandbox signs its provider orders with, so a changed order is refused at settlement. */
  paySecret: string
  /** Application id of the messaging service and the live-room kit: the same value as the app's `VITE_SDK_APP_ID`. */
  sdkAppId: number
  /** When set, every SMS code is this value (tests and demos); otherwise a random code is printed. */
  smsTestCode: string
  /** The key the reverse geocoding asks of callers: the same value as the app's `VITE_MAP_WEB_KEY`. */
  mapWebKey: string
  /** Where uploaded files are kept; '' keeps them in memory. */
  uploadDir: string
  /** The largest file one upload may carry, in bytes; a longer one is cut off while it streams. */
  uploadLimit: number
  /** The ffmpeg program that makes video covers; '' takes the one the npm package carries. */
  ffmpegPath: string
  /** The built app to serve; '' serves none. */
  staticDir: string
  /** Development routes (payment sandbox, messaging hooks, SMS code look-up) are on. */
  devRoutes: boolean
  /** The key every development route asks for (header `x-dev-key`); printed at start-up. */
  devKey: string
  logLevel: string
  /** Viewers one live room admits on this server process. @default 30 */
  liveViewerLimit: number
  /** Live rooms carry pictures and sound through the server's media unit. @default true */
  liveMedia: boolean
  /** Addresses the media unit offers to browsers beside the machine's own. @default ['127.0.0.1'] */
  liveMediaAddresses: string[]
  /** How long a live room's seat request waits for the owner, in ms. @default 30000 */
  liveSeatRequestMs: number
  /** How long an invitation between two hosts' rooms waits for an answer, in ms. @default 10000 */
  liveCoHostRequestMs: number
  /** How long a live room waits for its absent owner before it ends, in ms. @default 30000 */
  liveOwnerAbsenceMs: number
}

/** Where the secrets made at first start are kept. */
export const secretsFileOf = (env: NodeJS.ProcessEnv = process.env): string => env.SECRETS_FILE ?? join('data', 'secrets.json')

export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  let kept: KeptSecrets | undefined
  const secret = (name: keyof KeptSecrets, given: string | undefined): string =>
    overrides[name] ?? (given || undefined) ?? (kept ??= keptSecrets(secretsFileOf(env)))[name]
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.DB_FILE ?? 'data/morvane.db',
    signSecret: env.SIGN_SECRET ?? '76576076c1f5f657b634e966c8836a06',
    imSecret: secret('imSecret', env.IM_SECRET),
    paySecret: secret('paySecret', env.PAY_SECRET),
    sdkAppId: Number(env.SDK_APP_ID ?? 1400000000),
    smsTestCode: env.SMS_TEST_CODE ?? '',
    mapWebKey: env.MAP_WEB_KEY ?? '2b6b0d4a6c1f4e8aa1b0c7d5e9f3a2b1',
    uploadDir: env.UPLOAD_DIR ?? 'data/uploads',
    uploadLimit: Number(env.UPLOAD_LIMIT ?? 50 * 1024 * 1024),
    ffmpegPath: env.FFMPEG_PATH ?? '',
    staticDir: env.STATIC_DIR ?? 'dist',
    devRoutes: (env.DEV_ROUTES ?? '1') !== '0',
    devKey: secret('devKey', env.DEV_KEY),
    logLevel: env.LOG_LEVEL ?? 'info',
    liveViewerLimit: Number(env.LIVE_VIEWER_LIMIT ?? 30),
    liveMedia: (env.LIVE_MEDIA ?? '1') !== '0',
    liveMediaAddresses: (env.LIVE_MEDIA_ADDRESSES ?? '127.0.0.1').split(',').map((a) => a.trim()).filter(Boolean),
    liveSeatRequestMs: Number(env.LIVE_SEAT_REQUEST_MS ?? 30_000),
    liveCoHostRequestMs: Number(env.LIVE_COHOST_REQUEST_MS ?? 10_000),
    liveOwnerAbsenceMs: Number(env.LIVE_OWNER_ABSENCE_MS ?? 30_000),
    ...overrides,
  }
}

/** Secrets of this test process: made once, kept in memory only. */
const testSecrets: KeptSecrets = { imSecret: randomSecret(), paySecret: randomSecret(), devKey: randomSecret() }

/** Settings for tests: in-memory database and secrets, fixed SMS code, no static app, quiet. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return loadSettings({}, { dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: '', logLevel: 'silent', port: 0, ...testSecrets, ...overrides })
}
