import type { EndpointTable } from '../types'

/** The one-to-one call's operations; callers put `uid` and `token` into the record themselves (they enter the signature). */
export const liveTable = {
  checkStatus: { method: 'POST', url: '?s=Live.checkstatus' },
  checkLive: { method: 'POST', url: '?s=Live.checklive' },
  userHang: { method: 'POST', url: '?s=Live.userHang' },
  anchorAnswer: { method: 'POST', url: '?s=Live.anchorAnswer' },
  checkConversa: { method: 'POST', url: '?s=Live.checkConversa' },
  anchorHang: { method: 'POST', url: '?s=Live.anchorHang' },
  timeCharge: { method: 'POST', url: '?s=Live.timeCharge' },
  anchorLaunch: { method: 'POST', url: '?s=Live.anchorLaunch' },
  userAnswer: { method: 'POST', url: '?s=Live.userAnswer' },
} satisfies EndpointTable
