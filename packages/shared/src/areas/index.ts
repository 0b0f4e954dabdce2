/**
 * The area tables of the pickers (province, city, county, keyed by 6-digit codes) from
 * the form kit's area data, with the overseas entries (900000 / 900100 "海外") added
 * once when the module loads. The city selector and the profile form read the same
 * tables; a page that adds entries of its own works on a copy (`areaTables`).
 */
import { areaList as source } from '@vant/area-data'

export interface AreaTables {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

function copy(tables: AreaTables): AreaTables {
  return { province_list: { ...tables.province_list }, city_list: { ...tables.city_list }, county_list: { ...tables.county_list } }
}

/** The tables every page of the package starts from: the area data and "海外". */
export const areaList: Readonly<AreaTables> = (() => {
  const tables = copy(source)
  tables.province_list['900000'] = '海外'
  tables.city_list['900100'] = '海外'
  return tables
})()

export function areaTables(): AreaTables {
  return copy(areaList)
}

/** A code as the tables key it: the value taken as a number; undefined when it is none. */
function codeOf(value: unknown): string | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN
  return Number.isInteger(n) && n >= 0 ? String(n) : undefined
}

function part(value: unknown): { code: string; name: string } | undefined | 'bad' {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'object' || Array.isArray(value)) return 'bad'
  const { value: raw, name } = value as { value?: unknown; name?: unknown }
  const code = codeOf(raw)
  if (code === undefined || typeof name !== 'string') return 'bad'
  return { code, name }
}

/**
 * Adds the selector's entries: "全部" (100000, 100100) when asked, and the custom
 * cities, a JSON array of {province, city} with {value, name} each. Text that is no such
 * array, and entries without a numeric value, are ignored and logged.
 */
export function withSelectorEntries(
  tables: AreaTables,
  options: { selectedAll?: unknown; customCity?: unknown },
  log: Pick<Console, 'warn'> = console,
): AreaTables {
  if (typeof options.selectedAll === 'string' ? options.selectedAll !== '' : Boolean(options.selectedAll)) {
    tables.province_list['100000'] = '全部'
    tables.city_list['100100'] = '全部'
  }
  const raw = options.customCity
  if (raw === undefined || raw === null || raw === '') return tables
  let entries: unknown
  try {
    entries = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    entries = undefined
  }
  if (!Array.isArray(entries)) {
    log.warn('[citySelector] customCity is not a JSON array; ignored')
    return tables
  }
  for (const entry of entries) {
    const province = part((entry as { province?: unknown } | null)?.province)
    const city = part((entry as { city?: unknown } | null)?.city)
    if (typeof entry !== 'object' || entry === null || province === 'bad' || city === 'bad') {
      log.warn('[citySelector] customCity entry ignored', entry)
      continue
    }
    if (province) tables.province_list[province.code] = province.name
    if (city) tables.city_list[city.code] = city.name
  }
  return tables
}
