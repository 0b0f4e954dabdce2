/*
 * Runs the course page against the simulator and judges it mostly by the calls it makes to the
 * container: playing, loading, jumping, sharing and tracking. Each test starts the shell as a
 * certain user, opens a course, acts in the returned frame and then reads the recorded calls
 * through the small helpers below. Faults have to be set between start and open. Since calls
 * arrive later than the taps that cause them, tests first wait for a call or poll, and only then
 * check counts or absences.
 */
import { expect, test, type Shell } from '../harness'

const OS_FORMS = ['android', 'ios'] as const
/**
 * The long course of 150 lessons. Opened without a `lecture_id`, it leaves the choice of the first
 * lesson to the page.
 */
const LONG = 'course/detail?class_id=3001'

type Params = Record<string, unknown>

async function params(shell: Shell, method: string): Promise<Params[]> {
  return (await shell.calls(method)).map((c) => c.params as Params)
}

/**
 * The recorded call holds the URL and, nested in it, the request's own parameters; only the latter
 * are returned. Matching the end of the URL keeps the host out of the comparison.
 */
async function loads(shell: Shell, path: string): Promise<Params[]> {
  return (await params(shell, 'network.load')).filter((p) => String(p.url).endsWith(path)).map((p) => p.params as Params)
}

/**
 * Tracking events are taken from the shell's full log, where they are entries of kind 'tracking'
 * with the event name as `method`.
 */
async function tracking(shell: Shell, eventName: string): Promise<Params[]> {
  return (await shell.log()).filter((e) => e.kind === 'tracking' && e.method === eventName).map((e) => e.params as Params)
}

for (const os of OS_FORMS) {
  test.describe(os, () => {
    test('a lesson on page 2 of 150 loads two pages and starts there', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open(`${LONG}&lecture_id=3001120`)
      // Playback starts once the wanted lesson has been found, so after this call the article
      // pages have been requested and can be counted.
      const [play] = await shell.waitForCall('action.course.play')
      const pages = await loads(shell, '/curriculum/v1/class/article_list')
      expect(pages).toHaveLength(2)
      // The first page is asked without a cursor. The second starts after the last lesson of the
      // first, 3001099, which `include_cursor: false` keeps from coming twice.
      expect(pages[0]).not.toHaveProperty('cursor_article_id')
      expect(pages[1]).toMatchObject({ cursor_article_id: '3001099', count: 100, include_cursor: false })
      const sent = play?.params as { article_list: Array<{ id: string }>; index: number; playindex: string; ptype: number }
      // The player gets only the second page, 150 - 100 = 50 lessons, and `index` counts within
      // it: the page starts at 3001100, so index 20 is lesson 3001120.
      expect(sent.article_list).toHaveLength(50)
      expect(sent.article_list[sent.index]?.id).toBe('3001120')
      expect(sent).toMatchObject({ index: 20, playindex: '', ptype: 666 })
      // The player reports the lesson: its row is the active one.
      await expect(frame.locator('#lesson_3001120')).toHaveClass(/active/)
      // The player's report marks the row but must not start playback a second time.
      expect(await shell.calls('action.course.play')).toHaveLength(1)
    })

    test('the study record starts the third lesson; a pick plays the second', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open(LONG)
      const [play] = await shell.waitForCall('action.course.play')
      // With no lesson in the query the study record decides: index 2, the same row that carries
      // "上次学到" in the contents below.
      expect(play?.params).toMatchObject({ index: 2, playindex: '', name: '门店增长实战课' })
      await frame.getByRole('button', { name: '查看全部 ›' }).click()
      await expect(frame.locator('.contents-popup .chapter-lesson').nth(2)).toContainText('上次学到')
      await expect(frame.locator('.contents-popup .chapter-panel-name').first()).toContainText('认知篇（50讲）')
      // Names match by substring unless `exact` is set, so any longer label containing "收起" would
      // match as well.
      await frame.getByRole('button', { name: '收起', exact: true }).click()
      await frame.locator('.course-lesson').nth(1).click()
      await expect.poll(async () => (await shell.calls('action.course.play')).length).toBe(2)
      expect(await params(shell, 'action.course.playindex')).toEqual([{ index: 1 }])
      const log = await shell.log()
      // Both methods are filtered from one log, which shows their order across methods: a pick
      // sends the index first and then plays.
      const order = log.filter((e) => e.kind === 'call' && (e.method === 'action.course.playindex' || e.method === 'action.course.play')).map((e) => e.method)
      expect(order).toEqual(['action.course.play', 'action.course.playindex', 'action.course.play'])
      // The picked lesson travels twice, as the number 1 in `index` and as the string '1' in
      // `playindex`, which was empty for the automatic start.
      expect((await params(shell, 'action.course.play'))[1]).toMatchObject({ index: 1, playindex: '1' })
    })

    test('the playing lesson opens its discussion; a posted post goes on top', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open(`${LONG}&lecture_id=4001`)
      await expect(frame.locator('#lesson_4001')).toHaveClass(/active/)
      // Only the latest discussion request counts, as the page may have asked for another lesson
      // before. It must name the lesson that is playing.
      await expect.poll(async () => (await loads(shell, '/talvor/feed/v1/posts/associated/list')).at(-1)).toMatchObject({ product_type: 665, product_id: '4001', page: 1 })
      await shell.page.evaluate(() => window.simulator.publishLessonPost('这一讲的方法很实用，准备下周就在店里试一试。'))
      await expect(frame.locator('.course-discussion .message-static-list-item').first()).toContainText('这一讲的方法很实用')
      await shell.page.screenshot({ path: test.info().outputPath(`course-detail-${os}.png`) })
    })

    test('the script and materials, and sharing below the player', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open(`${LONG}&lecture_id=4001`)
      await frame.getByRole('button', { name: '查看课程文稿资料' }).click()
      const popup = frame.locator('.attachment-popup')
      await expect(popup.getByRole('tab', { name: '文稿' })).toBeVisible()
      await expect(popup.getByText('你的客户为什么回来？')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`course-script-${os}.png`) })
      await popup.getByRole('button', { name: '查看图片' }).click()
      // The poll compares the whole list, so the tap must open the viewer once, with one image.
      // Its host is left open by the pattern.
      await expect.poll(() => params(shell, 'internal.image.display')).toEqual([{ images: [expect.stringMatching(/^http.*post-4\.png$/)], buttons: ['download'], index: 0 }])
      await popup.getByRole('link', { name: '门店经营手册' }).click()
      await expect.poll(() => params(shell, 'jump.h5')).toEqual([{ url: 'https://www.talvor.cn/handbook/3001' }])
      // The container's browser opened over the page: back to the course.
      await shell.page.evaluate(() => window.simulator.back())
      await expect(popup.getByRole('tab', { name: '资料下载' })).toBeVisible()
      await popup.getByRole('tab', { name: '资料下载' }).click()
      await popup.getByRole('button', { name: /课后练习/ }).click()
      await expect.poll(() => params(shell, 'internal.pdf.display')).toEqual([{ nav_title: '课后练习.pdf', pdf_url: 'https://static.talvor.cn/course/3001/exercise-1.pdf' }])
      // Exactly one such event is expected for the whole visit to the popup, and it names both the
      // course and the lesson.
      expect(await tracking(shell, 's_tc_class_detail_click')).toEqual([expect.objectContaining({ resource_id: '3001', chapters_id: '4001' })])
      await popup.getByRole('button', { name: '收起', exact: true }).click()
      await frame.getByRole('button', { name: '分享给好友' }).click()
      // Other jumps may have been recorded, so the share link is picked out by its path. Until it
      // turns up `find` gives undefined and the poll goes on.
      await expect.poll(async () => (await params(shell, 'jump.klURL')).map((p) => String(p.klURL)).find((l) => l.includes('share/sheet'))).toBeTruthy()
      const link = (await params(shell, 'jump.klURL')).map((p) => String(p.klURL)).find((l) => l.includes('share/sheet')) ?? ''
      const query = new URLSearchParams(link.split('?')[1])
      // The parameter is JSON encoded twice: the first parse yields a string, the second the
      // object.
      const shareData = JSON.parse(JSON.parse(query.get('shareData') ?? '""') as string) as Params
      // The share is titled after the course, but its card points at the playing lesson, with type
      // and id as strings.
      expect(shareData).toMatchObject({ shareType: 'course_detail', title: '邀请你免费学《门店增长实战课》', sourceId: '3001', cardData: { productType: '665', productId: '4001' } })
      expect(shareData.shareActions).toContain('community')
      expect(await tracking(shell, 's_tc_module_content_click')).toContainEqual(expect.objectContaining({ obj_name: '分享按钮点击', resource_type: 666, module_location: '播放器下' }))
    })
  })
}

test.describe('the member gate', () => {
  test('logged out, a row tap asks for the login and plays nothing', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'loggedOut' })
    const { frame } = await shell.open(LONG)
    // Even logged out, the page makes its one automatic play call. It is awaited so that the count
    // after the tap has a fixed starting point.
    await shell.waitForCall('action.course.play')
    // The study record belongs to a user, so no request for it may go out without a login.
    expect(await loads(shell, '/curriculum/v1/class/user-data')).toEqual([])
    await frame.locator('.course-lesson').nth(3).click()
    await shell.waitForCall('ui.login')
    // Still one call: the tap led to the login and not to the player.
    expect(await shell.calls('action.course.play')).toHaveLength(1)
  })

  test('an expired member is sent to the membership tip; "详情" always opens', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'expired' })
    const { frame } = await shell.open(LONG)
    await shell.waitForCall('action.course.play')
    await expect(frame.locator('.course-lesson').first()).toBeVisible()
    await frame.locator('.course-lesson').nth(1).click()
    await expect.poll(async () => (await params(shell, 'jump.klURL')).map((p) => p.klURL)).toContain('talvor://home/member/tip?openType=pushBottom&isTransparent=1')
    // The tap must not reach the player either. This is checked after the jump to the tip, when
    // the tap has been dealt with.
    expect(await shell.calls('action.course.playindex')).toHaveLength(0)
    // The tip sheet rose over the page: closed again, "详情" opens the introduction.
    await expect.poll(() => shell.views().then((v) => v.length)).toBe(2)
    // Closing acts on the view on top. With two views confirmed it takes the tip away; any earlier
    // it could hit the course page itself.
    await shell.page.evaluate(() => window.simulator.close())
    await expect.poll(() => shell.views().then((v) => v.length)).toBe(1)
    await frame.getByRole('button', { name: '详情' }).click()
    await expect(frame.locator('.intro-popup')).toContainText('老师介绍')
    await expect(frame.locator('.intro-popup')).toContainText('版权声明')
    // The tag is found as text, which shows that the introduction did not turn it into an element.
    await expect(frame.locator('.intro-popup')).toContainText('<script>alert(1)</script>')
    await shell.page.screenshot({ path: test.info().outputPath('course-intro.png') })
  })
})

test.describe('the trial countdown bar', () => {
  // The same button leads to two places depending on the app version: 1.4.8 opens the checkout,
  // 1.4.7 hands over to an adviser through `jump.universal`.
  for (const [version, opens] of [['1.4.8', 'checkout'], ['1.4.7', 'adviser']] as const) {
    test(`a trial member on ${version} joins through the ${opens}`, async ({ shell }) => {
      await shell.start({ os: 'android', user: 'trial', version })
      const { frame } = await shell.open(LONG)
      const bar = frame.locator('.kl-count-down-bar')
      await expect(bar).toContainText('会员权益体验中，剩余')
      // The first pair of digits is padded to two places, so any value from 00 to 09 passes while
      // the countdown runs.
      await expect(bar.locator('.kl-count-down-bar__digits b').first()).toHaveText(/^0[0-9]$/)
      await bar.getByRole('button', { name: '加入会员' }).click()
      await expect.poll(() => tracking(shell, 's_tc_get_vip_btn_click')).toEqual([expect.objectContaining({
        page_id: 'class_detail', resource_type: '666', resource_id: '3001', resource_name: '门店增长实战课', module_location: '倒计时条',
      })])
      if (opens === 'checkout') await expect.poll(async () => (await params(shell, 'jump.klURL')).map((p) => p.klURL)).toContain('talvor://checkout/payment')
      else await shell.waitForCall('jump.universal')
    })
  }
})

test.describe('bad input', () => {
  test('no class_id ends in the error view', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    const { frame } = await shell.open('course/detail')
    await expect(frame.getByText('刷新')).toBeVisible()
  })

  test('a failed course request shows the error view', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'member' })
    // The fault covers the course request alone and must be in place before the page opens and
    // asks for it.
    await shell.faults([{ match: '/curriculum/v1/class/info', kind: 'error', code: 500 }])
    const { frame } = await shell.open(LONG)
    await expect(frame.getByText('刷新')).toBeVisible()
  })

  test('a one-chapter course opens its contents at once; a report of no lesson changes nothing', async ({ shell }) => {
    await shell.start({ os: 'android', user: 'member' })
    // The view's `id` is kept because the event further down is sent to this very view.
    const { id, frame } = await shell.open('course/detail?class_id=3002&is_show_catalog=0')
    // One chapter: no chapter header, nothing to fold.
    await expect(frame.locator('.contents-popup .chapter-lesson').first()).toBeVisible()
    await expect(frame.locator('.contents-popup .chapter-panel-header')).toHaveCount(0)
    await frame.getByRole('button', { name: '收起', exact: true }).click()
    await expect(frame.locator('.course-lesson.active')).toHaveCount(1)
    // The player reports a lesson that the course does not contain. The active row must survive
    // this instead of being cleared.
    await shell.page.evaluate((view) => window.simulator.emit('webview.course.isPlaying', { course_id: 'no-such-lesson' }, { view }), id)
    await expect(frame.locator('.course-lesson.active')).toHaveCount(1)
  })

  test('a course without a lecturer whose article card is no JSON', async ({ shell }) => {
    await shell.start({ os: 'ios', user: 'member' })
    const { frame } = await shell.open('course/detail?class_id=3003')
    await frame.getByRole('button', { name: '详情' }).click()
    // The sections that do exist are awaited first, so the missing lecturer section is judged on a
    // filled popup.
    await expect(frame.locator('.intro-popup')).toContainText('课程介绍')
    await expect(frame.locator('.intro-popup')).toContainText('适合人群')
    await expect(frame.locator('.intro-popup')).not.toContainText('老师介绍')
  })
})

test('the dark course detail', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'trial', theme: 'dark' })
  const { frame } = await shell.open(LONG)
  // The active row appears once a lesson is playing, so the picture shows the page after loading.
  await expect(frame.locator('.course-lesson.active')).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('course-detail-dark.png') })
  await frame.getByRole('button', { name: '查看全部 ›' }).click()
  await expect(frame.locator('.contents-popup')).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('course-contents-dark.png') })
})
