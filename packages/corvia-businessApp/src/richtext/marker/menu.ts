/**
 * `MarkerMenu`: the floating menu over a selection ("select") or a tapped marked line
 * ("highlight"). Its tip points at the selection's horizontal centre, above the selection
 * when that fits under the top band, else pinned under the band; near a window edge the
 * menu's edge sits at the selection's centre instead. Labels are text, never markup.
 */
import { MarkerElement, applyStyle, containerOffset, type MarkerSelection, type QuilletLink } from './element'
import { selectionRects, type MeasuredSelection, type TextPosition } from './geometry'

export type MenuType = 'select' | 'highlight'

export interface MarkerMenuItem {
  id?: unknown
  text?: string
  iconName?: string
  style?: Record<string, string | number>
  iconStyle?: Record<string, string | number>
  type?: MenuType
  handler?: (this: unknown, selection: MarkerSelection, options: Record<string, unknown>) => void
}

export interface MenuStyle {
  menu?: Record<string, string | number>
  triangle?: Record<string, string | number>
  item?: Record<string, string | number>
  icon?: Record<string, string | number>
}

export interface MenuOptions {
  menuItems?: readonly MarkerMenuItem[]
  topOffset?: number
  style?: MenuStyle | null
  mode?: string
}

/** What the node marker hands the menu for a tap: the ends, the text and its Markdown. */
export interface SelectionInfo {
  start: TextPosition
  end: TextPosition
  content: string
  markdown: string
}

export const MENU_DEFAULT_STYLE: Readonly<Required<MenuStyle>> = Object.freeze({
  menu: { fontSize: '0.4rem', backgroundColor: '#262626', borderRadius: '0.1rem', color: '#fff', border: '0px', display: 'inline-block', padding: '0 0.2rem', margin: 'auto' },
  triangle: {
    marginLeft: 'auto', marginRight: 'auto', borderTop: '0.2rem solid #262626', borderRight: '0.2rem solid transparent', borderLeft: '0.2rem solid transparent',
    width: '0', height: '0', marginTop: '-1px',
  },
  item: { lineHeight: '1.24rem', padding: '0 0.3rem', color: '#fff', display: 'inline-block' },
  icon: { display: 'block' },
})

const TYPE_RULES = '.qx-menu-wrapper-select .qx-menu-item-highlight{display: none !important} .qx-menu-wrapper-highlight .qx-menu-item-select{display: none !important}'
const CLASS_NAME = /^[A-Za-z_-][\w-]*$/

/** Whether an item's id counts: set, not empty and not 0. */
const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && id !== 0

export class MarkerMenu extends MarkerElement<HTMLElement> {
  readonly mode: string | undefined
  readonly option: { items: readonly MarkerMenuItem[]; topOffset: number; style: Required<MenuStyle> }
  readonly itemMap = new Map<Element, MarkerMenuItem>()
  menuElement!: HTMLElement
  positionRange = { top: 0, bottom: 0, left: 0 }
  windowWidth: number
  height = 0
  width = 0
  type: MenuType = 'select'
  options: Record<string, unknown> = {}
  ticking = false
  isShow = false
  quillet: QuilletLink | null = null
  private sheet: HTMLStyleElement | null = null
  private frameRequest: number | undefined

  constructor(container: HTMLElement, options: MenuOptions = {}) {
    super(container)
    const given = options.style ?? {}
    this.option = {
      items: Array.isArray(options.menuItems) ? options.menuItems : [],
      topOffset: typeof options.topOffset === 'number' && Number.isFinite(options.topOffset) ? options.topOffset : 0,
      style: {
        menu: { ...MENU_DEFAULT_STYLE.menu, ...given.menu },
        triangle: { ...MENU_DEFAULT_STYLE.triangle, ...given.triangle },
        item: { ...MENU_DEFAULT_STYLE.item, ...given.item },
        icon: { ...MENU_DEFAULT_STYLE.icon, ...given.icon },
      },
    }
    this.mode = options.mode
    this.windowWidth = document.documentElement.clientWidth
    this.build()
    this.mount()
    this.hide()
  }

  protected createElement(): HTMLElement {
    const wrapper = document.createElement('div')
    wrapper.className = 'qx-menu-wrapper qx-menu-wrapper-select'
    const s = wrapper.style
    s.position = 'absolute'
    s.width = 'max-content'
    s.textAlign = 'center'
    s.lineHeight = '0'
    s.zIndex = '10'
    s.setProperty('-webkit-transform', 'translate3d(-50%, -100%, 0)')
    s.transform = 'translate3d(-50%, -100%, 0)'
    s.transition = 'transform 0.2s ease, opacity 0.2s ease'
    return wrapper
  }

  private build(): void {
    const style = this.option.style
    const box = document.createElement('div')
    box.className = 'qx-menu'
    applyStyle(box.style, style.menu)
    const triangle = document.createElement('div')
    triangle.className = 'qx-menu-triangle'
    applyStyle(triangle.style, style.triangle)
    for (const item of this.option.items) {
      if (typeof item !== 'object' || item === null) continue
      const el = document.createElement('span')
      el.classList.add('qx-menu-item')
      if (typeof item.type === 'string' && CLASS_NAME.test(item.type)) el.classList.add(`qx-menu-item-${item.type}`)
      applyStyle(el.style, style.item)
      applyStyle(el.style, item.style)
      if (typeof item.iconName === 'string' && item.iconName !== '') {
        const icon = document.createElement('span')
        icon.classList.add('qx-menu-item-icon')
        for (const name of item.iconName.split(/\s+/)) if (CLASS_NAME.test(name)) icon.classList.add(name)
        applyStyle(icon.style, style.icon)
        applyStyle(icon.style, item.iconStyle)
        el.appendChild(icon)
      }
      if (typeof item.text === 'string' && item.text !== '') el.appendChild(document.createTextNode(item.text))
      box.appendChild(el)
      this.itemMap.set(el, item)
    }
    this.element.append(box, triangle)
    this.menuElement = box
    const sheet = document.createElement('style')
    sheet.textContent = TYPE_RULES
    document.head.appendChild(sheet)
    this.sheet = sheet
  }

  /** Measures the selection between two positions (or takes what a caller has just measured of it) and keeps its top, bottom and centre (container coordinates). */
  setPosition(start: TextPosition, end: TextPosition, given?: MeasuredSelection): void {
    const rects = selectionRects(start, end, this.container, given?.rects)
    const measured = rects.filter((r) => r.width > 0 || r.height > 0)
    if (measured.length === 0) return
    const { x, y } = given?.offset ?? containerOffset(this.container)
    this.measuredAt = { x, y }
    let left = Infinity
    let top = Infinity
    let right = -Infinity
    let bottom = -Infinity
    for (const r of measured) {
      left = Math.min(left, r.left - x)
      top = Math.min(top, r.top - y)
      right = Math.max(right, r.right - x)
      bottom = Math.max(bottom, r.bottom - y)
    }
    this.positionRange = { top, bottom, left: (left + right) / 2 }
  }

  /**
   * The container's client corner as `setPosition` read it, for the `show` that follows it:
   * read again there, after the layers were written, it would lay the page out once more.
   */
  private measuredAt: { x: number; y: number } | null = null

  show(): void {
    const at = this.measuredAt
    this.measuredAt = null
    // No items, no menu: an empty box with its triangle would only cover the text.
    if (this.itemMap.size === 0) return
    const wrapper = this.element
    const { top: T, left: Lc } = at ? { top: at.y, left: at.x } : this.container.getBoundingClientRect()
    const { top, bottom, left: L } = this.positionRange
    const O = this.option.topOffset
    wrapper.classList.toggle('qx-menu-wrapper-highlight', this.type === 'highlight')
    wrapper.classList.toggle('qx-menu-wrapper-select', this.type !== 'highlight')
    if (this.height === 0 || this.width === 0) {
      // The box's border size; the height with the triangle under it, so that a menu pinned
      // under the top band keeps all of itself below the band.
      const box = this.menuElement.getBoundingClientRect()
      this.height = wrapper.getBoundingClientRect().height || box.height
      this.width = box.width
    }
    const h = this.height
    const w = this.width
    let t: number
    let fixed: boolean
    if (T < 0 && bottom < -T) {
      t = bottom
      fixed = false
    } else if (top - h - O > -T) {
      t = top
      fixed = false
    } else {
      t = O + h
      fixed = true
    }
    wrapper.style.position = fixed ? 'fixed' : 'absolute'
    wrapper.style.visibility = 'visible'
    wrapper.style.display = ''
    wrapper.style.top = `${t}px`
    let centre: number
    if (L + Lc + w / 2 > this.windowWidth) {
      // Past the right edge: the menu's right edge at the selection's centre, kept inside the window.
      const inWindow = Math.max(w / 2, Math.min(L + Lc - w / 2, this.windowWidth - w / 2))
      centre = fixed ? inWindow : inWindow - Lc
    } else if (L + Lc - w / 2 < 0) {
      centre = fixed ? Math.max(w / 2 + L + Lc, w / 2) : w / 2 + L
    } else {
      centre = fixed ? (L + Lc < 0 ? w / 2 : L + Lc) : L
    }
    wrapper.style.left = `${centre}px`
    wrapper.style.right = ''
    wrapper.style.opacity = '1'
    this.isShow = true
  }

  hide(): void {
    this.measuredAt = null
    this.element.style.visibility = 'hidden'
    this.element.style.opacity = '0'
    this.options = {}
    this.isShow = false
  }

  /** Places the menu again on the next animation frame, at most once a frame, while it is shown. */
  handleScroll(): void {
    if (this.ticking) return
    this.ticking = true
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined
      this.ticking = false
      if (this.isShow) this.show()
    })
  }

  getSelection(info: SelectionInfo): MarkerSelection {
    return {
      anchorNode: info.start.node as Text, anchorOffset: info.start.offset, focusNode: info.end.node as Text, focusOffset: info.end.offset,
      toString: () => info.content, toMarkdown: () => info.markdown,
    }
  }

  /** Runs the tapped item: an id goes to the marker's menu-click handler, else the item's handler runs. */
  handleTap(event: Event, selectionInfo: SelectionInfo): boolean {
    let item: MarkerMenuItem | undefined
    for (let el = event.target as Element | null; el && el !== this.element.parentNode; el = el.parentElement) {
      item = this.itemMap.get(el)
      if (item) break
    }
    if (!item) return false
    const selection = this.getSelection(selectionInfo)
    if (hasId(item.id)) this.quillet?.menuOnClick?.(item.id, selection, this.options)
    else if (typeof item.handler === 'function') item.handler.call(this.quillet, selection, this.options)
    return true
  }

  destroy(): void {
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest)
    this.sheet?.remove()
    this.sheet = null
    this.itemMap.clear()
    this.quillet = null
    super.destroy()
  }
}
