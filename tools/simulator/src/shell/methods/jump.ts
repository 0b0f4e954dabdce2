/** "jump.*": opening app links, web addresses, course articles and mini programs (the settle one in payment.ts). */
import { note, ok, refuse, type ContainerHost, type Methods1 } from './host'
import { openSettle } from './payment'

export function jumpMethods(host: ContainerHost): Methods1 {
  return {
    'jump.klURL': (p) => {
      const link = typeof p.klURL === 'string' ? p.klURL : ''
      // The container's own settings pages (the native scan result among them) are no package's routes.
      if (link.startsWith('talvor://setting/')) {
        host.openNative(link)
        return ok()
      }
      if (link.startsWith('talvor://')) {
        host.open(link)
        return ok()
      }
      if (link.startsWith('zidiviri://')) {
        host.openNative(link)
        return ok()
      }
      return refuse(`jump.klURL cannot open "${link}"`)
    },
    'jump.h5': (p) => {
      const url = typeof p.url === 'string' ? p.url : ''
      if (!/^https?:\/\//i.test(url)) return refuse('jump.h5 needs an http(s) address')
      host.open(url)
      return ok()
    },
    // A web address in a new web view; only http(s) opens.
    'jump.link': (p) => {
      const url = typeof p.url === 'string' ? p.url : ''
      if (!/^https?:\/\//i.test(url)) return refuse('jump.link needs an http(s) address')
      host.open(url)
      return ok()
    },
    // The container's own course-article page.
    'jump.article': (p, { view }) => {
      if (p.articleId === undefined || p.articleId === '' || p.articleType === undefined || p.articleType === '') {
        return refuse('jump.article needs articleId and articleType')
      }
      note(host, view, 'article', { articleId: p.articleId, articleType: p.articleType })
      host.openNative(`zidiviri://article/detail?articleId=${encodeURIComponent(String(p.articleId))}&articleType=${encodeURIComponent(String(p.articleType))}`)
      return ok()
    },
    'jump.universal': (p, { view }) => {
      if (p.type !== 'miniProgram' || typeof p.url !== 'string') return refuse('jump.universal needs type "miniProgram" and a url')
      note(host, view, 'miniProgram', { url: p.url, miniProgramType: p.miniProgramType })
      const opened = host.openNative(`miniProgram:${p.url}`)
      // The settle mini program's page offers the buyer's answers.
      if (opened) openSettle(host, p.url, opened.id)
      return ok()
    },
  }
}
