/** Installation settings of the stand-in server, from the environment, with development defaults. */
export interface Settings {
  port: number
  host: string
  /** SQLite file; ':memory:' for tests. */
  dbFile: string
  /** The request-signing secret: the same value as the app's `VITE_SECRET`. */
  signSecret: string
  /** Secret behind the messaging and live-kit user signatures. */
  imSecret: string
  /** Secret the payment sandbox signs its provider orders with, so a changed order is refused at settlement. */
  paySecret: string
  /** Application id of the messaging service and the live-room kit: the same value as the app's `VITE_SDK_APP_ID`. */
  sdkAppId: number
  /** When set, every SMS code is this value (tests and demos); otherwise a random code is printed. */
  smsTestCode: string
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
  logLevel: string
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.DB_FILE ?? 'data/morvane.db',
    signSecret: env.SIGN_SECRET ?? '76576076c1f5f657b634e966c8836a06',
    imSecret: env.IM_SECRET ?? 'morvane-dev-im-secret-change-me',
    paySecret: env.PAY_SECRET ?? 'morvane-dev-pay-secret-change-me',
    sdkAppId: Number(env.SDK_APP_ID ?? 1400000000),
    smsTestCode: env.SMS_TEST_CODE ?? '',
    uploadDir: env.UPLOAD_DIR ?? 'data/uploads',
    uploadLimit: Number(env.UPLOAD_LIMIT ?? 50 * 1024 * 1024),
    ffmpegPath: env.FFMPEG_PATH ?? '',
    staticDir: env.STATIC_DIR ?? 'dist',
    devRoutes: (env.DEV_ROUTES ?? '1') !== '0',
    logLevel: env.LOG_LEVEL ?? 'info',
    ...overrides,
  }
}

/** Settings for tests: in-memory database, fixed SMS code, no static app, quiet. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return loadSettings({}, { dbFile: ':memory:', smsTestCode: '123456', uploadDir: '', staticDir: '', logLevel: 'silent', port: 0, ...overrides })
}
