import { createLoginStore } from './loginStore'

/** The live-room kit's login state, one for the app. */
export const LoginStore = createLoginStore((import.meta.env.VITE_SITE_URL || '').replace(/\/+$/, ''))
export { createLoginStore } from './loginStore'
export * from './types'
