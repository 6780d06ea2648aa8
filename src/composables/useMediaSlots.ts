import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/platform/framework'

/**
 * A list of uploaded addresses with a fixed number of slots. A pick in flight holds its slot until its upload
 * answers, so quick taps can never put more files into the list than it has slots; a failed upload frees its slot.
 */
export function useMediaSlots(limit: number, upload: (path: string) => Promise<string>) {
  const addresses: Ref<string[]> = ref([])
  const inFlight = ref(0)
  const canAdd = computed(() => addresses.value.length + inFlight.value < limit)

  async function add(path: string): Promise<void> {
    if (!canAdd.value) return
    inFlight.value++
    try {
      addresses.value = [...addresses.value, await upload(path)]
    } catch {
      showToast({ title: '上传失败', icon: 'none' })
    } finally {
      inFlight.value--
    }
  }
  /** Removes an address from the list only; the stored file stays. */
  function remove(index: number): void {
    addresses.value = addresses.value.filter((_, i) => i !== index)
  }
  return { addresses, inFlight, canAdd, add, remove }
}
