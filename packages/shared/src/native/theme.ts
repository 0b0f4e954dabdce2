/** Classes every native-styled component carries; the dark look is read when it is created. */
import './theme.css'

export function isDarkDocument(): boolean {
  return typeof document !== 'undefined' && document.documentElement.getAttribute('data-theme') === 'dark'
}

export function kitClasses(name: string): string[] {
  return isDarkDocument() ? ['native-kit', name, 'van-theme-dark'] : ['native-kit', name]
}
