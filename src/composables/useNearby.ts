import { shallowRef } from 'vue'
import { getLocation, requestAndroidPermission, showToast } from '@/platform/framework'
import { api } from '@/api'
import { rowsOf } from '@/api/read'
import { readStored } from '@/app/stored'
import { usePaging } from './usePaging'
import type { UserRow } from '@/types/discovery'

/** Latitude, then longitude (GCJ-02). */
export type LatLng = readonly [lat: number, lng: number]

/**
 * The home page's nearby list: each set-up reads one position, reports it and loads page 1 near it; later pages use
 * the position read last. Without a login the position is read but neither reported nor used.
 */
export function useNearby() {
  const latlng = shallowRef<LatLng | null>(null)
  const paging = usePaging<UserRow>(async (p) => {
    const [lat, lng] = latlng.value ?? [0, 0]
    return rowsOf(await api.app.getNearby({ p, lng, lat }))
  })
  // A set-up that a newer one overtook must not report or load its older position.
  let setups = 0

  async function setUp(): Promise<void> {
    const mine = ++setups
    paging.clear()
    void requestAndroidPermission('android.permission.ACCESS_FINE_LOCATION')
    let position: { latitude: number; longitude: number }
    try {
      position = await getLocation({ type: 'gcj02' })
    } catch {
      if (mine === setups) showToast({ title: '定位失败，请检查权限', icon: 'none' })
      return
    }
    if (mine !== setups) return
    latlng.value = [position.latitude, position.longitude]
    if (!readStored('token')) return
    // Whatever the report answers, the list near the position follows.
    await api.app.setLocal({ lng: position.longitude, lat: position.latitude })
    if (mine === setups) await paging.refresh()
  }

  /** The next page near the last position; nothing before the first page is in. */
  function loadMore(): Promise<void> {
    if (!latlng.value || paging.items.value.length === 0) return Promise.resolve()
    return paging.loadMore()
  }

  return { ...paging, latlng, setUp, loadMore }
}
