// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { screenFiles, screenLayoutFaults } from './screenLayout'

const packagesDir = join(resolve(dirname(fileURLToPath(import.meta.url)), '../../..'), 'packages')
/**
 * One temporary folder serves the whole run; each case gets a subfolder of its own in it.
 */
const scratch = mkdtempSync(join(tmpdir(), 'talvor-screens-'))
afterAll(() => rmSync(scratch, { recursive: true, force: true }))

/** A package source folder holding the given files (path to text). */
function sourceOf(name: string, files: Record<string, string>): string {
  const src = join(scratch, name, 'src')
  for (const [path, text] of Object.entries(files)) {
    // `writeFileSync` does not create folders, so the parents come first.
    mkdirSync(dirname(join(src, path)), { recursive: true })
    writeFileSync(join(src, path), text)
  }
  // Leaves a `src` folder even when no files were given; with `recursive` an existing one is no
  // error.
  mkdirSync(src, { recursive: true })
  return src
}

/**
 * Built from `screenFiles` itself, so the sample follows the rule if the parts change. Empty texts
 * do, because the screen's files are checked for existence and not read.
 */
const ranking = Object.fromEntries(screenFiles('RankingPage', 'State').map((file) => [`pages/RankingPage/${file}`, '']))

describe('a screen\'s place', () => {
  it('names the five parts of a screen by its name', () => {
    expect(screenFiles('RankingPage', 'State')).toEqual(['RankingPage.vue', 'rankingPageState.ts', 'rankingPageState.test.ts', 'index.ts'])
    expect(screenFiles('OrderList', 'Store')).toEqual(['OrderList.vue', 'orderListStore.ts', 'orderListStore.test.ts', 'index.ts'])
  })

  // Each row gives a name, the files and the exact faults in the order they are reported. For
  // `ranking` the name fault comes first, then three missing files, as `index.ts` is there.
  it.each([
    ['a complete screen imported through its folder', { ...ranking, 'routes.ts': "import { RankingPage } from './pages/RankingPage'\n" }, []],
    ['a screen without its state test', { ...ranking, 'pages/RankingPage/rankingPageState.test.ts': undefined }, ['pages/RankingPage: rankingPageState.test.ts is missing']],
    ['a screen folder in lower case', { 'pages/ranking/index.ts': '' }, [
      'pages/ranking: a screen folder is named in PascalCase',
      ...screenFiles('ranking', 'State').filter((f) => f !== 'index.ts').map((f) => `pages/ranking: ${f} is missing`),
    ]],
    ['a route table reaching into a screen', { ...ranking, 'routes.ts': "import RankingPage from './pages/RankingPage/RankingPage.vue'\n" },
      ['routes.ts imports ./pages/RankingPage/RankingPage.vue: import a screen through its folder (./pages/<Screen>)']],
    ['a package without screens', { 'routes.ts': '' }, []],
  ] as [string, Record<string, string | undefined>, string[]][])('%s', (name, files, faults) => {
    // A row drops a file from the spread `ranking` by setting it to undefined; those entries are
    // removed here so that the file is never written.
    const present = Object.fromEntries(Object.entries(files).filter((entry): entry is [string, string] => entry[1] !== undefined))
    // The case name becomes the folder name, with each run of other characters turned into a dash.
    // Names must stay distinct, or one case would see another's files.
    expect(screenLayoutFaults(sourceOf(name.replace(/\W+/g, '-'), present), 'State')).toEqual(faults)
  })

  // Runs the same check on the real packages, one test for each, so a fault is reported under its
  // package's name.
  it.each(readdirSync(packagesDir).filter((name) => existsSync(join(packagesDir, name, 'src/routes.ts'))))('%s keeps its screens in place', (name) => {
    expect(screenLayoutFaults(join(packagesDir, name, 'src'), name === 'corvia-businessApp' ? 'Store' : 'State')).toEqual([])
  })
})
