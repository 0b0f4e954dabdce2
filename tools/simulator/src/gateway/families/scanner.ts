/**
 * The scanner's services: the short-link service, which answers the long address of a
 * short link by its id, and the content audit of a scanned text. Short links are a
 * fixed table; the audit blocks texts with a banned word ("refuse"), sends texts with
 * an advertising word to review (another action) and passes everything else.
 */
import { defineRoutes, text } from '../fixtures/route'

/** Short links by id: code 0 with the long address, 202 for an expired link, anything else unknown. */
export const SHORT_LINKS: Readonly<Record<string, { code: number; url?: string }>> = Object.freeze({
  // The invitation landing page: opened as a web page.
  inv7k: { code: 0, url: 'https://h5.talvor.cn/invite/activity/index?inviter=10002' },
  // A post's web share link: converted into the app's post page.
  pst42: { code: 0, url: 'https://h5.talvor.cn/share/messageDetail?post_id=900042' },
  // A course of the app, as its deep link.
  crs31: { code: 0, url: 'talvor://course/detail?class_id=3001' },
  // A web address the app has no page for: the result page offers it for copying.
  web01: { code: 0, url: 'https://www.example.com/talvor/brochure' },
  // A link whose campaign has ended.
  old01: { code: 202 },
})

/** The code of an id the short-link service does not know. */
export const UNKNOWN_SHORT_LINK = 40401

/** Words the audit blocks, and words it sends to review. */
export const AUDIT_REFUSED = Object.freeze(['赌博', '诈骗'])
export const AUDIT_REVIEWED = Object.freeze(['加微信', '代理'])

export const routes = defineRoutes([
  {
    method: 'GET', path: '/qrcode/detail', required: ['id'],
    handle: (req) => {
      const link = SHORT_LINKS[text(req.params, 'id')]
      if (!link) return { code: UNKNOWN_SHORT_LINK, msg: '短链不存在' }
      if (link.code !== 0) return { code: link.code, msg: '活动已结束' }
      return { code: 0, data: { url: link.url } }
    },
  },
  {
    method: 'POST', path: '/blade/v1/antispam',
    present: ['text'],
    values: { flow: 'sync', event: 'pre', scene: 'audit', pname: 'webview' },
    types: { text: 'text' },
    handle: (req) => {
      const scanned = text(req.params, 'text')
      const refused = AUDIT_REFUSED.find((word) => scanned.includes(word))
      if (refused) return { data: [{ action: 'refuse', label: 'gamble', word: refused }] }
      const reviewed = AUDIT_REVIEWED.find((word) => scanned.includes(word))
      if (reviewed) return { data: [{ action: 'review', label: 'ad', word: reviewed }] }
      return { data: [] }
    },
  },
])
