import { getSystemInfoSync } from '@/platform/framework/system'

/** The app configuration object, published as `$config`. Its keys stand in this order. */
export interface AppConfigObject {
  baseUrl: string
  appName: string
  secret: string
  qiniup: string
  siteUrl: string
  SDKAppID: number
  mapWebKey: string
  version: string
  varsionCode: number | string
  company: string
  companyEN: string
}

const env = import.meta.env
// An empty site address means the origin that served the app: the stand-in server serves both.
const siteUrl = (env.VITE_SITE_URL || (typeof location !== 'undefined' ? location.origin : '')).replace(/\/+$/, '')
const system = getSystemInfoSync()

export const config: AppConfigObject = {
  baseUrl: `${siteUrl}/phalapi/`,
  appName: 'Morvane',
  secret: env.VITE_SECRET ?? '',
  qiniup: env.VITE_QINIUP || `${siteUrl}/upload`,
  siteUrl,
  SDKAppID: Number(env.VITE_SDK_APP_ID ?? 0),
  mapWebKey: env.VITE_MAP_WEB_KEY ?? '',
  version: system.appVersion,
  varsionCode: system.appVersionCode,
  company: 'Morvane',
  companyEN: '',
}

/** Where the map web service answers (reverse geocoding); the stand-in server by default, so no call leaves it. */
export const mapServiceUrl = (env.VITE_MAP_SERVICE_URL || siteUrl).replace(/\/+$/, '')

/** Customer service as the me tab's contact popup shows it, fixed at build time like the configuration. */
export const contactPhone = env.VITE_CONTACT_PHONE ?? ''
export const contactEmail = env.VITE_CONTACT_EMAIL ?? ''

/** The test account of the live test entry page: build settings, never committed with a signature. */
export const liveTestAccount = {
  sdkAppID: Number(env.VITE_LIVE_TEST_SDK_APP_ID ?? 0),
  userID: env.VITE_LIVE_TEST_USER_ID ?? '',
  userSig: env.VITE_LIVE_TEST_USER_SIG ?? '',
}
/**
 * Where the live-room kit's sample pictures (the covers a host picks from) and its own assets (the default cover) are
 * served; both keep the vendor's paths below. The stand-in server serves them itself by default.
 */
export const liveSampleBase = (env.VITE_LIVE_SAMPLE_BASE || `${siteUrl}/static/livekit`).replace(/\/+$/, '')
export const liveAssetBase = (env.VITE_LIVE_ASSET_BASE || `${siteUrl}/static/livekit`).replace(/\/+$/, '')
