/**
 * The container's own navigation bar, drawn above the web view of a route opened with
 * "navShow=1": the back arrow, the title `titleS`, the right button `navRightBtn` and
 * the background `navBgColor` of the route's query (each URI-encoded once in the link).
 * A tap on the right button reaches the page as "webview.navright.click".
 */

export interface NativeBarActions {
  back: () => void
  rightTap: () => void
}

/** The query's bar settings; undefined when the route asks for no native bar. */
export function nativeBarOf(params: URLSearchParams): { title: string; right: string; background: string } | undefined {
  if (params.get('navShow') !== '1') return undefined
  const background = params.get('navBgColor') ?? ''
  return {
    title: params.get('titleS') ?? '',
    right: params.get('navRightBtn') ?? '',
    // Only a colour reaches the style: "#F4F5F7" or "rgb(…)".
    background: /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i.test(background) ? background : '',
  }
}

export function drawNativeBar(bar: NonNullable<ReturnType<typeof nativeBarOf>>, actions: NativeBarActions): HTMLElement {
  const box = document.createElement('div')
  box.className = 'sim-navbar'
  box.setAttribute('role', 'toolbar')
  box.setAttribute('aria-label', '原生导航栏')
  if (bar.background) box.style.background = bar.background
  const back = document.createElement('button')
  back.type = 'button'
  back.className = 'sim-navbar__back'
  back.setAttribute('aria-label', '返回')
  back.textContent = '‹'
  back.addEventListener('click', actions.back)
  const title = document.createElement('div')
  title.className = 'sim-navbar__title'
  title.textContent = bar.title
  box.append(back, title)
  if (bar.right) {
    const right = document.createElement('button')
    right.type = 'button'
    right.className = 'sim-navbar__right'
    right.textContent = bar.right
    right.addEventListener('click', actions.rightTap)
    box.append(right)
  }
  return box
}
