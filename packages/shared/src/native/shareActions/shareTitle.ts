/**
 * The share panel's title is HTML (the invitation teaser: styled spans). The browser
 * parses it into an inert document (no script runs, nothing loads), of which the title
 * keeps the text and the `span` elements with their `style`, and of a style only the
 * colour and the font weight; the content of other elements stays as text, but not
 * that of elements whose content is no text (scripts, style sheets, frames, forms'
 * lists). What is left is a tree of records drawn as elements and text nodes, never
 * as markup, so nothing in the title can run, load or lay out more. (The sheet draws
 * with every share tap: it does without an HTML sanitiser in its first script.)
 */
import { h, type VNode, type VNodeChild } from 'vue'

export interface TitleStyle {
  color?: string
  fontWeight?: string
}

export type TitleNode = string | { style: TitleStyle; children: TitleNode[] }

const COLOR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.\s%,]+\)|[a-z]{3,20})$/i
const WEIGHT = /^(normal|bold|bolder|lighter|[1-9]00)$/i

/** The colour and font weight of an inline style text; anything else is left out. */
export function titleStyle(styleText: string | null): TitleStyle {
  const style: TitleStyle = {}
  for (const declaration of (styleText ?? '').split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (name === 'color' && COLOR.test(value)) style.color = value
    if (name === 'font-weight' && WEIGHT.test(value)) style.fontWeight = value
  }
  return style
}

/** Elements whose content is not shown as text. */
const NO_TEXT = new Set(['script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'noembed',
  'noframes', 'textarea', 'title', 'select', 'option', 'svg', 'math', 'head', 'xmp', 'plaintext', 'audio', 'video', 'canvas'])

function nodesOf(parent: Node): TitleNode[] {
  const out: TitleNode[] = []
  parent.childNodes.forEach((node) => {
    if (node.nodeType === 3) {
      out.push(node.textContent ?? '')
      return
    }
    if (node.nodeType !== 1) return
    const tag = (node as Element).localName
    if (tag === 'span') out.push({ style: titleStyle((node as Element).getAttribute('style')), children: nodesOf(node) })
    else if (!NO_TEXT.has(tag)) out.push(...nodesOf(node))
  })
  return out
}

/** The title's spans and texts; the empty list for no title. */
export function titleNodes(html: unknown): TitleNode[] {
  if (typeof html !== 'string' || html === '') return []
  // An inert document of its own: nothing in it runs or loads, and it is never put into the page.
  const doc = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html')
  return nodesOf(doc.body)
}

/** Plain text of a title. */
export function titleText(nodes: TitleNode[]): string {
  return nodes.map((n) => (typeof n === 'string' ? n : titleText(n.children))).join('')
}

type Rgb = [number, number, number]

function rgbOf(color: string): Rgb | undefined {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (hex) {
    const h6 = hex[1].length === 3 ? [...hex[1]].map((c) => c + c).join('') : hex[1]
    return [0, 2, 4].map((i) => parseInt(h6.slice(i, i + 2), 16)) as Rgb
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})/i.exec(color)
  return rgb ? ([Number(rgb[1]), Number(rgb[2]), Number(rgb[3])].map((v) => Math.min(255, v)) as Rgb) : undefined
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The panel's background: white, or the kit's dark popup. */
const PANEL: Record<'light' | 'dark', Rgb> = { light: [255, 255, 255], dark: [28, 28, 30] }

/**
 * A title colour that reads on the panel: kept when it has a contrast of 4.5 to the
 * panel's background, else mixed towards white (dark panel) or black (light panel)
 * until it has. Colours it cannot read (names) stay as they are.
 */
export function readableColor(color: string, theme: 'light' | 'dark'): string {
  const rgb = rgbOf(color)
  if (!rgb) return color
  const panel = PANEL[theme]
  const towards = theme === 'dark' ? 255 : 0
  let mixed = rgb
  for (let step = 0; step <= 10 && contrast(mixed, panel) < 4.5; step++) {
    mixed = rgb.map((v) => Math.round(v + (towards - v) * (step / 10))) as Rgb
  }
  return mixed === rgb ? color : `rgb(${mixed.join(', ')})`
}

/** Vue nodes of a title: spans with their style set property by property, and text. */
export function renderTitle(nodes: TitleNode[], theme: 'light' | 'dark' = 'light'): VNodeChild[] {
  return nodes.map((n): VNode | string => {
    if (typeof n === 'string') return n
    const style = n.style.color ? { ...n.style, color: readableColor(n.style.color, theme) } : n.style
    return h('span', { style }, renderTitle(n.children, theme))
  })
}
