import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { DEMO_MODULE, type ModuleReport } from '../../tools/build/src/report'
import { startSimulator, type RunningSimulator } from '../../tools/simulator/src/server/server'
import { routeTableDifferences } from '../../tools/build/src/routeTables'
import { expect, Shell, test } from '../harness'

// What ships to users: `tsx tools/build/src/cli.ts --release` writes dist-release/.
const release = join(process.cwd(), 'dist-release')
const names = existsSync(release) ? readdirSync(release).filter((d) => existsSync(join(release, d, 'info.json'))).sort() : []

interface Manifest { files: { name: string; path: string; md5: string }[]; meta: { routes?: string[] } }
const manifest = (name: string) => JSON.parse(readFileSync(join(release, name, 'info.json'), 'utf8')) as Manifest

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

test('the release build writes all twelve packages', () => {
  // Pin: the packages the container installs. A new or renamed package shows here: add it to this
  // list (and to the builds of tools/build) once its manifest is meant to ship.
  expect(names, 'the release build wrote other packages than the twelve the container installs: '
    + 'build with `npx tsx tools/build/src/cli.ts --release`; a new package belongs in this list').toEqual(['activity', 'checkout', 'common', 'container', 'corvia-businessApp', 'course', 'home', 'live', 'mine', 'resource', 'scanner', 'shareSheet'])
})

test('no demo module, demo route or demo style sheet in any release output', () => {
  for (const name of names) {
    const report = JSON.parse(readFileSync(join(release, '.modules', `${name}.json`), 'utf8')) as ModuleReport
    const modules = Object.values(report).flat().map(([id]) => id)
    // The report names what went into every script the package build wrote.
    if (name !== 'common') expect(modules.length, name).toBeGreaterThan(0)
    expect(modules.filter((id) => DEMO_MODULE.test(id)), name).toEqual([])
    for (const file of manifest(name).files.filter((f) => /\.(js|css|html)$/.test(f.path))) {
      const text = readFileSync(join(release, name, file.path), 'utf8')
      expect(text.match(/["'`]\/?demo\/[\w/-]*/g), `${name}/${file.path}`).toBeNull()
      expect(text, `${name}/${file.path}`).not.toMatch(/data-demo|FeedBenchDemo|PageKitDemo|__routerDemo/)
    }
  }
  // The simulator build of the same sources does carry them: the check above can fail.
  const simulatorHome = JSON.parse(readFileSync(join(process.cwd(), 'dist/.modules/home.json'), 'utf8')) as ModuleReport
  expect(Object.values(simulatorHome).flat().some(([id]) => DEMO_MODULE.test(id))).toBe(true)
})

test('a package carries the native components it registers and no other, with their library styles alone', () => {
  const modulesOf = (name: string) => Object.values(JSON.parse(readFileSync(join(release, '.modules', `${name}.json`), 'utf8')) as ModuleReport).flat().map(([id]) => id)
  // The page's vendor sheet and the later one (the library styles of what the package's later script draws).
  const vendorSheet = (name: string) => {
    const page = readFileSync(join(release, name, 'index.html'), 'utf8')
    const href = /href="(css\/chunk-vendors\.[^"]+\.css)"/.exec(page)?.[1]
    const later = (existsSync(join(release, name, 'css')) ? readdirSync(join(release, name, 'css')) : []).filter((f) => f.startsWith('chunk-vendors-later.')).map((f) => `css/${f}`)
    return [...(href ? [href] : []), ...later].map((f) => readFileSync(join(release, name, f), 'utf8')).join('\n')
  }
  // The scanner registers none, and carries only the button of the page kit's error view; live the button
  // it registers and the dialog its report sheet draws; course the tabs among others.
  // Pins: the scanner, live and course packages stand for "a package ships the UI kit parts it draws and
  // no other". When a screen of one of them starts drawing another native component on purpose,
  // add it to that package's list here; an unexpected one means an import reaches the whole kit.
  const why = (name: string) => `${name}: the native components (and UI kit styles) in its release scripts changed. `
    + `If a screen of ${name} now draws that component, add it here (docs/adding-a-screen.md, "Release pins"); `
    + 'otherwise an import pulls in the whole kit (import the component from its own entry)'
  expect(modulesOf('scanner').filter((id) => /\/shared\/src\/native\/Native\w+\/Native\w+\.vue$/.test(id)).map((id) => id.replace(/.*\//, '')), why('scanner')).toEqual(['NativeButton.vue'])
  expect(vendorSheet('scanner'), why('scanner')).not.toMatch(/\.van-tabs|\.van-collapse|\.van-dialog|\.van-popup/)
  expect(modulesOf('live').filter((id) => /\/shared\/src\/native\/Native\w+\/Native\w+\.vue$/.test(id)).map((id) => id.replace(/.*\//, '')).sort(), why('live')).toEqual(['NativeButton.vue', 'NativeDialog.vue'])
  expect(vendorSheet('live'), why('live')).toMatch(/\.van-button\{/)
  expect(vendorSheet('live'), why('live')).not.toMatch(/\.van-tabs|\.van-collapse/)
  expect(modulesOf('course').some((id) => id.endsWith('/vant/es/tabs/Tabs.mjs')), why('course')).toBe(true)
  expect(vendorSheet('course'), why('course')).toMatch(/\.van-tabs/)
})

test('the libraries only later parts read are on no first screen: the poster renderer, the QR codes, the area table, the swipe pager', () => {
  // Each is loaded with `import()` where it is used, so the build puts it in the later vendor script.
  const LATER_ONLY = /\/node_modules\/(html2canvas-pro|qrcode|@vant\/area-data|swiper)\//
  for (const name of names.filter((n) => existsSync(join(release, n, 'index.html')))) {
    const report = JSON.parse(readFileSync(join(release, '.modules', `${name}.json`), 'utf8')) as ModuleReport
    const page = readFileSync(join(release, name, 'index.html'), 'utf8')
    const firstScripts = Object.keys(report).filter((script) => page.includes(`src="${script}"`) || page.includes(`src="./${script}"`))
    if (name !== 'corvia-businessApp') expect(firstScripts.length, name).toBeGreaterThanOrEqual(2)
    for (const script of firstScripts) {
      expect(report[script].map(([id]) => id).filter((id) => LATER_ONLY.test(id)), `${name}/${script}: a library only a later part reads rides in a script `
        + 'of the first screen. Find the static import that reaches it from the main route (an index module re-exporting it is enough) and load it '
        + 'with `import()` where it is used, as capturePoster, qrImage and loadAreaList do').toEqual([])
    }
  }
  // They are there, in the later scripts of the packages that read them.
  const later = (name: string) => Object.entries(JSON.parse(readFileSync(join(release, '.modules', `${name}.json`), 'utf8')) as ModuleReport)
    .filter(([script]) => script.includes('-later.')).flatMap(([, modules]) => modules.map(([id]) => id))
  expect(later('shareSheet').some((id) => id.includes('/html2canvas-pro/')), 'the share package no longer carries the poster renderer in its later script: the poster page cannot draw').toBe(true)
  expect(later('container').some((id) => id.includes('/@vant/area-data/')), 'the container package no longer carries the area table in its later script: the city selector cannot draw').toBe(true)
})

test('every release info.json lists exactly the files of its package, each with its digest', () => {
  for (const name of names) {
    const dir = join(release, name)
    const onDisk = filesUnder(dir).map((f) => relative(dir, f).split(sep).join('/')).filter((p) => p !== 'info.json').sort()
    const listed = manifest(name).files
    expect(listed.map((f) => f.path).sort(), `${name}: info.json must list every file the build wrote (the container downloads what it lists); a stale dist-release/ shows here: build again`).toEqual(onDisk)
    for (const file of listed) expect(file.md5, `${name}/${file.path}: its digest in info.json is not the file's (the container would refuse it); build again, never edit dist-release/`).toBe(createHash('md5').update(readFileSync(join(dir, file.path))).digest('hex'))
  }
})

test.describe('release packages in the simulator', () => {
  let sim: RunningSimulator
  test.beforeAll(async () => {
    sim = await startSimulator({ port: 0, seed: 1, distDir: release })
  })
  test.afterAll(async () => {
    await sim.close()
  })

  test('every route of every release manifest opens its package without a page error', async ({ page, world }) => {
    test.setTimeout(240_000)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(`${sim.url}?${new URLSearchParams({ chrome: '0', shell: world }).toString()}`)
    await page.evaluate(() => window.simulator.ready)
    const shell = new Shell(page, world)
    const routes = names.flatMap((pkg) => [...new Set(manifest(pkg).meta.routes ?? [])].map((route) => ({ pkg, route })))
    // Pin: the number of routes all release manifests list together. A route added to (or taken from) a
    // package.config.ts changes it: set the new count here in the same change.
    expect(routes.length, 'the release manifests list another number of routes: a route was added to or dropped from a package.config.ts; '
      + 'if on purpose, set the new count here (docs/adding-a-screen.md, "Release pins")').toBe(70)
    for (const { pkg, route } of routes) {
      if (routeTableDifferences[pkg]?.closesItself?.[route]) {
        // Nothing of it is seen: it asks to be closed as soon as it is mounted.
        const view = await page.evaluate((r) => window.simulator.open(r), route)
        expect(view.pkg, route).toBe(pkg)
        await expect.poll(async () => (await shell.views()).some((v) => v.id === view.id), { message: `${route} closes itself` }).toBe(false)
        continue
      }
      const query = routeTableDifferences[pkg]?.openWith?.[route]
      const { id, frame } = await shell.open(query ? `${route}?${query}` : route)
      expect((await shell.views()).find((v) => v.id === id)?.pkg, route).toBe(pkg)
      await expect(frame.locator('#app'), route).toBeAttached()
      await page.evaluate((v) => window.simulator.close(v), id)
    }
    // The home tab draws its page in the release build too.
    const { frame } = await shell.open('tab/home')
    await expect(frame.locator('.app-page.home .swiper-tab').first()).toBeVisible()
    expect(errors).toEqual([])
  })
})
