/*
 * Compares the package folders in dist/ with what their info.json files say, and checks entry
 * pages, scripts, style sheets, icons and fonts against the layout the packages share. Everything
 * is read from disk, without a browser page, so the build must have run first. Most tests loop
 * over one fixed list of package names and parse the info.json afresh at each use, so they share
 * no state that changes.
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from '@playwright/test'

const dist = join(process.cwd(), 'dist')
/**
 * Kept in sorted order, because the first test compares it with sorted folder names using toEqual.
 * A new package has to go in at its sorted place.
 */
const packages = ['activity', 'checkout', 'common', 'container', 'corvia-businessApp', 'course', 'home', 'live', 'mine', 'resource', 'scanner', 'shareSheet']

/**
 * The cast only tells the compiler the shape; nothing is validated here. A missing or malformed
 * info.json throws and fails the calling test.
 */
function manifest(name: string) {
  return JSON.parse(readFileSync(join(dist, name, 'info.json'), 'utf8')) as {
    appId: string; version: string; depend: { containerVersion: string }
    files: { name: string; path: string; md5: string }[]
    meta: { type: string; routes?: string[]; mappingType?: string[] }
  }
}

test('all twelve package folders are built', () => {
  // A folder counts only when it holds an info.json, so dist/.modules with the module reports is
  // passed over.
  expect(readdirSync(dist).filter((d) => existsSync(join(dist, d, 'info.json'))).sort()).toEqual(packages)
})

// The tests are generated from the fixed list and not from dist/, so a package that was not built
// gives a failing test instead of no test.
for (const name of packages) {
  test(`${name}: manifest lists every file with its digest`, () => {
    const info = manifest(name)
    // Object.keys follows the order of the JSON text, so this pins the order of the keys as well
    // as their names.
    expect(Object.keys(info)).toEqual(['appId', 'version', 'depend', 'files', 'meta'])
    expect(info.appId).toMatch(/^[0-9a-f]{24}$/)
    for (const file of info.files) {
      expect(Object.keys(file)).toEqual(['name', 'path', 'md5'])
      // Read without an encoding, to digest the raw bytes; decoding pictures or fonts as text
      // would change them.
      const bytes = readFileSync(join(dist, name, file.path))
      expect(file.md5, file.path).toBe(createHash('md5').update(bytes).digest('hex'))
      expect(file.name).toBe(file.path.split('/').pop())
    }
    // The manifest cannot list itself: writing its own digest into it would change the bytes that
    // were digested.
    expect(info.files.some((f) => f.path === 'info.json')).toBe(false)
  })
}

test('manifest values as the package set gives them', () => {
  expect(manifest('common').meta).toEqual({ type: 'resource', mappingType: ['web'] })
  expect(manifest('common').version).toBe('2.0.5')
  const mine = manifest('mine')
  // The mine package lists this route twice and the duplicate is kept, so code that wants each
  // route once has to remove repeats itself.
  expect(mine.meta.routes?.filter((r) => r === 'industry/sector')).toHaveLength(2)
  expect(mine.version).toBe('0.3.123')
  expect(manifest('home').meta.routes?.[0]).toBe('tab/home')
  expect(manifest('home').depend).toEqual({ containerVersion: '1.5.0' })
})

test('route packages: index and index-dark are the same page with scripts in order', () => {
  // corvia-businessApp is left out because its dark page does differ from the light one; the next
  // test covers it.
  for (const name of packages.filter((p) => p !== 'common' && p !== 'corvia-businessApp')) {
    const info = manifest(name)
    const digest = (path: string) => info.files.find((f) => f.path === path)?.md5
    // Without this check two unlisted pages would both give undefined, and the comparison below
    // would pass.
    expect(digest('index.html')).toBeDefined()
    expect(digest('index.html')).toBe(digest('index-dark.html'))
    const html = readFileSync(join(dist, name, 'index.html'), 'utf8')
    // Deferred scripts run in document order, so the order of the matches is the order of
    // execution: runtime, vendor libraries, then the package's own script.
    const scripts = [...html.matchAll(/<script defer src="([^"]+)"><\/script>/g)].map((m) => m[1])
    expect(scripts).toHaveLength(3)
    expect(scripts[0]).toMatch(new RegExp(`^js/runtime~${name}\\.`))
    expect(scripts[1]).toMatch(/^js\/chunk-vendors\./)
    expect(scripts[2]).toMatch(new RegExp(`^js/${name}\\.`))
    // Browsers refuse module scripts on pages opened from file: addresses, so the scripts have to
    // stay classic ones.
    expect(html).not.toContain('type="module"')
    expect(html).toContain('<html lang="zh-Hans">')
    expect(html).toContain('<div id="app"></div>')
  }
})

test('the offline-activity app: its dark page differs only by data-theme', () => {
  const light = readFileSync(join(dist, 'corvia-businessApp/index.html'), 'utf8')
  const dark = readFileSync(join(dist, 'corvia-businessApp/index-dark.html'), 'utf8')
  expect(light).toContain('<html lang="zh-Hans">')
  // The dark page is rebuilt from the light one by changing the html tag, so any other difference
  // between the two, even in white space, fails.
  expect(dark).toBe(light.replace('<html lang="zh-Hans">', '<html lang="zh-Hans" data-theme="dark">'))
  expect(light).toContain('<title>Kelvo活动</title>')
  expect(manifest('corvia-businessApp').files.some((f) => /^corvia-businessApp\.[^/]+\.js$/.test(f.path))).toBe(true)
  // Takes the name between "font/" and the hash part, so "font/hash.1a2b.svg" gives "hash". Other
  // files give undefined and are dropped, while repeated names stay, which is why "hash" stands
  // twice in the list below.
  const icons = manifest('corvia-businessApp').files.map((f) => /^font\/([a-z_0-9]+)\.[^/]+\.svg$/.exec(f.path)?.[1]).filter(Boolean).sort()
  // The feed-style icons of the post parts, and the list's own vector pictures (default cover and banner,
  // empty states, host badges, the picture placeholder, the network error and the back arrow), the
  // members' default avatar and badges, the posts' organiser badge and arrow, the share card's background,
  // and the pictures of the sign-in and payment states; with the posts block of the activity detail, the
  // pictures of the feed's post parts it draws (a second "hash" and the tag pictures are the feed's own).
  expect(icons).toEqual([
    'answer_icon', 'arrow_right', 'badge_company', 'badge_official', 'badge_v', 'comment', 'comment_answer', 'default_avatar', 'default_banner', 'default_cover',
    'edit_pure_btn', 'empty', 'empty_comment', 'empty_dark', 'empty_feed', 'great', 'great_active', 'great_deep', 'hash', 'hash',
    'host_centre_v2', 'host_member_v2', 'host_official', 'host_official_adverse', 'host_official_v2', 'hot', 'list_loading', 'more', 'network_error', 'organiser_badge',
    'pay_success', 'pdf', 'placeholder', 'poster_fade', 'publish_user', 'question_icon', 'return', 'selected', 'selected2', 'share', 'share_bg',
    'sign_fail', 'sign_login', 'sign_mobile', 'sign_success', 'sign_ticket', 'star', 'star_active', 'tag_activity', 'tag_activity', 'tag_arrow', 'tag_arrow', 'video_play',
  ])
  // Two icon fonts: the UI kit's and the app's own.
  const fonts = manifest('corvia-businessApp').files.map((f) => f.path).filter((p) => /\.(woff2?|otf|ttf)$/.test(p)).sort()
  expect(fonts).toEqual([expect.stringMatching(/^font\/corvia-iconfont\.[^/]+\.otf$/), expect.stringMatching(/^font\/vant-icon\.[^/]+\.woff2$/)])
})

test('same bytes, same digest across packages', () => {
  // Maps each digest to the different contents seen under it. 64 base64 characters stand for the
  // first 48 bytes, so it is the head of each file that is compared.
  const byDigest = new Map<string, Set<string>>()
  for (const name of packages) for (const f of manifest(name).files) {
    const set = byDigest.get(f.md5) ?? new Set()
    set.add(readFileSync(join(dist, name, f.path)).toString('base64').slice(0, 64))
    byDigest.set(f.md5, set)
  }
  for (const set of byDigest.values()) expect(set.size).toBe(1)
})

test('route packages: library style sheets come out as the vendor sheet, linked before the package sheet', () => {
  for (const name of packages.filter((p) => p !== 'common' && p !== 'corvia-businessApp')) {
    const info = manifest(name)
    const html = readFileSync(join(dist, name, 'index.html'), 'utf8')
    const sheets = [...html.matchAll(/<link href="([^"]+)" rel="stylesheet">/g)].map((m) => m[1])
    for (const href of sheets) expect(info.files.some((f) => f.path === href), `${name}: ${href} listed`).toBe(true)
    const vendorSheets = info.files.filter((f) => /^css\/chunk-vendors\.[^/]+\.css$/.test(f.path))
    // The pattern wants a dot right after "chunk-vendors", so a "chunk-vendors-later." sheet is
    // not counted here.
    expect(vendorSheets.length, name).toBeLessThanOrEqual(1)
    // At equal specificity the later rule wins, so the vendor sheet must come first for the
    // package's own rules to override the library's.
    if (vendorSheets.length) expect(sheets[0], name).toBe(vendorSheets[0].path)
    // The vendor script never carries a style module of a library as a global.
    const vendorScript = info.files.find((f) => /^js\/chunk-vendors\.[^/]+\.js$/.test(f.path))!
    expect(readFileSync(join(dist, name, vendorScript.path), 'utf8'), name).not.toMatch(/__tv_[A-Za-z0-9_]*_style\b|__tv_swiper_css\b/)
  }
  // The home package's native-styled kit and pager bring their library styles along, in
  // the vendor sheet or, for the parts its later script draws, the later vendor sheet.
  const home = manifest('home')
  // Unlike the pattern in the loop above, this one takes both the page's vendor sheet and the
  // later one.
  const homeSheets = home.files.filter((f) => /^css\/chunk-vendors(-later)?\./.test(f.path))
  expect(homeSheets.length).toBeGreaterThan(0)
  const css = homeSheets.map((f) => readFileSync(join(dist, 'home', f.path), 'utf8')).join('\n')
  for (const rule of ['.van-button', '.van-popup', '.van-dialog', '.van-tabs', '.swiper-wrapper']) expect(css, rule).toContain(rule)
})

test('route packages: vector icons lie in font/, pictures in img/', () => {
  for (const name of packages.filter((p) => p !== 'common')) {
    for (const f of manifest(name).files) {
      if (f.path.endsWith('.svg')) expect(f.path, name).toMatch(/^font\//)
      if (/\.(png|gif|jpe?g|webp)$/.test(f.path)) expect(f.path, name).toMatch(/^img\//)
    }
  }
  const home = manifest('home').files.map((f) => f.path)
  expect(home.some((p) => /^font\/return\.[^/]+\.svg$/.test(p))).toBe(true)
  expect(home.some((p) => /^font\/network_error\.[^/]+\.svg$/.test(p))).toBe(true)
})

test('class names survive minifying, so page stores title their log lines with them', () => {
  for (const name of ['corvia-businessApp', 'common']) {
    // The scripts are joined into one text, so it is enough that one of them keeps the name. The
    // Vue runtime file is left out of the search.
    const scripts = manifest(name).files.filter((f) => f.path.endsWith('.js') && !f.path.includes('vue.runtime'))
    const text = scripts.map((f) => readFileSync(join(dist, name, f.path), 'utf8')).join('\n')
    // Kept by the minifier as a name text, or (unminified) a class bound to its own name.
    expect(/"BaseInfoStore"|\bBaseInfoStore\s*=\s*class\b|\bclass BaseInfoStore\b/.test(text), name).toBe(true)
  }
})
