/** The text marker's pieces: geometry, gestures and the layers it draws with. */
export * from './geometry'
export * from './gestures'
export { MarkerElement, applyStyle, containerOffset, type MarkerSelection, type QuilletLink } from './element'
export { MarkerCursor, type CursorKind, type CursorOptions } from './cursor'
export { SelectionMask, blockPoints, pointsText, type MaskOptions, type MaskType } from './mask'
export { HighlightLayer, type HighlightOptions, type HighlightType, type MarkedLine, type MarkerLineInput } from './highlight'
export { MENU_DEFAULT_STYLE, MarkerMenu, type MarkerMenuItem, type MenuOptions, type MenuStyle, type MenuType, type SelectionInfo } from './menu'
