import { definePlugin } from '../context'
import { nearestCity } from '../geocode/cities'

const refusal = (info: string) => ({ status: '0', info, infocode: '10001' })

/** "lng,lat" as two numbers in range, or undefined. */
function locationOf(text: unknown): { lat: number; lng: number } | undefined {
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text)) return undefined
  const [lng, lat] = text.split(',').map(Number)
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined
}

/**
 * The reverse geocoding stand-in: the city of a position from our own table of cities. Far from every city the answer
 * carries `city` as an empty list, as the real service does for places it has no city for.
 */
export default definePlugin(({ app, settings }) => {
  app.get<{ Querystring: Record<string, unknown> }>('/v3/geocode/regeo', async (req) => {
    if (req.query.key !== settings.mapWebKey) return refusal('INVALID_USER_KEY')
    const at = locationOf(req.query.location)
    if (!at) return refusal('INVALID_PARAMS')
    const city = nearestCity(at.lat, at.lng)
    return { status: '1', info: 'OK', infocode: '10000', regeocode: { addressComponent: { city: city || [] } } }
  })
})
