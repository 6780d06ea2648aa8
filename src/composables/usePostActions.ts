import { computed, ref, type Ref, type ShallowRef } from 'vue'
import { navigateTo, previewImage, showToast, type InnerAudioContext } from '@/platform/framework'
import { api } from '@/api'
import { signParams } from '@/api/sign'
import { codeOf, firstRecord, msgOf } from '@/api/read'
import { currentUser } from '@/app/stored'
import { useVoicePlayback } from './useVoicePlayback'
import { voiceSeconds } from '@/utils/post'
import type { PostRow } from '@/types/feed'

/** The posts the actions act on: a page's list, or the detail page's one post. */
export interface PostStore {
  rows: Readonly<ShallowRef<readonly PostRow[]>> | Readonly<Ref<readonly PostRow[]>>
  /** Replaces the row at `index` (after a like). */
  update: (index: number, row: PostRow) => void
}

export interface UsePostActionsOptions {
  /** Wait between the tap on a voice and its start (the lists wait 100 ms, the detail page starts at once). @default 100 */
  voiceDelay?: number
  /** Opening the picture preview or the video layer stops the voice first (the lists do, the detail page does not). @default true */
  mediaStopsVoice?: boolean
  /** The player to drive (tests); the page's own by default. */
  player?: InnerAudioContext
}

/** The own id as the request client reads it: the stored login record's `id`, or "" without one. */
export const ownId = (): string => String(currentUser()?.id ?? '')

/**
 * What a post item does, for every page that shows posts: the like, voice playback through the app's one voice
 * playback (keyed by the post's id, so a list reset never leaves a countdown on whatever post then stands at its
 * place), the picture preview, the video layer and opening the detail page.
 */
export function usePostActions(store: PostStore, options: UsePostActionsOptions = {}) {
  const { voiceDelay = 100, mediaStopsVoice = true, player } = options
  const voice = useVoicePlayback({ startDelay: voiceDelay, playsUnderOtherPages: true, player })
  const videoUrl = ref('')
  // Posts whose like is on its way: a second tap meanwhile sends nothing.
  const liking = new Set<string>()

  const playingId = computed(() => voice.playingKey.value)

  /** The playback fields as the screen shows them now. */
  function playbackOf(post: PostRow): { isPlay: boolean; playTime: number } {
    const isPlay = playingId.value !== null && playingId.value === String(post.id)
    return { isPlay, playTime: isPlay ? voice.remaining.value : voiceSeconds(post) }
  }

  async function like(post: PostRow): Promise<void> {
    const id = String(post.id)
    if (liking.has(id)) return
    liking.add(id)
    try {
      const sign = signParams({ dynamicid: id, uid: ownId() }, ['dynamicid', 'uid'])
      const res = await api.app.addLike({ dynamicid: id, sign })
      if (codeOf(res) !== 0) { showToast({ title: msgOf(res), icon: 'none' }); return }
      const state = firstRecord(res)
      // The list may have moved while the answer was on its way: the post is found again by its id.
      const index = store.rows.value.findIndex((r) => String(r.id) === id)
      if (index < 0) return
      const row = store.rows.value[index]
      store.update(index, { ...row, islike: state?.islike ?? row.islike, likes: state?.nums ?? row.likes })
    } finally {
      liking.delete(id)
    }
  }

  function toggleVoice(post: PostRow): void {
    voice.toggle(String(post.id), String(post.voice ?? ''), voiceSeconds(post))
  }

  function preview(urls: string[], index: number): void {
    if (!urls.length) return
    if (mediaStopsVoice) voice.stop()
    previewImage({ urls, current: urls[index] ?? urls[0] })
  }

  function openVideo(post: PostRow): void {
    if (mediaStopsVoice) voice.stop()
    videoUrl.value = String(post.href ?? '')
  }
  function closeVideo(): void { videoUrl.value = '' }

  /** The detail page gets the post as the list holds it, playback fields included, URI-encoded once. */
  function openDetail(post: PostRow): void {
    const item = Number(post.type) === 3 ? { ...post, ...playbackOf(post) } : post
    void navigateTo({ url: `./dynamicDetail?item=${encodeURIComponent(JSON.stringify(item))}` })
  }

  return { videoUrl, playbackOf, like, toggleVoice, stopVoice: voice.stop, preview, openVideo, closeVideo, openDetail }
}

export type PostActions = ReturnType<typeof usePostActions>
