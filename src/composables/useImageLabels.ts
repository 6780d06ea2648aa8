import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/framework'
import { api } from '@/api'
import { codeOf, firstRecord, rowsOf, showRefusal } from '@/api/read'
import type { ImageLabel, UserMaterial } from '@/types/account'

export type { ImageLabel }

/** The editable profile, in the order it is saved. */
export interface ProfileRecord {
  avatar: string
  sex: 1 | 2
  weight: number | string
  height: number | string
  province: string
  city: string
  district: string
  name: string
  signature: string
  label_list: ImageLabel[]
}

export const maxImageLabels = 3
export const tooManyLabelsText = '最多添加三个形象标签'

/** Labels are the same when their ids are, whether an id came as a number or as its text. */
export const sameLabel = (a: Pick<ImageLabel, 'id'>, b: Pick<ImageLabel, 'id'>): boolean => String(a.id) === String(b.id)

export const isChosen = (chosen: readonly ImageLabel[], label: ImageLabel): boolean => chosen.some((c) => sameLabel(c, label))

/**
 * A tap on a label: a chosen one is unchosen; another is added at the end unless three are chosen already.
 * Answers the new choice, or `null` when the tap is refused.
 */
export function toggleLabel(chosen: readonly ImageLabel[], label: ImageLabel): ImageLabel[] | null {
  if (isChosen(chosen, label)) return chosen.filter((c) => !sameLabel(c, label))
  if (chosen.length >= maxImageLabels) return null
  return [...chosen, label]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const measure = (v: unknown): number | string => (typeof v === 'number' ? v : text(v))
const labelsOf = (v: unknown): ImageLabel[] => (Array.isArray(v)
  ? v.filter((l): l is ImageLabel => !!l && typeof l === 'object' && 'id' in l).map((l) => ({ id: l.id, name: text(l.name) }))
  : [])

/** The profile record of a `getUserMaterial` answer: sex 1 or 2, `name` from the nickname, no labels when absent. */
export function profileRecord(material: UserMaterial): ProfileRecord {
  return {
    avatar: text(material.avatar),
    sex: Number(material.sex) === 1 ? 1 : 2,
    weight: measure(material.weight),
    height: measure(material.height),
    province: text(material.province),
    city: text(material.city),
    district: text(material.district),
    name: text(material.user_nickname),
    signature: text(material.signature),
    label_list: labelsOf(material.label_list),
  }
}

/** What `upUserInfo` is sent for a profile record: its ten fields in order, then the label ids joined by ",". */
export function profileSaveParams(record: ProfileRecord): ProfileRecord & { label: string } {
  return { ...record, label: record.label_list.map((l) => l.id).join(',') }
}

/**
 * The image-label choice of the own profile: `open` loads the profile and the offer afresh, `toggle` applies a tap,
 * `save` sends the profile with the choice. Until the profile of this opening has arrived, taps and saves do nothing:
 * a save then would overwrite the nickname, avatar and the rest with blanks.
 */
export function useImageLabels() {
  const record = shallowRef<ProfileRecord>()
  const offer = shallowRef<ImageLabel[]>([])
  const isSaving = ref(false)
  let opening = 0

  async function loadProfile(mine: number): Promise<void> {
    const material = firstRecord(await api.app.getUserMaterial())
    if (mine === opening && material) record.value = profileRecord(material)
  }

  async function loadOffer(): Promise<void> {
    const res = await api.app.getLabelList()
    const labels = labelsOf(rowsOf(res))
    if (codeOf(res) === 0 && labels.length) offer.value = labels
    else showRefusal(res)
  }

  function open(): Promise<void> {
    const mine = ++opening
    record.value = undefined
    return Promise.all([loadProfile(mine), loadOffer()]).then(() => undefined)
  }

  function toggle(label: ImageLabel): void {
    if (!record.value) return
    const next = toggleLabel(record.value.label_list, label)
    if (!next) { showToast({ title: tooManyLabelsText, icon: 'none' }); return }
    record.value = { ...record.value, label_list: next }
  }

  /** Answers whether the profile was saved. */
  async function save(): Promise<boolean> {
    if (!record.value || isSaving.value) return false
    isSaving.value = true
    try {
      const res = await api.app.upUserInfo(profileSaveParams(record.value))
      if (codeOf(res) !== 0) { showRefusal(res); return false }
      showToast({ title: '修改成功', icon: 'none' })
      return true
    } finally {
      isSaving.value = false
    }
  }

  const chosen = (label: ImageLabel): boolean => !!record.value && isChosen(record.value.label_list, label)

  return { record, offer, isSaving, open, toggle, save, chosen }
}
