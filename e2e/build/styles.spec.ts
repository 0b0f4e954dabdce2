/*
 * Checks that style sheets and icon fonts get by with the package's own files, in the simulator
 * build and in the release build. The first two tests search the CSS text of the files each
 * info.json lists. The last two open release pages from disk and let the browser load the fonts,
 * which shows that the addresses really resolve. Both outputs must be built beforehand.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { expect, test } from '@playwright/test'

// Both outputs: the simulator build (dist/) and what ships to users (dist-release/).
const outputs = ['dist', 'dist-release'].map((d) => join(process.cwd(), d)).filter(existsSync)

interface Manifest { files: { path: string }[] }
/**
 * The paths come from info.json and not from the folder, so the tests below see just the files a
 * package declares.
 */
function packagesOf(root: string): { name: string; files: string[] }[] {
  return readdirSync(root).filter((d) => existsSync(join(root, d, 'info.json'))).map((name) => ({
    name,
    files: (JSON.parse(readFileSync(join(root, name, 'info.json'), 'utf8')) as Manifest).files.map((f) => f.path),
  }))
}

test('shipped style sheets name no other host and carry no inline font', () => {
  // Outputs that do not exist were filtered out above; without this count a missing build would
  // leave the loop with less to check and the test would still pass.
  expect(outputs).toHaveLength(2)
  for (const root of outputs) {
    for (const pkg of packagesOf(root)) {
      for (const path of pkg.files.filter((p) => p.endsWith('.css'))) {
        const css = readFileSync(join(root, pkg.name, path), 'utf8')
        const where = `${root}/${pkg.name}/${path}`
        const addresses = [...css.matchAll(/url\(\s*["']?([^"')]*)/g)].map((m) => m[1])
        expect(addresses.filter((a) => /^(?:[a-z][\w+.-]*:)?\/\//i.test(a) && !a.startsWith('data:')), where).toEqual([])
        expect(css, where).not.toMatch(/@import\s+(?:url\()?["']?(?:https?:)?\/\//i)
        expect(css, where).not.toContain('data:font/')
      }
    }
  }
})

test('the icon font is a file of each package that uses it, listed in its info.json', () => {
  for (const root of outputs) {
    let users = 0
    for (const pkg of packagesOf(root)) {
      for (const path of pkg.files.filter((p) => p.endsWith('.css'))) {
        const css = readFileSync(join(root, pkg.name, path), 'utf8')
        const face = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/.exec(css)?.[0]
        if (!face) continue
        users++
        const sources = [...face.matchAll(/url\(\s*["']?([^"')]+)/g)].map((m) => m[1])
        expect(sources, `${pkg.name}/${path}`).toHaveLength(1)
        // Resolves the address as a browser would, relative to the sheet, under a made-up root:
        // "../font/vant-icon.ab.woff2" in "css/a.css" becomes "/pkg/font/vant-icon.ab.woff2", and
        // cutting "/pkg/" leaves the form info.json uses.
        const file = new URL(sources[0], `file:///pkg/${path}`).pathname.slice('/pkg/'.length)
        expect(file, pkg.name).toMatch(/^font\/vant-icon\.[\w-]+\.woff2$/)
        expect(pkg.files, pkg.name).toContain(file)
      }
    }
    // Counts sheets with the font face, per output. It also keeps the test from passing when the
    // pattern above matches nothing.
    expect(users, root).toBeGreaterThan(5)
  }
})

test('an icon drawn in a page opened from local files uses the package font', async ({ page }) => {
  await page.goto(pathToFileURL(join(process.cwd(), 'dist-release/course/index.html')).href + '#/course/list')
  await expect(page.locator('.app-page.course-list-page')).toBeVisible()
  const font = await page.evaluate(async () => {
    const icon = document.createElement('i')
    icon.className = 'van-icon van-icon-success'
    document.body.appendChild(icon)
    // A face is fetched only when needed, so the load is asked for and awaited before its status
    // is read.
    await document.fonts.load('14px vant-icon')
    await document.fonts.ready
    const face = [...document.fonts].find((f) => f.family.replace(/"/g, '') === 'vant-icon')
    return { status: face?.status, width: icon.getBoundingClientRect().width }
  })
  // The face has one source, the package's file: loaded means it came from there.
  expect(font.status).toBe('loaded')
  expect(font.width).toBeGreaterThan(0)
})

test('the offline-activity app\'s own icon font loads from the package in a page opened from local files', async ({ page }) => {
  await page.goto(pathToFileURL(join(process.cwd(), 'dist-release/corvia-businessApp/index.html')).href + '#/corvia/activity/list')
  // Outside the app the list is in web mode: no header, its page drawn all the same.
  await expect(page.locator('.cv-activity-list').last()).toBeVisible()
  const font = await page.evaluate(async () => {
    const icon = document.createElement('i')
    icon.className = 'iconfont icontoast_errorx'
    document.body.appendChild(icon)
    // The second argument is the text to be drawn, here the icon's own character, so a face that
    // covers it is loaded.
    await document.fonts.load("16px 'corvia-iconfont'", '\ue601')
    await document.fonts.ready
    const face = [...document.fonts].find((f) => f.family.replace(/["']/g, '') === 'corvia-iconfont')
    return { status: face?.status, width: icon.getBoundingClientRect().width, glyph: getComputedStyle(icon, '::before').content }
  })
  // The computed content keeps its quotation marks, hence the quotes inside the expected text.
  expect(font).toEqual({ status: 'loaded', width: 16, glyph: '"\ue601"' })
})
