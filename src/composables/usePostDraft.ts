import { computed, ref, shallowRef } from 'vue'
import {
  chooseImage, chooseVideo, isPicture, navigateBack, requestAndroidPermission, showToast,
  type InnerAudioContext, type RecorderManager, type RecorderStopResult,
} from '@/platform/framework'
import { api } from '@/api'
import { codeOf, showRefusal } from '@/api/read'
import { signParams } from '@/api/sign'
import { currentUser } from '@/app/stored'
import { useObjectUpload, type UseObjectUploadOptions } from './useObjectUpload'
import { usePostPlace } from './usePostPlace'
import { useRecorder } from './useRecorder'
import { useVoicePlayback } from './useVoicePlayback'

/** 0 text only, 1 pictures, 2 video, 3 voice. */
export type PostType = 0 | 1 | 2 | 3

export interface UsePostDraftOptions extends UseObjectUploadOptions {
  recorder?: RecorderManager
  player?: InnerAudioContext
}

const videoCoverSuffix = '?vframe/jpg/offset/1/'
const voiceKey = 'draft'
const toast = (title: string) => showToast({ title, icon: 'none' })

/**
 * A post being written: its text, at most one kind of media (pictures, a video or a voice recording, all still local
 * files), the place, and the submission, which uploads the files one after another and then sends the post. Nothing
 * is uploaded before the submission, and a refused post keeps everything for another try under new keys.
 * Call `prepare` when the page loads: it sets up the recorder and asks for the credentials and the position together.
 */
export function usePostDraft(options: UsePostDraftOptions = {}) {
  const title = ref('')
  const type = ref<PostType>(0)
  const photoPath = shallowRef<string[]>([])
  const videoPath = ref('')
  const audioPath = ref('')
  /** The kept recording's length in whole seconds: its `length` and the count its playback starts from. */
  const audioSeconds = ref(0)
  const isRecordPopupShown = ref(false)
  const isSubmitting = ref(false)

  const place = usePostPlace()
  let uploader: ReturnType<typeof useObjectUpload> | undefined
  const playback = useVoicePlayback({ player: options.player })
  const recorder = useRecorder({
    recorder: options.recorder,
    recordingText: '录音中...',
    canSlideCancel: false,
    isCancelJudgedFirst: true,
    send: keepRecording,
  })

  const isPlay = computed(() => playback.playingKey.value === voiceKey)
  const playTime = computed(() => (isPlay.value ? playback.remaining.value : audioSeconds.value))

  function prepare(): void {
    recorder.prepare()
    uploader = useObjectUpload(options)
    void place.locate()
  }

  // Media
  async function choosePhotos(): Promise<void> {
    void requestAndroidPermission('android.permission.CAMERA')
    const picked = await chooseImage({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }).catch(() => null)
    if (!picked) return
    const checks = await Promise.all(picked.tempFilePaths.map((path) => isPicture(path)))
    if (checks.includes(false)) { toast('请选择图片'); return }
    photoPath.value = picked.tempFilePaths
    type.value = 1
  }

  async function chooseClip(): Promise<void> {
    void requestAndroidPermission('android.permission.CAMERA')
    const picked = await chooseVideo({ sourceType: ['album', 'camera'], maxDuration: 60 }).catch(() => null)
    if (!picked) return
    videoPath.value = picked.tempFilePath
    type.value = 2
  }

  function removePhoto(index: number): void {
    photoPath.value = photoPath.value.filter((_, i) => i !== index)
    if (photoPath.value.length === 0) type.value = 0
  }

  function removeVideo(): void {
    videoPath.value = ''
    type.value = 0
  }

  function removeVoice(): void {
    playback.stop()
    audioPath.value = ''
    audioSeconds.value = 0
    type.value = 0
  }

  // Recording
  function openRecorder(): void { isRecordPopupShown.value = true }

  async function keepRecording(file: RecorderStopResult): Promise<boolean> {
    // A long recording takes seconds to encode after the release; pictures or a video chosen meanwhile stay the
    // post's one medium.
    if (photoPath.value.length || videoPath.value) return true
    audioPath.value = file.tempFilePath
    audioSeconds.value = Math.round(file.duration / 1000)
    type.value = 3
    isRecordPopupShown.value = false
    return true
  }

  function releaseRecord(): void {
    if (!recorder.isRecording.value) return
    isRecordPopupShown.value = false
    recorder.release()
  }

  function togglePlay(): void { playback.toggle(voiceKey, audioPath.value, audioSeconds.value) }

  // Submission
  async function uploadMedia(): Promise<Partial<Record<'thumb' | 'href' | 'video_thumb' | 'voice', string>> & { length?: number }> {
    const upload = (path: string) => (uploader ?? (uploader = useObjectUpload(options))).upload(path)
    if (type.value === 1) {
      const addresses: string[] = []
      for (const path of photoPath.value) addresses.push(await upload(path))
      return { thumb: addresses.join(',') }
    }
    if (type.value === 2) {
      const href = await upload(videoPath.value)
      return { href, video_thumb: `${href}${videoCoverSuffix}` }
    }
    if (type.value === 3) return { voice: await upload(audioPath.value), length: audioSeconds.value }
    return {}
  }

  async function submit(): Promise<void> {
    if (isSubmitting.value) return
    if (title.value === '') { toast('请输入你的想法'); return }
    isSubmitting.value = true
    try {
      const postType = type.value
      const sign = signParams({ type: postType, uid: currentUser()?.id ?? '' }, ['type', 'uid'])
      let media
      try {
        media = await uploadMedia()
      } catch {
        toast('上传失败，请重试')
        return
      }
      const res = await api.app.setDynamic({
        title: title.value, thumb: '', video_thumb: '', href: '', voice: '', length: '', ...media,
        ...place.fields(), type: postType, width: '', height: '', sign,
      })
      if (codeOf(res) !== 0) { showRefusal(res); return }
      toast('发布动态成功')
      void navigateBack()
    } finally {
      isSubmitting.value = false
    }
  }

  return {
    title, type, photoPath, videoPath, audioPath, isRecordPopupShown, isSubmitting, place, isPlay, playTime,
    recorder: { isRecording: recorder.isRecording, currentTime: recorder.currentTime, statusText: recorder.statusText, press: recorder.press, release: releaseRecord, cancel: recorder.cancel },
    prepare, choosePhotos, chooseClip, removePhoto, removeVideo, removeVoice, openRecorder, togglePlay, submit,
  }
}
