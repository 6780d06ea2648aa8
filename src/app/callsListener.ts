import { getCurrentPages, logger, navigateTo } from '@/platform/framework'
import type { HangSend } from './callSignals'

const CALL_PAGE = 'pages/index/livePage'
/** Invitation field → call-page query key, in the query's order. */
const queryKeys: Array<[field: string, key: string]> = [
  ['sdkappid', 'sdkAppId'], ['userId', 'userId'], ['usersig', 'userSig'], ['roomId', 'roomId'], ['showId', 'showId'],
  ['phoneType', 'phoneType'], ['isAnchor', 'isAnchor'], ['', 'needAnswer'], ['avatar', 'avatar'],
]

export interface CallsListenerDeps {
  isEnabled: () => boolean
  hangSend: HangSend
  /** @default whether a call page is on the page stack */
  isCallOpen?: () => boolean
  open?: (url: string) => unknown
}

const callPageOpen = () => getCurrentPages().some((p) => p.route.replace(/^\//, '') === CALL_PAGE)

/** The call-page address for an invitation: each value URI-encoded, so an avatar address with "&" or "=" survives. */
export function incomingCallUrl(invitation: Record<string, unknown>): string {
  const value = (field: string) => (field === '' ? '1' : String(invitation[field] ?? ''))
  return `/${CALL_PAGE}?${queryKeys.map(([field, key]) => `${key}=${encodeURIComponent(value(field))}`).join('&')}`
}

/**
 * The listener of `calls`: opens the call page on the called side. Only an invitation from its own caller counts,
 * and while a call is open a new invitation is answered busy (with the hang-up signal) instead of opening a page.
 */
export function createCallsListener({ isEnabled, hangSend, isCallOpen = callPageOpen, open = (url) => navigateTo({ url }) }: CallsListenerDeps) {
  return (text: unknown, from?: unknown): void => {
    logger.log('收到通话邀请', text)
    if (!isEnabled()) return
    let invitation: unknown
    try { invitation = JSON.parse(String(text)) } catch { return }
    if (typeof invitation !== 'object' || invitation === null || Array.isArray(invitation)) return
    const inv = invitation as Record<string, unknown>
    if (inv.type !== 'call') return
    if (from === undefined || String(inv.userId) !== String(from)) {
      logger.warn('通话邀请的发起人与发送人不符，已忽略', from)
      return
    }
    if (isCallOpen()) {
      logger.log('通话中收到新的邀请，已回复忙线', from)
      hangSend(String(from), JSON.stringify({ type: 'hang' }))
      return
    }
    open(incomingCallUrl(inv))
  }
}
