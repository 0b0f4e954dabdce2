/** The share actions panel (`$native.showShareActions`) and its plug-in. */
export {
  native, nativePlugin, showShareActions,
  type NativeService, type ShareAction, type ShareActionsHandle, type ShareActionsOptions, type ShareSwitchEntry,
} from './shareActions'
export { renderTitle, titleNodes, titleText, type TitleNode } from './shareTitle'
