/**
 * `MarkerElement`, the base of the marker's layers (cursors, mask, highlight layer, menu): a
 * root element made by the layer, mounted into the text container after its blocks.
 */
import type { MarkerSelection as RangeSelection } from '../ranges'

export const SVG_NS = 'http://www.w3.org/2000/svg'

/** A drawing layer over the whole container: an SVG box that takes no pointer events, at `zIndex`. */
export function overlaySvg(className: string, zIndex: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg')
  svg.setAttribute('class', className)
  const s = svg.style
  s.width = '100%'
  s.height = '100%'
  s.position = 'absolute'
  s.left = '0'
  s.top = '0'
  s.overflow = 'visible'
  s.zIndex = zIndex
  s.pointerEvents = 'none'
  return svg
}

/** The selection handed to the marker's callbacks: the two ends, the text and its Markdown. */
export interface MarkerSelection extends RangeSelection {
  toString(): string
  toMarkdown(): string
}

/** What the layers read of their marker (the non-owning back-reference `quillet`). */
export interface QuilletLink {
  markdown?: { getSelectMarkdown(startNode: Node, endNode: Node, startOffset: number, endOffset: number): { markdown: string } } | null
  highlightLineClick?: ((id: unknown, meta: Record<string, unknown>, selection: MarkerSelection) => void) | null
  menuOnClick?: (id: unknown, selection: MarkerSelection, options: Record<string, unknown>) => void
  showHighlightMenu?: (selection: MarkerSelection, options: Record<string, unknown>) => void
}

export abstract class MarkerElement<E extends HTMLElement | SVGElement = HTMLElement | SVGElement> {
  element: E
  container: HTMLElement

  protected constructor(container: HTMLElement) {
    this.container = container
    this.element = this.createElement()
  }

  /** Makes the layer's root element. */
  protected abstract createElement(): E

  get style(): CSSStyleDeclaration {
    return this.element.style
  }

  mount(): void {
    this.container.appendChild(this.element)
  }

  hide(): void {
    this.style.display = 'none'
  }

  destroy(): void {
    this.element.remove()
  }
}

/** Sets style entries named in camel case or dashed form, in order. */
export function applyStyle(style: CSSStyleDeclaration, entries: Record<string, unknown> | null | undefined): void {
  if (!entries || typeof entries !== 'object') return
  for (const name of Object.keys(entries)) {
    const value = entries[name]
    if (typeof value !== 'string' && typeof value !== 'number') continue
    const dashed = name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)
    style.setProperty(dashed, String(value))
  }
}

/** The client left and top of the container: container coordinates are client ones minus these. */
export function containerOffset(container: Element): { x: number; y: number } {
  const r = container.getBoundingClientRect()
  return { x: r.left, y: r.top }
}
