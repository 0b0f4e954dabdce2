/** Settings of the client foundation: hosts per environment, keys, ids (defaults replaceable per build). */
export { settings, type SharedSettings, type EnvName } from './settings'
