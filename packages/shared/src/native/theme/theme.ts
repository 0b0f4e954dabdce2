/** Classes every native-styled component carries; the dark look is read when it is created. */
import { isDarkDocument } from '../../env/web'
import './theme.css'

/**
 * The mobile kit declares its component variables on the root element, so its dark
 * variables only reach them from there: a dark document also gets the kit's dark class
 * on its root element (what the kit's own theme provider does).
 */
export function kitClasses(name: string): string[] {
  if (!isDarkDocument()) return ['native-kit', name]
  document.documentElement.classList.add('van-theme-dark')
  return ['native-kit', name, 'van-theme-dark']
}
