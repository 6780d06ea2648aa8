/** The region lists of `@vant/area-data`: codes of six digits, two for the province, two more for the city. */
export interface AreaList { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }

/** The first code of `list` under `prefix` named `name`, else the first code under `prefix`. */
function pick(list: Record<string, string>, prefix: string, name: string | undefined): string {
  const codes = Object.keys(list).filter((code) => code.startsWith(prefix)).sort()
  return codes.find((code) => list[code] === name) ?? codes[0] ?? ''
}

/**
 * The district code the region picker starts at for three names: each level is found by name within the one above,
 * and a name the data lacks starts that level (and those below) at its first entry.
 */
export function regionCode(areas: AreaList, [province, city, district]: readonly string[]): string {
  const p = pick(areas.province_list, '', province)
  const c = pick(areas.city_list, p.slice(0, 2), city)
  return pick(areas.county_list, c.slice(0, 4), district) || c
}
