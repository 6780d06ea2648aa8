import { navigateTo } from '@/platform/framework'

/** Opens a full address in the in-app web page viewer; the address travels as one encoded query value. */
export function openWebView(address: string): Promise<unknown> {
  return navigateTo({ url: `/pages/webView?url=${encodeURIComponent(address)}` })
}
