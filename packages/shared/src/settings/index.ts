/** Settings of the client foundation: hosts per environment, keys, ids (defaults replaceable per build). */
export { settings, type SharedSettings, type EnvName, type HostTable, type MessengerSettings } from './settings'
