import { logger } from '@/platform/framework'

/** The credentials a real-time room address carries in its query; a missing key gives no value. */
export interface TrtcCredentials { sdkappid?: string; userId?: string; usersig?: string }

const keys = ['sdkappid', 'userId', 'usersig'] as const

function fromQuery(query: string): TrtcCredentials {
  const params = new URLSearchParams(query)
  const out: TrtcCredentials = {}
  for (const k of keys) {
    const v = params.get(k)
    if (v !== null) out[k] = v
  }
  return out
}

/** For texts that are no address at all: the part after "?" (or the whole text) read as a query, if it names a key. */
function fallback(text: string): TrtcCredentials | undefined {
  const q = text.includes('?') ? text.slice(text.indexOf('?') + 1) : text
  const found = fromQuery(q.split('#')[0] ?? '')
  return keys.some((k) => found[k] !== undefined) ? found : undefined
}

/** Reads the credentials of a real-time room address ("trtc://host/path?sdkappid=…&userId=…&usersig=…"). */
export function parseTRTC(address: unknown): TrtcCredentials | undefined {
  if (typeof address !== 'string' || address === '') {
    logger.error('错误: 请输入有效的TRTC URL字符串')
    return undefined
  }
  try {
    const text = address.includes('://') ? address : `https://${address}`
    let url: URL
    try { url = new URL(text) } catch { return fallback(address) }
    return fromQuery(url.search)
  } catch (e) {
    logger.error('解析TRTC URL时发生错误:', e)
    return undefined
  }
}
