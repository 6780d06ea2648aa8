import type { EndpointTable } from '../types'

/** The app's backend operations. */
export const appTable = {
  getCode: { method: 'POST', url: '?s=Login.getCode' },
  login: { method: 'POST', url: '?s=Login.userLogin' },
  getBaseInfo: { method: 'POST', url: '?s=User.GetBaseInfo' },
  getConfig: { method: 'POST', url: '?s=Home.GetConfig' },
  setUserOnline: { method: 'POST', url: '?s=Login.SetUserOnline' },
} satisfies EndpointTable
