import { ref } from 'vue'
import { getLocation, logger, showToast } from '@/platform/framework'
import { cityAt } from '@/app/geocode'

/**
 * Where a post is written: one GCJ-02 position asked for when the page loads, then its city. `isShow` is the switch
 * that puts the place into the post; the city shows whether or not it is on.
 */
export function usePostPlace() {
  const lat = ref<number | ''>('')
  const lng = ref<number | ''>('')
  const city = ref('')
  const isShow = ref(false)

  async function locate(): Promise<void> {
    let position
    try {
      position = await getLocation({ type: 'gcj02' })
    } catch (e) {
      logger.error('no position', e)
      showToast({ title: '定位失败，请检查权限', icon: 'none' })
      return
    }
    lat.value = position.latitude
    lng.value = position.longitude
    city.value = await cityAt(position)
  }

  /** The place fields of a post: as they stand with the switch on, empty with it off. */
  const fields = () => (isShow.value ? { lat: lat.value, lng: lng.value, city: city.value } : { lat: '', lng: '', city: '' })

  return { lat, lng, city, isShow, locate, fields }
}
