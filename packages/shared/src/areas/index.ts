/**
 * The area tables of the pickers (province, city, county, keyed by 6-digit codes) from
 * the form kit's area data, with the overseas entries (900000 / 900100 "海外") added
 * once when they load. The city selector, the address editor and the profile form read
 * the same tables; a page that adds entries of its own works on a copy (`copyAreaTables`).
 *
 * The area data is large and only a picker reads it: it is loaded with `import()` when a
 * picker asks for it (`loadAreaList`), so no page carries it on its first screen (the
 * build puts it in the package's later part). A failed load is tried again at the next ask.
 */

export interface AreaTables {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** A copy of the tables, for a page that adds entries of its own. */
export function copyAreaTables(tables: Readonly<AreaTables>): AreaTables {
  return { province_list: { ...tables.province_list }, city_list: { ...tables.city_list }, county_list: { ...tables.county_list } }
}

/** The tables every page of the package starts from: the area data and "海外". */
function withOverseas(source: AreaTables): Readonly<AreaTables> {
  const tables = copyAreaTables(source)
  tables.province_list['900000'] = '海外'
  tables.city_list['900100'] = '海外'
  return tables
}

/** A loader of the tables from `load` (the area data's module): one load at a time, kept once it succeeded. */
export function areaLoader(load: () => Promise<{ areaList: AreaTables }>): () => Promise<Readonly<AreaTables>> {
  let loading: Promise<Readonly<AreaTables>> | undefined
  return () => {
    loading ??= load().then((m) => withOverseas(m.areaList), (error: unknown) => {
      loading = undefined
      throw error
    })
    return loading
  }
}

/** The tables of the package's pickers, loaded at the first ask. */
export const loadAreaList: () => Promise<Readonly<AreaTables>> = areaLoader(() => import('@vant/area-data'))

/** Tables with no entry (a picker's columns before the tables are in). */
export function emptyAreaTables(): AreaTables {
  return { province_list: {}, city_list: {}, county_list: {} }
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
