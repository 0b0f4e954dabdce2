/*
 * Checks the poster page from its input data to the image it shares, both opened directly and
 * reached from the share sheet. Tests open a poster with given data, tap a channel and then read
 * the shell's recorded calls and its last shared image. countMaking watches the rendering toast,
 * inPoster turns a screen position into poster layout pixels, and sharedImage reads the colour
 * there from the JPEG. Simulated share failures keep the sheet open, which lets one test tap
 * several channels. Recorded calls add up within a test, so counts are totals.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell } from '../harness'
import { ACTIVITY, COURSE, openPoster, OS_FORMS, posterRoute } from './posterData'

// The poster page opened as the share sheet and the personal home page open it: a
// transparent bottom sheet with the PosterData in its query. The shell answers
// "agent.share" (checking the JPEG), keeps the last image and, on Android, raises
// the result as "webview.event.receive".

/** Counts the "生成中" loading toasts the page shows from now on. */
async function countMaking(frame: Frame): Promise<() => Promise<number>> {
  // The counter lives on the frame's own window, so it starts over if the frame reloads. Install
  // it before the first tap, or a toast already showing is missed until the next mutation.
  await frame.evaluate(() => {
    const w = window as unknown as { __making: number }
    w.__making = 0
    let shown = false
    new MutationObserver(() => {
      // offsetParent is null for fixed-position elements even when they are visible, so the
      // computed display decides in that case.
      const toast = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].find((t) => t.offsetParent !== null || getComputedStyle(t).display !== 'none')
      const now = !!toast && (toast.textContent ?? '').includes('生成中')
      // Only the change from hidden to shown counts. Observations of shown, shown, hidden, shown
      // give 2, however many mutations each toast causes.
      if (now && !shown) w.__making++
      shown = now
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })
  return () => frame.evaluate(() => (window as unknown as { __making: number }).__making)
}

/** Width, height and colours of the last shared image, and the colour at a point given in poster layout pixels. */
async function sharedImage(shell: Shell, at?: { x: number; y: number }) {
  // Runs in the shell's page, where the simulator keeps the image, and gives null when nothing has
  // been shared.
  return shell.page.evaluate(async (point) => {
    const shared = window.simulator.lastShareImage()
    if (!shared) return null
    const image = new Image()
    image.src = shared.image
    // Natural width and height are known only once the image has loaded, and the canvas is sized
    // from them.
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth
    canvas.height = image.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(image, 0, 0)
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const colours = new Set<string>()
    // Sampling every ninth pixel in both directions is enough to tell a drawn poster from a blank
    // one.
    for (let y = 0; y < canvas.height; y += 9) for (let x = 0; x < canvas.width; x += 9) {
      const i = (y * canvas.width + x) * 4
      // Dropping the low four bits leaves 16 levels per channel, so JPEG noise adds few false
      // colours: 200 and 207 both become 12, while 208 becomes 13.
      colours.add(`${data[i]! >> 4},${data[i + 1]! >> 4},${data[i + 2]! >> 4}`)
    }
    // The layout is 375 wide. An image 750 wide gives a scale of 2, so the layout point (100, 50)
    // is read at (200, 100).
    const scale = canvas.width / 375
    // The slice drops alpha. Without a point the pixel is an empty array.
    const pixel = point ? [...ctx.getImageData(Math.round(point.x * scale), Math.round(point.y * scale), 1, 1).data].slice(0, 3) : []
    return { jpeg: shared.image.startsWith('data:image/jpeg;base64,'), channel: shared.channel, width: image.naturalWidth, height: image.naturalHeight, colours: colours.size, pixel }
  }, at)
}

/** Where an element of the poster sits in the poster's own layout (the screen shows it at 85 %). */
async function inPoster(frame: Frame, selector: string): Promise<{ x: number; y: number }> {
  // Rectangles are measured after scaling, so the offset from the poster's corner is divided by
  // 0.85: 85 screen pixels become 100 layout pixels. The point returned is the element's centre. A
  // selector missing from the active slide throws.
  return frame.evaluate((sel) => {
    const poster = document.querySelector('.swiper-slide-active .poster')!.getBoundingClientRect()
    const el = document.querySelector(`.swiper-slide-active ${sel}`)!.getBoundingClientRect()
    return { x: (el.left + el.width / 2 - poster.left) / 0.85, y: (el.top + el.height / 2 - poster.top) / 0.85 }
  }, selector)
}

/**
 * hasText matches part of a label, and a click throws if two channels match, so the text must
 * single out one channel.
 */
const channel = (frame: Frame, text: string) => frame.locator('.share-poster__channel', { hasText: text })

for (const os of OS_FORMS) {
  test.describe(os, () => {
    test('a course share: one slide with its count and lecturer, the title "undefined" hidden', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const frame = await openPoster(shell, COURSE)
      await expect(frame.locator('.swiper-slide')).toHaveCount(1)
      const poster = frame.locator('.poster-course')
      await expect(poster).toContainText('已学习 12 次')
      await expect(poster.locator('.poster-card__lecturer')).toHaveText('主讲人：王立群')
      // The absence checks follow checks on visible text, so they cannot pass merely because the
      // poster has not rendered yet.
      await expect(poster.locator('.poster-card__sub')).toHaveCount(0)
      await expect(poster).not.toContainText('undefined')
      await expect(poster.locator('.poster-header__nick')).toHaveText('林知远')
      await expect(poster.locator('.poster-header__badge')).toHaveText('课程')
      await expect(poster.locator('.poster-footer__text span')).toHaveCount(8)
      await expect(poster.locator('.poster-footer__qr')).toBeVisible()
      await expect(frame.locator('.share-poster__title')).toHaveText('分享好友，有机会赚 ¥288')
    })

    test('an activity of another category offers the text poster first', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const frame = await openPoster(shell, ACTIVITY)
      await expect(frame.locator('.swiper-slide')).toHaveCount(2)
      // Looking inside the first slide pins the order, not just the presence of the template.
      await expect(frame.locator('.swiper-slide').first().locator('.poster-activity1')).toHaveCount(1)
      await expect(frame.locator('.poster-activity1 .poster-info__row--lecturer')).toHaveText('陈一舟')
      await expect(frame.locator('.poster-activity1 .poster-seats__text')).toHaveText('还剩 18 席')
    })

    test('"微信" then "朋友圈" on one slide renders once; the image is the poster at 375 × DPR', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // A failed share leaves the sheet open, so the second channel can be tapped on the same
      // slide; the empty list of "agent.close" calls below confirms it.
      await shell.page.evaluate(() => window.simulator.setShareFailure('未安装微信'))
      const frame = await openPoster(shell, COURSE)
      // Must come before the first tap, which is the one that renders.
      const making = await countMaking(frame)
      await channel(frame, '微信').click()
      await expect(frame.locator('.van-toast', { hasText: '未安装微信' })).toBeVisible()
      await channel(frame, '朋友圈').click()
      await expect.poll(async () => (await shell.calls('agent.share')).length).toBe(2)
      const [first, second] = (await shell.calls('agent.share')).map((c) => c.params as { image: string; channel: number })
      expect([first!.channel, second!.channel]).toEqual([0, 1])
      // Equal image strings together with a single loading toast show that the second share reuses
      // the first rendering.
      expect(second!.image).toBe(first!.image)
      expect(await making()).toBe(1)
      expect(await shell.calls('agent.close')).toEqual([])
      const dpr = await frame.evaluate(() => window.devicePixelRatio)
      // The cover is measured on screen, then looked up at the same layout point in the image.
      const cover = await inPoster(frame, '.poster-card__cover')
      const image = await sharedImage(shell, cover)
      // At a device pixel ratio of 3 the width must be 1,125. Channel 1 is the later of the two
      // shares.
      expect(image).toMatchObject({ jpeg: true, channel: 1, width: 375 * dpr })
      expect(image!.colours).toBeGreaterThan(20)
      // The cover picture is in the image: blue where it lies, not the poster's ground.
      const [r, g, b] = image!.pixel as [number, number, number]
      // A white or grey ground has nearly equal red and blue, so a margin of 40 excludes it while
      // tolerating JPEG loss.
      expect(b).toBeGreaterThan(r + 40)
      expect(g).toBeLessThan(200)
      // The clicks are tracked although both shares fail, one event per tap and in tap order.
      const route = (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === 's_tc_share_route_click').map((e) => e.params)
      expect(route).toEqual([
        expect.objectContaining({ page_id: 'not_exist_page', resource_id: 3101, resource_name: '门店增长实战课', share_channel: 'wechat', share_content_type: 'pic' }),
        expect.objectContaining({ share_channel: 'friend_moments' }),
      ])
    })

    test('"保存到本地" that succeeds says so and closes 1,000 ms later; "朋友圈" closes at once', async ({ shell, page }) => {
      // The clock has to be installed before the page loads, so that the page's timers run on it.
      await page.clock.install()
      await shell.start({ os, user: 'member' })
      const frame = await openPoster(shell, COURSE)
      // The image is made first (a failing share), so the clock can stand still for the rest.
      await shell.page.evaluate(() => window.simulator.setShareFailure('未安装微信'))
      await channel(frame, '微信').click()
      await expect(frame.locator('.van-toast', { hasText: '未安装微信' })).toBeVisible()
      await shell.page.evaluate(() => window.simulator.setShareFailure(null))
      const pageNow = await page.evaluate(() => Date.now())
      // The clock can only be paused at a later moment, so the target is taken from whichever
      // clock is ahead. With the page at 5,000 and the runner at 4,800 it stops at 5,200.
      await page.clock.pauseAt(Math.max(Date.now(), pageNow) + 200)
      await channel(frame, '保存到本地').click()
      // Polling runs on the runner's real time, so it works while the page's clock stands still.
      await expect.poll(async () => (await shell.calls('agent.share')).length).toBe(2)
      // Android: the result event comes 50 ms after the reply; iOS: the reply is the result.
      if (os === 'android') await page.clock.runFor(50)
      await expect(frame.locator('.van-toast', { hasText: '图片已保存到相册' })).toBeVisible()
      // After 900 ms the 1,000 ms delay has not run out, so no close may be logged; the further
      // 200 ms carry it past the limit.
      await page.clock.runFor(900)
      expect(await shell.calls('agent.close')).toEqual([])
      await page.clock.runFor(200)
      await expect.poll(async () => (await shell.calls('agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom' }])

      const again = await openPoster(shell, COURSE)
      await page.clock.resume()
      await channel(again, '朋友圈').click()
      // The first sheet's close is still in the log, so a total of 2 means that this sheet closed
      // as well.
      await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(2)
    })

    test('pictures that 404 or are refused by CORS: the poster still renders and is shared', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Both names reach the same machine, but the host differs, so the browser treats the picture
      // as cross-origin.
      const crossOrigin = COURSE.logo.replace('127.0.0.1', 'localhost')
      const frame = await openPoster(shell, { ...COURSE, logo: crossOrigin, lecturer: { name: '王立群' }, posterComponents: ['coursePoster1', 'livePoster1'] })
      await shell.page.evaluate(() => window.simulator.setShareFailure('未安装微信'))
      await channel(frame, '微信').click()
      await expect.poll(async () => (await shell.calls('agent.share')).length).toBe(1)
      // The file name is changed to one that is not served. The host stays the same, so this
      // covers the 404 apart from the CORS case.
      const { frame: missing } = await shell.open(posterRoute({ ...COURSE, logo: COURSE.logo.replace('cover-square', 'missing') }))
      await missing.waitForSelector('.poster-course')
      await channel(missing, '微信').click()
      await expect.poll(async () => (await shell.calls('agent.share')).length).toBe(2)
      const image = await sharedImage(shell)
      expect(image).toMatchObject({ jpeg: true })
      // The bound is lower than the 20 required where the cover is drawn, as this poster lacks its
      // picture.
      expect(image!.colours).toBeGreaterThan(10)
    })

    test('bad PosterData: missing, undecodable, unknown templates — the sheet is ready and closes', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // The second route decodes once to "%E0%A4%A", which is malformed for a further decode. The
      // third is readable, with a bare percent sign in its title, but names a template that does
      // not exist.
      for (const route of ['share/poster?openType=pushBottom&isTransparent=1', 'share/poster?openType=pushBottom&isTransparent=1&posterData=%25E0%25A4%25A', posterRoute({ posterComponents: ['nope'], title: '30% off' })]) {
        const { frame } = await shell.open(route)
        await frame.waitForSelector('.share-poster__channel')
        await expect(frame.locator('.swiper-slide')).toHaveCount(0)
        await channel(frame, '微信').click()
        // With no slide there is nothing to render, so the tap ends in the failure toast and no
        // share call is made.
        await expect(frame.locator('.van-toast', { hasText: '生成图片失败，请稍后重试' })).toBeVisible()
        await frame.locator('.share-poster__close').click()
      }
      expect(await shell.calls('agent.share')).toEqual([])
      // One close for each of the three routes.
      await expect.poll(async () => (await shell.calls('agent.close')).length).toBe(3)
    })
  })
}

/**
 * The line breaks in the profile become the three lines checked below, and joinDay 420 is shown as
 * "420天".
 */
const HOME_PAGE = {
  shareType: 'mine_homepage', reportId: 10001, reportTitle: '林知远的个人主页', title: '林知远', sub: '连锁餐饮 · 创始人', isSpecial: true,
  profile: '十年餐饮连锁经营\n从 1 家店做到 86 家\n擅长单店模型与加盟体系', feed: { like_received: 1280, fans_count: 356 }, joinDay: 420,
  shareUrl: 'https://m.talvor.cn/share/mine?uid=x', posterComponents: ['homePagePoster1'],
}
/**
 * Holds only the post's id; the author and the text come from the detail request.
 */
const POST = { shareType: 'message_detail', postId: '880001', shareUrl: 'https://m.talvor.cn/share/messageDetail?id=880001', footerText: '长按查看原文', headerText: '推荐你看看', posterComponents: ['messagePoster1'] }

test.describe('templates', () => {
  test('a home-page poster of a special guest: badge, three profile lines, counts and its own QR code', async ({ shell }) => {
    await shell.start({ user: 'member' })
    const frame = await openPoster(shell, HOME_PAGE)
    const poster = frame.locator('.poster-home')
    await expect(poster.locator('.poster-home__badge')).toBeVisible()
    await expect(poster.locator('.poster-home__line')).toHaveText(['十年餐饮连锁经营', '从 1 家店做到 86 家', '擅长单店模型与加盟体系'])
    await expect(poster.locator('.poster-home__count b')).toHaveText(['1280', '356', '420天'])
    await expect(poster.locator('.poster-home__qr')).toBeVisible()
    const { frame: plain } = await shell.open(posterRoute({ ...HOME_PAGE, isSpecial: false }))
    // Waiting for the poster first matters: a count of 0 would also hold on a page still empty.
    await plain.waitForSelector('.poster-home')
    await expect(plain.locator('.poster-home__badge')).toHaveCount(0)
  })

  test('a post poster: "<nickname>推荐你看看", the author and the post; a failed detail leaves header and footer', async ({ shell }) => {
    await shell.start({ user: 'member' })
    const frame = await openPoster(shell, POST)
    // The nickname is not part of POST; the page puts it before headerText.
    await expect(frame.locator('.poster-post__head')).toHaveText('林知远推荐你看看')
    await expect(frame.locator('.poster-post__author')).toBeVisible()
    await expect(frame.locator('.share-message-base-item')).toBeVisible()
    const [detail] = (await shell.calls('network.load')).filter((c) => String((c.params as { url: string }).url).endsWith('/talvor/feed/v1/post/detail'))
    // The postId of the data is sent as post_id, still a string.
    expect((detail!.params as { params: unknown }).params).toEqual({ post_id: '880001' })
    // The first poster has already loaded its detail, so the fault affects only the one opened
    // next.
    await shell.faults([{ match: '/talvor/feed/v1/post/detail', kind: 'error', code: 500 }])
    const failed = await openPoster(shell, POST)
    await expect(failed.locator('.poster-post__head')).toHaveText('林知远推荐你看看')
    await expect(failed.locator('.poster-footer')).toBeVisible()
    await expect(failed.locator('.poster-post__card')).toHaveCount(0)
  })
})

test.describe('from the share sheet', () => {
  for (const os of OS_FORMS) {
    test(`${os}: "生成海报" moves the sheet to the course poster, its lecturer and link carried through`, async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const share = {
        shareType: 'course_detail', shareActions: ['groupchat', 'timeline', 'createPoster'], title: '门店增长实战课', sourceId: 3101,
        posterData: { title: '门店增长实战课', learnCount: 12, lecturer: { name: '王立群', sub: '连锁经营 100% 顾问' }, logo: COURSE.logo },
      }
      // The data is turned into JSON twice, so the page receives a JSON string that itself holds
      // JSON. Encoding also protects the bare percent sign in the lecturer's "100% 顾问".
      const { frame } = await shell.open(`share/sheet?openType=pushBottom&isTransparent=1&shareData=${encodeURIComponent(JSON.stringify(JSON.stringify(share)))}`)
      await frame.locator('.van-share-sheet__option', { hasText: '生成海报' }).click()
      const poster = frame.locator('.poster-course')
      await expect(poster.locator('.poster-card__lecturer')).toHaveText('主讲人：王立群')
      await expect(poster.locator('.poster-card__sub')).toHaveText('连锁经营 100% 顾问')
      await expect(poster).toContainText('已学习 12 次')
      await expect(poster.locator('.poster-footer__qr')).toBeVisible()
    })
  }

  for (const os of OS_FORMS) {
    test(`${os}: without the poster renderer's script the sheet still shares; "生成海报" shows the error page, whose refresh brings the poster`, async ({ shell }) => {
      // The later scripts (the poster page, its templates, the renderer) do not load.
      const later = /\/shareSheet\/js\/[^/?]*-later\.[^/?]*\.js(\?.*)?$/
      // Blocking starts before the shell does, so no early load can slip these scripts in. The
      // pattern matches script names with "-later." under shareSheet/js, with or without a query.
      await shell.page.route(later, (r) => r.abort())
      await shell.start({ os, user: 'member' })
      const share = {
        shareType: 'course_detail', shareActions: ['groupchat', 'timeline', 'createPoster'], title: '门店增长实战课', sourceId: 3101,
        shareUrl: 'https://h5.talvor.cn/share/course?classId=3101', posterData: { title: '门店增长实战课', learnCount: 12, logo: COURSE.logo },
      }
      const route = `share/sheet?openType=pushBottom&isTransparent=1&shareData=${encodeURIComponent(JSON.stringify(JSON.stringify(share)))}`
      // Declared with let because the sheet is opened a second time after the share, and the frame
      // is replaced.
      let { frame } = await shell.open(route)
      await frame.locator('.van-share-sheet__option', { hasText: '朋友圈' }).click()
      const [shared] = await shell.waitForCall('agent.shareURL')
      // Sharing the link to the timeline works while the poster scripts are blocked.
      expect(shared!.params).toMatchObject({ url: share.shareUrl, target: 'timeline' })

      ;({ frame } = await shell.open(route))
      await frame.locator('.van-share-sheet__option', { hasText: '生成海报' }).click()
      await expect(frame.getByRole('alert')).toContainText('页面加载失败')
      await shell.page.screenshot({ path: test.info().outputPath(`poster-failed-${os}.png`) })
      // The block must go before the refresh, or the reload would fail again.
      await shell.page.unroute(later)
      await frame.getByRole('button', { name: '刷新' }).click()
      // The count of 12 comes from the original share data, so that data has survived both the
      // failed load and the refresh.
      await expect(frame.locator('.poster-course')).toContainText('已学习 12 次')
    })
  }
})
