/**
 * Keys of the rows of a list: the post's key field as it is, so a row's component is
 * never reused for another post. A key seen earlier in the list (a post shown twice)
 * gets a suffix with its occurrence, so the view never has two rows with one key.
 * One pass over the list; the counting map exists only when a key repeats.
 */
export type RowKey = string | number

export function rowKeysOf(list: readonly unknown[], keyField: string): RowKey[] {
  const n = list.length
  const keys = new Array<RowKey>(n)
  const seen = new Set<RowKey>()
  let repeats: Map<RowKey, number> | undefined
  for (let index = 0; index < n; index++) {
    const item = list[index]
    const raw = typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[keyField] : undefined
    let key: RowKey = typeof raw === 'string' || typeof raw === 'number' ? raw : `#${index}`
    if (seen.has(key)) {
      repeats ??= new Map()
      const base = key
      let count = repeats.get(base) ?? 0
      do {
        count++
        key = `${typeof base}:${String(base)}#${count}`
      } while (seen.has(key))
      repeats.set(base, count)
    }
    seen.add(key)
    keys[index] = key
  }
  return keys
}

/** The key field of one item as it is (an item without one is keyed by its place). */
export function rowKeyOf(item: unknown, keyField: string, index: number): RowKey {
  const raw = typeof item === 'object' && item !== null ? (item as Record<string, unknown>)[keyField] : undefined
  return typeof raw === 'string' || typeof raw === 'number' ? raw : `#${index}`
}

/**
 * Keys of the rows rendered at once (a virtual list's window): each item's own key,
 * and for a key already used in the window, one made unique with the item's place.
 * Only the rendered rows are looked at, so a long list costs nothing here.
 */
export function windowKeysOf(list: readonly unknown[], indexes: readonly number[], keyField: string): RowKey[] {
  const used = new Set<RowKey>()
  return indexes.map((index) => {
    let key = rowKeyOf(list[index], keyField, index)
    if (used.has(key)) key = `${typeof key}:${String(key)}@${index}`
    used.add(key)
    return key
  })
}
