export { default as TelInput } from './TelInput.vue'
export { default as AreaCode } from './AreaCode.vue'
export { dialCodeTable, type DialCode } from './dialCodeTable'
export { parseTel, typedValue, chosenValue, MAINLAND_CODE, type TelParts } from './telValue'
