/**
 * A small stand-in of the map web service the activity pages call directly: input
 * tips ("/v3/assistant/inputtips") and reverse geocoding ("/v3/geocode/regeo"), over
 * a few fixed places. The server mounts it under "/__map/".
 */

export interface MapPlace {
  id: string
  name: string
  address: string
  /**
   * Searches compare this without a trailing 市, so 杭州 and 杭州市 are the same city. Where it equals
   * `province`, the formatted address prints the name once.
   */
  city: string
  province: string
  district: string
  adcode: string
  /** "longitude,latitude". */
  location: string
  /**
   * Returned by reverse geocoding only; input tips leave out the building and neighborhood.
   */
  building: string
  neighborhood: string
}

/**
 * Order matters: tips are listed in it, and of two equally near places the earlier one is chosen.
 * The list must not be empty, since `reverseGeocode` starts from its first entry.
 */
export const MAP_PLACES: readonly MapPlace[] = [
  { id: 'P001', name: '西湖文化广场', address: '中山北路 580 号', city: '杭州市', province: '浙江省', district: '下城区', adcode: '330103', location: '120.166,30.281', building: '西湖文化广场', neighborhood: '朝晖' },
  { id: 'P002', name: '杭州未来科技城', address: '文一西路 1818 号', city: '杭州市', province: '浙江省', district: '余杭区', adcode: '330110', location: '119.990,30.290', building: '梦想小镇', neighborhood: '仓前' },
  { id: 'P003', name: '陆家嘴金融中心', address: '世纪大道 100 号', city: '上海市', province: '上海市', district: '浦东新区', adcode: '310115', location: '121.505,31.236', building: '环球金融中心', neighborhood: '陆家嘴' },
  { id: 'P004', name: '静安嘉里中心', address: '南京西路 1515 号', city: '上海市', province: '上海市', district: '静安区', adcode: '310106', location: '121.449,31.224', building: '嘉里中心', neighborhood: '静安寺' },
  { id: 'P005', name: '中关村创业大街', address: '海淀西大街 48 号', city: '北京市', province: '北京市', district: '海淀区', adcode: '110108', location: '116.306,39.983', building: '创业大街', neighborhood: '中关村' },
  { id: 'P006', name: '国贸商城', address: '建国门外大街 1 号', city: '北京市', province: '北京市', district: '朝阳区', adcode: '110105', location: '116.461,39.909', building: '国贸商城', neighborhood: '建外' },
  { id: 'P007', name: '深圳湾科技生态园', address: '沙河西路 3009 号', city: '深圳市', province: '广东省', district: '南山区', adcode: '440305', location: '113.948,22.528', building: '科技生态园', neighborhood: '粤海' },
  { id: 'P008', name: '成都天府软件园', address: '天华一路 99 号', city: '成都市', province: '四川省', district: '武侯区', adcode: '510107', location: '104.069,30.541', building: '天府软件园', neighborhood: '中和' },
]

type Query = Record<string, string | undefined>

/**
 * Spaces around the numbers are allowed. A missing text gives a single part and "here" gives NaN,
 * so both return undefined.
 */
function parseLocation(text: string | undefined): [number, number] | undefined {
  const parts = (text ?? '').split(',').map((s) => Number(s.trim()))
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0] as number, parts[1] as number] : undefined
}

function inputTips(query: Query): Record<string, unknown> {
  const keywords = (query.keywords ?? '').trim()
  // Blank keywords must stop here, because every string includes the empty string and all places
  // would match.
  if (!keywords) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const city = (query.city ?? '').replace(/市$/, '')
  const limit = query.citylimit === 'true'
  const tips = MAP_PLACES.filter((p) => {
    const inCity = !city || p.city.replace(/市$/, '') === city
    // The last test turns the search round, so keywords that contain a city name match its places:
    // 杭州西湖 finds both Hangzhou entries, though no name or address contains that text.
    const matches = p.name.includes(keywords) || p.address.includes(keywords) || p.district.includes(keywords) || keywords.includes(p.city.replace(/市$/, ''))
    // `city` narrows the result only when `citylimit` is "true"; otherwise it has no effect.
    return matches && (!limit || inCity)
  }).map((p) => ({ id: p.id, name: p.name, district: `${p.province}${p.city}${p.district}`, adcode: p.adcode, location: p.location, address: p.address }))
  // Finding nothing is still a success, with count "0" and an empty list. The count is sent as a
  // string.
  return { status: '1', info: 'OK', infocode: '10000', count: String(tips.length), tips }
}

function reverseGeocode(query: Query): Record<string, unknown> {
  const point = parseLocation(query.location)
  if (!point) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  let nearest = MAP_PLACES[0] as MapPlace
  let best = Infinity
  for (const p of MAP_PLACES) {
    const [lng, lat] = parseLocation(p.location) as [number, number]
    // Squared differences in degrees are enough to rank places, so no root is taken. For
    // 121.50,31.23 the place at 121.505,31.236 gives 0.000061 and the one at 121.449,31.224 gives
    // 0.002637, so the first wins.
    const d = (lng - point[0]) ** 2 + (lat - point[1]) ** 2
    if (d < best) {
      best = d
      nearest = p
    }
  }
  // There is no distance limit, so a point far from every place still gets the nearest one.
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${nearest.province}${nearest.city === nearest.province ? '' : nearest.city}${nearest.district}${nearest.address}`,
      addressComponent: {
        province: nearest.province,
        city: nearest.city,
        district: nearest.district,
        adcode: nearest.adcode,
        building: { name: nearest.building, type: '商务住宅' },
        neighborhood: { name: nearest.neighborhood, type: '地名地址信息' },
      },
    },
  }
}

/** Answers one request of the stand-in; `path` with or without the "/__map" mount. */
export function handleMapRequest(path: string, query: Query): Record<string, unknown> {
  // The prefix goes only when a slash follows, so "/__mapper/x" stays whole. Trailing slashes are
  // dropped, so "/v3/geocode/regeo/" works too.
  const route = path.replace(/^\/__map(?=\/)/, '').replace(/\/+$/, '')
  // Checked before the path, so an unknown path without a key reports 10001, not 20003.
  if (!query.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  if (route === '/v3/assistant/inputtips') return inputTips(query)
  if (route === '/v3/geocode/regeo') return reverseGeocode(query)
  return { status: '0', info: 'UNKNOWN_PATH', infocode: '20003' }
}
