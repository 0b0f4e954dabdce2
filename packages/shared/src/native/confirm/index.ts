/** The confirm service (`$confirm`) and its plug-in. */
export { confirm, confirmPlugin, type ConfirmHandle, type ConfirmOptions } from './confirm'
