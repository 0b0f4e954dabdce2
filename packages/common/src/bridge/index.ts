/**
 * The first bridge channel (`adapter`: "send", "on", "info") and the "agent.info" read.
 * The second channel (`jsBridge`) sets itself up on the page when loaded, so it is
 * reached through the package entry only.
 */
export {
  default as adapter, createAdapter, readEnvInfo, createSeqid, info, send, on,
  __INVALID_ENV__, __PARSE_JSON_FAIL__, INVALID_METHOD_MESSAGE,
  type Adapter, type SendOptions, type HostBridgeMessage, type HostBridgeReply, type HostBridgeEvent, type HostEnvInfo, type HostEventHandler,
} from './adapter'
export { fetchAgentInfo } from './agentInfo'
export { fireAndForget, type FireOptions, type FireSend } from './fire'
export type {
  BridgeMethods, BridgeMethod, BridgeParams, BridgeReplyData, BridgeEvents, BridgeEvent,
  JsBridgeMethods, JsBridgeMethod, AgentInfoData, VipInfoData,
} from './methods'
export { BRIDGE_METHODS } from './methods'
