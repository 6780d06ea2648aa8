import { computed, ref } from 'vue'
import { onLoad, onReachBottom, previewImage, showModal, showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, rowsOf, showRefusal } from '@/api/read'
import type { Answer } from '@/api/types'
import { usePaging } from './usePaging'
import { useSingleFlight } from './useSingleFlight'
import type { OwnMediaRow } from '@/types/feed'

export type OwnMediaKind = 'photo' | 'video'

export interface UseOwnMediaListOptions {
  /** A page with some rows but fewer than this ends the list (counted before `keep` drops any). @default 15 */
  pageSize?: number
  /** Which rows the list shows (the wall picker: photos whose `status` is 1). @default every row */
  keep?: (row: OwnMediaRow) => boolean
}

const texts = {
  photo: { remove: '确认删除该相片?', removed: '删除图片成功', makePublic: '确认把该相片设置为公开?' },
  video: { remove: '确认删除该视频?', removed: '删除视频成功', makePublic: '确认把该视频设置为公开?' },
} as const
const madePublic = '设置成功'

const ops = {
  photo: {
    page: (p: number) => api.app.myPhoto({ p }),
    remove: (id: number | string) => api.app.delPhoto({ photoid: id }),
    makePublic: (id: number | string) => api.app.setPublic({ photoid: id }),
  },
  video: {
    page: (p: number) => api.app.myVideo({ p }),
    remove: (id: number | string) => api.app.delVideo({ videoid: id }),
    makePublic: (id: number | string) => api.app.videoSetPublic({ videoid: id }),
  },
}

/**
 * A confirmation without title, then the action: on code 0 the fixed toast and `after`, otherwise the backend's `msg`.
 * Cancelling does nothing. Answers whether the action succeeded.
 */
export async function confirmedSend(content: string, send: () => Promise<Answer>, done: string, after: () => unknown): Promise<boolean> {
  const { confirm } = await showModal({ content })
  if (!confirm) return false
  const res = await send()
  if (codeOf(res) !== 0) { showRefusal(res); return false }
  showToast({ title: done, icon: 'none' })
  await after()
  return true
}

/**
 * The host's own photos or videos as the album, the wall picker and the video page list them: paging by the gallery
 * rule, one selected id, edit mode, and delete and make-public behind their confirmations. A reload and a delete
 * clear the selected id, so "删除" never removes an item that no longer shows as chosen. The list loads when its page
 * opens and goes on at each reach of the page's bottom.
 */
export function useOwnMediaList(kind: OwnMediaKind, { pageSize = 15, keep = () => true }: UseOwnMediaListOptions = {}) {
  // What the last page brought, so a full page of rows the list does not show leads straight to the next one.
  let lastPage = { full: false, kept: 0 }
  const paging = usePaging<OwnMediaRow>(async (p) => rowsOf(await ops[kind].page(p)), {
    pageSize,
    emptyPageEnds: false,
    prepare: (rows) => { lastPage = { full: rows.length >= pageSize, kept: (rows as OwnMediaRow[]).filter(keep).length } },
    isEmpty: (rows) => !(rows as OwnMediaRow[]).some(keep),
  })
  const items = computed(() => paging.items.value.filter(keep))
  const selectedId = ref<number | string>('')
  const isEdit = ref(false)

  async function settle(load: () => Promise<void>): Promise<void> {
    lastPage = { full: false, kept: 0 }
    await load()
    while (lastPage.full && lastPage.kept === 0 && paging.status.value === 'loading' && !paging.noData.value) {
      lastPage = { full: false, kept: 0 }
      await paging.loadMore()
    }
  }

  /** Starts the list again from page 1, with nothing chosen. */
  function reload(): Promise<void> {
    selectedId.value = ''
    return settle(paging.refresh)
  }
  const loadMore = () => settle(paging.loadMore)

  onLoad(() => { void reload() })
  onReachBottom(() => { void loadMore() })

  /** Shows one photo alone in the picture preview. */
  function preview(index: number): void {
    const thumb = items.value[index]?.thumb
    if (thumb) previewImage({ urls: [thumb], current: 0 })
  }
  function select(index: number): void {
    const row = items.value[index]
    if (row) selectedId.value = row.id
  }
  function toggleEdit(): void { isEdit.value = !isEdit.value }

  // One confirmation at a time: a second tap while a dialog or its request is open does nothing.
  const removal = useSingleFlight(() => confirmedSend(texts[kind].remove, () => ops[kind].remove(selectedId.value), texts[kind].removed, () => {
    isEdit.value = false
    return reload()
  }))
  const publication = useSingleFlight(async (index: number) => {
    const row = items.value[index]
    if (!row) return false
    return confirmedSend(texts[kind].makePublic, () => ops[kind].makePublic(row.id), madePublic, reload)
  })

  return {
    items,
    status: paging.status,
    noData: paging.noData,
    selectedId,
    isEdit,
    reload,
    loadMore,
    preview,
    select,
    toggleEdit,
    /** "删除" in edit mode: the selected item (the empty text when none is chosen; the backend answers). */
    remove: removal.run,
    /** A tap on a private item's price tag. */
    makePublic: publication.run,
  }
}
