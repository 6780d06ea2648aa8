import { $emit, logger } from '@/platform/framework'
import { TYPES } from '@/platform/chat/types'
import type { ChatInstance } from '@/platform/chat/types'
import { appService } from './appService'
import { AppEvents, type Emit } from './events'
import type { MessageRouter } from './messageRouter'

/** Sends a call invitation ("calling") to the called user. Answers nothing; a failed send is not reported. */
export type CallsSend = (to: string | number, invitation: string) => void
/** Sends the hang-up signal ("hang") to the other user; success and failure are only logged. */
export type HangSend = (to: string | number, description: string) => void

/** The custom data that names each call signal. */
export const CallSignal = { invitation: 'calling', hang: 'hang' } as const
type CallSignalKind = (typeof CallSignal)[keyof typeof CallSignal]

function sendSignal(chat: ChatInstance, to: string | number, data: CallSignalKind, description: string) {
  // createCustomMessage throws at once while logged out; a signal is fire-and-forget, so both failure roads end here.
  return Promise.resolve()
    .then(() => chat.createCustomMessage({ to: String(to), conversationType: TYPES.CONV_C2C, payload: { data, description, extension: '' } }))
    .then((message) => chat.sendMessage(message))
}

export function createCallsSend(chat: ChatInstance): CallsSend {
  return (to, invitation) => {
    sendSignal(chat, to, CallSignal.invitation, invitation).then(
      (res) => logger.log('发送通话邀请成功', res.data.message.ID),
      () => {},
    )
  }
}

export function createHangSend(chat: ChatInstance): HangSend {
  return (to, description) => {
    sendSignal(chat, to, CallSignal.hang, description).then(
      () => logger.log('发送挂断要求成功'),
      (err: unknown) => logger.log('发送挂断要求失败：', err),
    )
  }
}

const calls = appService<Parameters<CallsSend>, void>(() => {})
/** Start-up installs the run's `callsSend`; the call start imports `callsSend` below. */
export const installCallsSend = calls.install
export const callsSend: CallsSend = calls.call

const hang = appService<Parameters<HangSend>, void>(() => logger.warn('hangSend is not available'))
/** The launch handler installs the run's `hangSend`; the call page imports `hangSend` below. */
export const installHangSend = hang.install
export const hangSend: HangSend = hang.call

/**
 * The call signals in the message router: "calling" raises `calls` and "hang" raises `hang`, each with the
 * description text and the sender. An invitation whose caller's hang-up follows in the same delivery (both waited
 * while this user was offline) never rings: that call is over. Start-up registers them before any message can arrive.
 */
export function registerCallSignals(router: MessageRouter, emit: Emit = $emit): void {
  router.register(CallSignal.invitation, (description, from) => emit(AppEvents.calls, description, from), { cancelledBy: CallSignal.hang })
  router.register(CallSignal.hang, (description, from) => emit(AppEvents.hang, description, from))
}
