/**
 * The app's pages take no text selection and no long-press callout: a held finger
 * on an activity card must not select its text. Runs as the app's script starts
 * (the script stands at the end of the body, so the body is there), as part of the
 * script rather than a page script of its own, which the page's policy would refuse.
 */
const style = document.body.style as CSSStyleDeclaration & { webkitUserSelect: string; webkitTouchCallout: string }
style.webkitUserSelect = 'none'
style.userSelect = 'none'
style.webkitTouchCallout = 'none'
document.addEventListener('selectstart', (e) => e.preventDefault())
document.addEventListener('select', (e) => e.preventDefault())
