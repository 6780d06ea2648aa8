/** Cities the reverse geocoding stand-in knows, with their centres (GCJ-02, degrees). */
export const cities: ReadonlyArray<{ city: string; lat: number; lng: number }> = [
  { city: '北京市', lat: 39.9042, lng: 116.4074 },
  { city: '上海市', lat: 31.2304, lng: 121.4737 },
  { city: '天津市', lat: 39.0842, lng: 117.2009 },
  { city: '重庆市', lat: 29.5630, lng: 106.5516 },
  { city: '广州市', lat: 23.1291, lng: 113.2644 },
  { city: '深圳市', lat: 22.5431, lng: 114.0579 },
  { city: '杭州市', lat: 30.2741, lng: 120.1551 },
  { city: '南京市', lat: 32.0603, lng: 118.7969 },
  { city: '苏州市', lat: 31.2990, lng: 120.5853 },
  { city: '宁波市', lat: 29.8683, lng: 121.5440 },
  { city: '成都市', lat: 30.5728, lng: 104.0668 },
  { city: '武汉市', lat: 30.5928, lng: 114.3055 },
  { city: '西安市', lat: 34.3416, lng: 108.9398 },
  { city: '长沙市', lat: 28.2282, lng: 112.9388 },
  { city: '郑州市', lat: 34.7466, lng: 113.6254 },
  { city: '济南市', lat: 36.6512, lng: 117.1201 },
  { city: '青岛市', lat: 36.0671, lng: 120.3826 },
  { city: '沈阳市', lat: 41.8057, lng: 123.4315 },
  { city: '大连市', lat: 38.9140, lng: 121.6147 },
  { city: '哈尔滨市', lat: 45.8038, lng: 126.5349 },
  { city: '长春市', lat: 43.8171, lng: 125.3235 },
  { city: '石家庄市', lat: 38.0428, lng: 114.5149 },
  { city: '太原市', lat: 37.8706, lng: 112.5489 },
  { city: '合肥市', lat: 31.8206, lng: 117.2272 },
  { city: '福州市', lat: 26.0745, lng: 119.2965 },
  { city: '厦门市', lat: 24.4798, lng: 118.0894 },
  { city: '南昌市', lat: 28.6820, lng: 115.8579 },
  { city: '南宁市', lat: 22.8170, lng: 108.3665 },
  { city: '昆明市', lat: 24.8801, lng: 102.8329 },
  { city: '贵阳市', lat: 26.6470, lng: 106.6302 },
  { city: '兰州市', lat: 36.0611, lng: 103.8343 },
  { city: '西宁市', lat: 36.6171, lng: 101.7782 },
  { city: '银川市', lat: 38.4872, lng: 106.2309 },
  { city: '呼和浩特市', lat: 40.8426, lng: 111.7492 },
  { city: '乌鲁木齐市', lat: 43.8256, lng: 87.6168 },
  { city: '拉萨市', lat: 29.6520, lng: 91.1721 },
  { city: '海口市', lat: 20.0440, lng: 110.1999 },
  { city: '三亚市', lat: 18.2528, lng: 109.5119 },
  { city: '无锡市', lat: 31.4912, lng: 120.3119 },
  { city: '东莞市', lat: 23.0207, lng: 113.7518 },
]

/** Farther than this from every centre, a place has no city. */
const reachKm = 120

/**
 * `Math.sin` and `Math.cos` take radians, while the table and the callers give degrees.
 */
const rad = (deg: number) => (deg * Math.PI) / 180
/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6371 km. One degree of
 * latitude along a meridian comes to 2 * 6371 * asin(sin(0.5°)), about 111.2 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The cosines shrink the longitude part away from the equator, where meridians lie closer
  // together.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

/** The nearest known city, or '' far from all of them. */
export function nearestCity(lat: number, lng: number): string {
  // Infinity lets the first finite distance win. With a NaN coordinate no comparison holds, so
  // this start value stays and the answer is ''.
  let best = { city: '', km: Infinity }
  // The whole list is searched, because reaches overlap: Shanghai and Suzhou are about 85 km
  // apart, so a place between them can be within 120 km of both.
  for (const c of cities) {
    const km = distanceKm(lat, lng, c.lat, c.lng)
    // Strictly less, so on a tie the city listed first stays.
    if (km < best.km) best = { city: c.city, km }
  }
  // The limit is inclusive: exactly 120 km still names the city.
  return best.km <= reachKm ? best.city : ''
}
