import { logger } from '@/platform/framework'
import { TYPES } from '@/platform/chat/types'
import type { ChatInstance } from '@/platform/chat/types'

/** Sends a call invitation ("calling") to the called user. Answers nothing; a failed send is not reported. */
export type CallsSend = (to: string | number, invitation: string) => void
/** Sends the hang-up signal ("hang") to the other user; success and failure are only logged. */
export type HangSend = (to: string | number, description: string) => void

function sendSignal(chat: ChatInstance, to: string | number, data: 'calling' | 'hang', description: string) {
  // createCustomMessage throws at once while logged out; a signal is fire-and-forget, so both failure roads end here.
  return Promise.resolve()
    .then(() => chat.createCustomMessage({ to: String(to), conversationType: TYPES.CONV_C2C, payload: { data, description, extension: '' } }))
    .then((message) => chat.sendMessage(message))
}

export function createCallsSend(chat: ChatInstance): CallsSend {
  return (to, invitation) => {
    sendSignal(chat, to, 'calling', invitation).then(
      (res) => logger.log('发送通话邀请成功', res.data.message.ID),
      () => {},
    )
  }
}

export function createHangSend(chat: ChatInstance): HangSend {
  return (to, description) => {
    sendSignal(chat, to, 'hang', description).then(
      () => logger.log('发送挂断要求成功'),
      (err: unknown) => logger.log('发送挂断要求失败：', err),
    )
  }
}

let installedCallsSend: CallsSend | null = null
/** Start-up installs the run's `callsSend`; the call start imports `callsSend` below. */
export function installCallsSend(fn: CallsSend): CallsSend {
  installedCallsSend = fn
  return fn
}
export const callsSend: CallsSend = (to, invitation) => installedCallsSend?.(to, invitation)
