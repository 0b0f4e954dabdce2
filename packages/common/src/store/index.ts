/** Page stores: the `Store` base class and the base-information store. */
export * from './Store'
export { BaseInfoStore, readPlatform, type AgentInfo, type PlatformInfo } from './BaseInfoStore'
