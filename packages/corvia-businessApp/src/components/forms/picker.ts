/**
 * The wheel picker's rules apart from its wheels: the two data forms (columns, cascade
 * tree), anchor rows, and the columns a cascade shows for the rows kept per column.
 */

export interface CascadeNode {
  value: string
  children?: CascadeNode[]
}

export type PickerData = readonly (readonly string[])[] | readonly CascadeNode[]
export type AnchorEntry = number | { index?: number; value?: string }
export type PickerType = 'date' | 'city' | 'degree' | 'normal'

export interface PickedRow {
  index: number
  value: string
}

/** Columns when the first element is itself a list; otherwise a cascade tree. */
export function isColumnData(data: readonly unknown[]): data is readonly (readonly string[])[] {
  return Array.isArray(data[0])
}

/** Known types; any other counts as "normal". */
export function pickerType(type: unknown): PickerType {
  return type === 'date' || type === 'city' || type === 'degree' ? type : 'normal'
}

/** A deep copy, so the picker never changes the caller's data. */
export function copyData<T>(data: T): T {
  return JSON.parse(JSON.stringify(data ?? [])) as T
}

/**
 * One row per anchor entry: its `index` when not 0, else the position of its `value` in the
 * column of the same position (0 when absent or no column yet), else the entry as a number.
 */
export function anchorRows(anchor: readonly AnchorEntry[], columns: readonly (readonly string[])[]): number[] {
  return anchor.map((entry, i) => {
    if (entry && typeof entry === 'object') {
      if (Number.isInteger(entry.index) && entry.index !== 0) return Math.max(0, entry.index as number)
      if (typeof entry.value === 'string') return Math.max(0, columns[i]?.indexOf(entry.value) ?? -1)
      return 0
    }
    return Number.isInteger(entry) && entry > 0 ? entry : 0
  })
}

/**
 * The columns of a cascade from column `from` on, for the rows kept per column (changed in
 * place). At opening (`from` 0) a kept row past its column becomes 0. On a rebuild a kept row
 * past a now shorter column becomes the column's last row (the 31st of a month that has 30
 * becomes its 30th). The walk ends at a node without children; later columns are dropped.
 */
export function cascadeColumns(tree: readonly CascadeNode[], kept: number[], from: number, columns: string[][] = []): string[][] {
  const out = columns.slice(0, from)
  let nodes: readonly CascadeNode[] | undefined = tree
  for (let level = 0; nodes && nodes.length; level++) {
    const row = kept[level] ?? 0
    if (level >= from) {
      out[level] = nodes.map((node) => String(node.value))
      if (row >= nodes.length || row < 0) kept[level] = from === 0 ? 0 : nodes.length - 1
      else kept[level] = row
    }
    nodes = nodes[kept[level] ?? 0]?.children
  }
  kept.length = out.length
  return out
}
