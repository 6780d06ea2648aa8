import { showToast } from '@/platform/framework'
import { codeOf, msgOf, showRefusal } from '@/api/read'
import type { Answer } from '@/api/types'

/**
 * The answer of an owner's action on a guild list: a refusal shows its `msg` and changes nothing; a success shows
 * its `msg`, then `then` runs (close the popups, start the list again).
 */
export async function settleGuildAction(res: Answer, then: () => void | Promise<void>): Promise<void> {
  if (codeOf(res) !== 0) { showRefusal(res); return }
  showToast({ title: msgOf(res), icon: 'none' })
  await then()
}
