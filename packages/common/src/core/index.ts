/**
 * The leaves every folder of the framework may use: plain records, long-integer safe JSON,
 * query decoding, the logger facade (and the error handler of an application), the tag registry.
 */
export { isRecord, overlay, jsonText, type PlainRecord } from './record'
export { parseJson, quoteLongIntegers } from './json'
export {
  logger, Logger, setLogForwarder, vueErrorHandler, componentName,
  type LogReportOptions, type LogForwarder, type LogForwarderFactory, type NamedComponent,
} from './logger'
export { decodeQueryValue } from './query'
export { registerGlobalComponent, registerGlobalPlugin, globalComponentTags, installGlobalComponents, NimboComponents } from './globalComponents'
