/** The message service (`$message`) and its plug-in. */
export { message, messagePlugin, type MessageService } from './message'
