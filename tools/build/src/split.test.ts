// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deferPageImports, mainPageOf, rewriteDynamicImports } from './split'

const table = `import { catchAllRoute } from '@talvor/shared'
import { Home } from './pages/Home'
import Ranking from './pages/Ranking'
import { Tip } from './pages/Tip';
import { Helper } from './pages/Helper'
import { Renamed as Other } from './pages/Renamed'
const main = { path: '/tab/home', name: 'Home', component: Home }
export const routes = [
  main,
  { path: '/home/ranking', name: 'Ranking', component: Ranking },
  { path: '/home/tip', name: 'Tip', component: Tip },
  { path: '/share/tip', name: 'ShareTip', component: Tip },
  { path: '/home/helper', name: 'Helper', component: Helper, meta: Helper.meta },
  { path: '/home/other', component: Other },
  catchAllRoute(main),
]
`

describe('pages of the route table after the first paint', () => {
  it("finds the main route's page", () => {
    expect(mainPageOf(table, 'tab/home')).toBe('Home')
    expect(mainPageOf(table, 'home/ranking')).toBe('Ranking')
    expect(mainPageOf(table, 'home')).toBeUndefined()
  })

  it.each([
    ["the main route's page stays", "import { Home } from './pages/Home'"],
    ['a page used for more than its component stays', "import { Helper } from './pages/Helper'"],
    ['a renamed import stays', "import { Renamed as Other } from './pages/Renamed'"],
  ])('%s', (_name, line) => {
    expect(deferPageImports(table, 'tab/home')).toContain(line)
  })

  it.each([
    ['a default import', 'Ranking', 'const Ranking = () => import("./pages/Ranking").then((m) => m.default)'],
    ['a named import, used by two records', 'Tip', 'const Tip = () => import("./pages/Tip").then((m) => m.Tip)'],
  ])('%s becomes a route component loaded on demand', (_name, page, line) => {
    const out = deferPageImports(table, 'tab/home')
    expect(out).toContain(line)
    expect(out).not.toContain(`import { ${page} }`)
    expect(out.split('\n')).toHaveLength(table.split('\n').length)
  })

  it('a table whose main route has no page defers every page', () => {
    expect(deferPageImports(table, 'course/home')).toContain('const Home = () => import("./pages/Home")')
  })
})

describe('import() of the other part', () => {
  it("becomes the loader's promise of the later part, or the first part's global", () => {
    const code = 'a=()=>import("./home-later.js").then(n=>n.t);b=import( \'./home.js\' );c=import("./other.js")'
    expect(rewriteDynamicImports(code, { file: '.esm/home.js', global: '__first' }, { file: '.esm/home-later.js', piece: 'later' }))
      .toBe('a=()=>window.__talvorLoadPiece("later").then(n=>n.t);b=Promise.resolve(__first);c=import("./other.js")')
  })
})
