// One long-integer-safe JSON parser for the whole client: the bridge uses it too.
export { parseJson, quoteLongIntegers } from '@talvor/common/core'
