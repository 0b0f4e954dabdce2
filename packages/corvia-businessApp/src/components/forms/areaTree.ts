/**
 * The area trees of the form pickers, from the shared area tables (loaded when a picker first
 * needs them): province → city → county for the domicile and residence rows, province → city
 * for the city row. The shared tables' "海外" entry is not one of this form's areas.
 */
import { loadAreaList, type AreaTables } from '@talvor/shared/areas'
import type { CascadeNode } from './picker'

const OVERSEAS = '900000'

export function areaTreeOf(tables: Readonly<AreaTables>, depth: 2 | 3): CascadeNode[] {
  const sorted = (table: Record<string, string>) => Object.entries(table).sort(([a], [b]) => a.localeCompare(b))
  const cities = sorted(tables.city_list)
  const counties = sorted(tables.county_list)
  return sorted(tables.province_list).filter(([code]) => code !== OVERSEAS).map(([pCode, province]) => ({
    value: province,
    children: cities.filter(([code]) => code.slice(0, 2) === pCode.slice(0, 2)).map(([cCode, city]) => {
      const node: CascadeNode = { value: city }
      if (depth === 3) {
        const children = counties.filter(([code]) => code.slice(0, 4) === cCode.slice(0, 4)).map(([, county]) => ({ value: county }))
        if (children.length) node.children = children
      }
      return node
    }),
  }))
}

let trees: Promise<{ city: CascadeNode[]; area: CascadeNode[] }> | undefined

/** Both trees, built once; a failed load is tried again at the next ask. */
export function loadAreaTrees(load: () => Promise<Readonly<AreaTables>> = loadAreaList): Promise<{ city: CascadeNode[]; area: CascadeNode[] }> {
  trees ??= load().then((tables) => ({ city: areaTreeOf(tables, 2), area: areaTreeOf(tables, 3) }), (error: unknown) => {
    trees = undefined
    throw error
  })
  return trees
}
