import { ref } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { signParams } from '@/api/sign'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { usePaging } from './usePaging'
import { ownId } from './usePostActions'
import type { DynamicComment } from '@/types/feed'

/**
 * A post's comments, 10 a page, with the comment count, the comment send and the comment like. Every reload starts a
 * new generation of the list, so a late page never lands in the fresh one and no page is appended twice; the count
 * is taken only from an answer the list applied.
 */
export function usePostComments(dynamicid: () => string) {
  const commentNum = ref(0)
  const input = ref('')
  const isSending = ref(false)
  // Comments whose like is on its way: a second tap meanwhile sends nothing.
  const liking = new Set<string>()
  // The count travels beside its page's rows; `prepare` sees only the pages the list applies.
  const countOf = new WeakMap<unknown[], number>()

  const paging = usePaging<DynamicComment>(async (p) => {
    const page = firstRecord(await api.app.getComments({ p, dynamicid: dynamicid() }))
    if (!page) return []
    const rows = Array.isArray(page.commentlist) ? page.commentlist.filter((r) => !!r && typeof r === 'object') : []
    countOf.set(rows, Number(page.comments) || 0)
    return rows
  }, { prepare: (rows) => { const n = countOf.get(rows); if (n !== undefined) commentNum.value = n } })

  /** Sends the input as it reads, empty included: the backend judges it. */
  async function send(): Promise<void> {
    if (isSending.value) return
    isSending.value = true
    try {
      const res = await api.app.setComment({ dynamicid: dynamicid(), content: input.value, type: 0 })
      if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
      showToast({ title: '评论成功', icon: 'none' })
      input.value = ''
      void paging.refresh()
    } finally {
      isSending.value = false
    }
  }

  async function like(comment: DynamicComment): Promise<void> {
    const commentid = String(comment.id)
    if (liking.has(commentid)) return
    liking.add(commentid)
    try {
      const sign = signParams({ commentid, uid: ownId() }, ['commentid', 'uid'])
      const res = await api.app.addCommentLike({ commentid, sign })
      if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
      void paging.refresh()
    } finally {
      liking.delete(commentid)
    }
  }

  return { ...paging, commentNum, input, isSending, send, like }
}
