import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, msgOf, rowsOf } from '@/api/read'
import type { ReportReason } from '@/types/discovery'

/** 0: the profile's user, 1: a post of the posts tab. */
export type ReportKind = 0 | 1

export interface UseProfileReportOptions {
  /** Reloads the profile after a block or unblock. */
  reload: () => Promise<void>
  /** Sends the report of the kept post with the chosen reason; answers whether the reasons sheet may close. */
  reportPost?: (reason: string) => Promise<boolean>
}

/** The more-menu ("举报" and the block entry) and the reasons sheet of the profile page. */
export function useProfileReport({ reload, reportPost }: UseProfileReportOptions) {
  const menuShown = ref(false)
  const reasonsShown = ref(false)
  const reasons = shallowRef<ReportReason[]>([])
  const target = ref('')
  const kind = ref<ReportKind>(0)
  // One request at a time: a double tap never reports or blocks twice.
  const isSending = ref(false)

  function openMenu(touid: string, reportKind: ReportKind = 0): void {
    target.value = touid
    kind.value = reportKind
    menuShown.value = true
  }

  async function openReasons(): Promise<void> {
    menuShown.value = false
    const res = kind.value === 1 ? await api.app.dynamicGetReport() : await api.app.getReportClass()
    reasons.value = rowsOf(res)
    reasonsShown.value = true
  }

  async function report(reason: ReportReason): Promise<void> {
    if (isSending.value) return
    const name = String(reason.name ?? '')
    isSending.value = true
    try {
      if (kind.value === 1) {
        if (reportPost && (await reportPost(name))) reasonsShown.value = false
        return
      }
      const res = await api.app.setReport({ touid: target.value, content: name })
      if (codeOf(res) === 0) {
        showToast({ title: '举报成功', icon: 'none' })
        reasonsShown.value = false
      } else {
        showToast({ title: msgOf(res), icon: 'none' })
      }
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
      showToast({ title: msgOf(res), icon: 'none' })
      if (codeOf(res) === 0) await reload()
    } finally {
      isSending.value = false
    }
  }

  return { menuShown, reasonsShown, reasons, target, kind, openMenu, openReasons, report, toggleBlock }
}
