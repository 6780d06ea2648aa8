import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { signParams } from '@/api/sign'
import { codeOf, firstRecord, msgOf, rowsOf } from '@/api/read'
import { ownId } from './usePostActions'
import type { ReportReason } from '@/types/discovery'

/** What a block answer makes the page say. */
export type BlockToast =
  /** "拉黑成功" or "取消拉黑成功", as the answer's `isblack` says (the home posts tab). */
  | 'byState'
  /** "拉黑成功" on every success, whatever the answer says (a user's posts, the post detail). */
  | 'always'
  /** The backend's own `msg` (the profile page, which then reloads). */
  | 'backend'

export interface UseMoreMenuOptions {
  /** What "举报" reports: the user, with the user reasons and a plain report, or the post, with the post reasons and a signed report. @default 'user' */
  reports?: 'user' | 'post'
  /** @default 'always' */
  blockToast?: BlockToast
  /** Runs after a successful block or unblock (the profile reloads). */
  afterBlock?: () => Promise<void> | void
}

/** The one more-menu of the app ("举报" and the block entry) with its reasons sheet; each page says what it reports. */
export function useMoreMenu({ reports = 'user', blockToast = 'always', afterBlock }: UseMoreMenuOptions = {}) {
  const menuShown = ref(false)
  const reasonsShown = ref(false)
  const reasons = shallowRef<ReportReason[]>([])
  /** The user the menu addresses, and the post when it was opened on one. */
  const target = ref('')
  const post = ref('')
  // One request at a time: a double tap never reports or blocks twice.
  const isSending = ref(false)

  function openMenu(touid: unknown, dynamicid: unknown = ''): void {
    target.value = String(touid ?? '')
    post.value = String(dynamicid ?? '')
    menuShown.value = true
  }

  async function openReasons(): Promise<void> {
    menuShown.value = false
    const res = reports === 'post' ? await api.app.dynamicGetReport() : await api.app.getReportClass()
    reasons.value = rowsOf(res)
    reasonsShown.value = true
  }

  /** The post report: the reason travels URI-encoded and is signed in that form (the signer encodes `content`). */
  function sendPostReport(name: string) {
    const dynamicid = post.value
    const sign = signParams({ content: name, dynamicid, uid: ownId() }, ['content', 'dynamicid', 'uid'])
    return api.app.dynamicSetReport({ dynamicid, content: encodeURIComponent(name), sign })
  }

  async function report(reason: ReportReason | undefined): Promise<void> {
    if (isSending.value || !reason) return
    const name = String(reason.name ?? '')
    isSending.value = true
    try {
      const res = reports === 'post' ? await sendPostReport(name) : await api.app.setReport({ touid: target.value, content: name })
      const ok = codeOf(res) === 0
      showToast({ title: ok && reports === 'user' ? '举报成功' : msgOf(res), icon: 'none' })
      if (ok) reasonsShown.value = false
    } finally {
      isSending.value = false
    }
  }

  async function toggleBlock(): Promise<void> {
    menuShown.value = false
    if (isSending.value) return
    isSending.value = true
    try {
      const res = await api.app.setBlack({ touid: target.value })
      if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
      const blocked = Number(firstRecord(res)?.isblack) === 1
      const title = blockToast === 'backend' ? msgOf(res) : blockToast === 'byState' && !blocked ? '取消拉黑成功' : '拉黑成功'
      showToast({ title, icon: 'none' })
      await afterBlock?.()
    } finally {
      isSending.value = false
    }
  }

  /** The sheets' own closing (" 取消 ", a tap outside). */
  function setMenuShown(shown: boolean): void { menuShown.value = shown }
  function setReasonsShown(shown: boolean): void { reasonsShown.value = shown }

  return { menuShown, reasonsShown, reasons, target, openMenu, openReasons, report, toggleBlock, setMenuShown, setReasonsShown }
}

export type MoreMenu = ReturnType<typeof useMoreMenu>
