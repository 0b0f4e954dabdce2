/*
 * Exposes the header bar and its pure rules, except `backPictureOf`.
 */
import HeaderBar from './HeaderBar.vue'

export { leftButtonOf, stripHeightOf, titleOpacityOf, type IHeader, type LeftButtonKind } from './header'
export { HeaderBar }
export default HeaderBar
