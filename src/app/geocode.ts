import { logger, request } from '@/platform/framework'
import { config, mapServiceUrl } from '@/config'

/**
 * The city of a GCJ-02 position from the map web service, or '' when it has none for us: a refusal and a failed
 * request are logged only. The service answers `city` as an empty list where it knows no city, so only a non-empty
 * text counts.
 */
export async function cityAt(position: { latitude: number; longitude: number }): Promise<string> {
  try {
    const res = await request({ url: `${mapServiceUrl}/v3/geocode/regeo`, data: { key: config.mapWebKey, location: `${position.longitude},${position.latitude}` } })
    const body = (res.data && typeof res.data === 'object' ? res.data : {}) as { status?: unknown; info?: unknown; regeocode?: { addressComponent?: { city?: unknown } } }
    if (body.status !== '1') { logger.error('reverse geocoding refused', body.info); return '' }
    const city = body.regeocode?.addressComponent?.city
    return typeof city === 'string' ? city : ''
  } catch (e) {
    logger.error('reverse geocoding failed', e)
    return ''
  }
}
