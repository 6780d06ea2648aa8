import { config } from '@/config'
import { identity } from '@/api/requestClient'
import { createPayment } from './client'
import { createSandboxBackend } from './sandbox'
import { showPaySheet } from './sheet'
import type { SheetChoice } from './types'

let autopilotChoice: SheetChoice | null = null

// The sandbox's wallet is the account signed in to the app, as a phone's wallet belongs to its owner.
const signedIn = () => {
  const { uid, token } = identity()
  return { uid: String(uid), token }
}

/** The app's one payment service: the providers' sheets over the stand-in server's sandbox. */
export const payment = createPayment({ backend: createSandboxBackend(config.siteUrl, signedIn), present: showPaySheet, autopilot: () => autopilotChoice })
export const requestPayment = payment.requestPayment

/** Test hook: answer every payment with `choice` without showing the sheet; `null` shows the sheet again. */
export const paymentTestHooks = { settleWithoutSheet(choice: SheetChoice | null): void { autopilotChoice = choice } }

export { createPayment } from './client'
export { createSandboxBackend } from './sandbox'
export type * from './types'
