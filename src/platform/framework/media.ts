/*
 * Lets the user choose images or a video, and opens image previews. Both choosers go through one
 * replaceable `picker`, register what they get with `registerTempFile`, then answer through the
 * returned promise as well as the `success` or `fail` callback. An empty choice counts as a cancel
 * and rejects. A video is also measured through a detached video element before its result is
 * given.
 */
import { registerTempFile } from './files'

export interface ChosenImage { path: string; size: number; name: string; type: string }
export interface ChooseImageResult { tempFilePaths: string[]; tempFiles: ChosenImage[] }
export interface ChooseVideoResult { tempFilePath: string; duration: number; size: number; width: number; height: number; name: string }

type Picker = (accept: string, multiple: boolean, capture?: string) => Promise<File[]>

/** Opens the browser's file chooser; a chooser closed without a file answers an empty list. */
const browserPicker: Picker = (accept, multiple, capture) => new Promise((resolve) => {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = accept
  input.multiple = multiple
  if (capture) input.setAttribute('capture', capture)
  input.style.display = 'none'
  let done = false
  // `change` and `cancel` both end here; the flag lets the first one settle the promise and take
  // the input out of the page, and ignores a later one.
  const finish = (list: File[]) => { if (!done) { done = true; input.remove(); resolve(list) } }
  input.addEventListener('change', () => finish([...(input.files ?? [])]))
  input.addEventListener('cancel', () => finish([]))
  document.body.appendChild(input)
  input.click()
})

let picker: Picker = browserPicker
/** Test hook: answer the pickers with given files instead of the browser's chooser. */
export function setFilePicker(next: Picker | null): void { picker = next ?? browserPicker }

export async function chooseImage(opts: { count?: number; sizeType?: string[]; sourceType?: string[]; success?: (r: ChooseImageResult) => void; fail?: (e: { errMsg: string }) => void } = {}): Promise<ChooseImageResult> {
  const count = opts.count ?? 9
  // The chooser knows only one or many, so `slice` enforces the exact count: with `count` 3 and
  // five files picked, the first three are kept. The camera is asked for only when it is the sole
  // source.
  const files = (await picker('image/*', count > 1, opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera' ? 'environment' : undefined)).slice(0, count)
  if (files.length === 0) {
    const err = { errMsg: 'chooseImage:fail cancel' }
    opts.fail?.(err)
    throw err
  }
  const tempFiles = files.map((f) => ({ path: registerTempFile(f, f.name || 'image.jpg'), size: f.size, name: f.name, type: f.type }))
  const res = { tempFilePaths: tempFiles.map((t) => t.path), tempFiles }
  opts.success?.(res)
  return res
}

/**
 * Never rejects: an error, or metadata still lacking after 3 s, gives a duration of 0. Seconds are
 * rounded, so 60.4 becomes 60 and passes a limit of 60, while 60.5 becomes 61 and does not.
 */
function videoFacts(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    const done = () => resolve({ duration: Number.isFinite(v.duration) ? Math.round(v.duration) : 0, width: v.videoWidth, height: v.videoHeight })
    v.onloadedmetadata = done
    v.onerror = () => resolve({ duration: 0, width: 0, height: 0 })
    setTimeout(done, 3000)
    v.src = url
  })
}

export async function chooseVideo(opts: { sourceType?: string[]; maxDuration?: number; camera?: string; success?: (r: ChooseVideoResult) => void; fail?: (e: { errMsg: string }) => void } = {}): Promise<ChooseVideoResult> {
  const [file] = await picker('video/*', false)
  if (!file) {
    const err = { errMsg: 'chooseVideo:fail cancel' }
    opts.fail?.(err)
    throw err
  }
  const tempFilePath = registerTempFile(file, file.name || 'video.mp4')
  // The part from "#" on carries the file name and is cut off before the address is loaded.
  const facts = await videoFacts(tempFilePath.split('#')[0])
  // The system picker takes no longer video than asked for; here the file's own metadata decides.
  if (opts.maxDuration !== undefined && facts.duration > opts.maxDuration) {
    const err = { errMsg: `chooseVideo:fail video too long (${facts.duration}s > ${opts.maxDuration}s)` }
    opts.fail?.(err)
    throw err
  }
  const res = { tempFilePath, size: file.size, name: file.name, ...facts }
  opts.success?.(res)
  return res
}

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // A string is looked up among `urls` as passed, before their "#" parts are cut; one that isn't
  // found starts at the first image. A number is used as given.
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  void import('./imagePreview').then(({ showImagePreview }) => showImagePreview({ images: opts.urls.map((u) => u.split('#')[0]), startPosition: start, closeable: true }))
}
