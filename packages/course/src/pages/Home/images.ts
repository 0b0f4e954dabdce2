/** The course home's own pictures, drawn inline: the brand word mark and the section mark. */
const svg = (body: string, w: number, h: number): string =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`)}`

export const BRAND_IMAGE = svg(
  '<rect x="0" y="4" width="24" height="24" rx="7" fill="#e0542e"/><path d="M7 11h10M12 11v11" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>'
  + '<text x="32" y="23" font-family="PingFang SC,Noto Sans CJK SC,sans-serif" font-size="17" font-weight="700" fill="#e0542e">Talvor 课程</text>',
  126, 32,
)

export const SECTION_MARK = svg('<rect x="2" y="3" width="4" height="12" rx="2" fill="#e0542e"/><rect x="8" y="6" width="4" height="9" rx="2" fill="#f59a6b"/>', 18, 18)
