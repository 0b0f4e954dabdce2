/**
 * The posts block "活动资料" of the activity detail ("corvia/activity/detail?alias=CvSummitMain")
 * in both systems, both apps and both themes: two cards of the summit's three posts with
 * "全部资料 " and "查看全部资料" opening the activity's post list; the question's "回答" and
 * "刚刚"; ten pictures as nine tiles and "+1"; a like tap that neither opens the post nor
 * changes the count; the share sheet with the post's record; after the viewer blocks the
 * question's author, the video post's 240 × 320 cover, its unknown topic dropped and its date.
 * Screenshots (390×844, light and dark) go to test-results.
 */
import type { Frame } from '@playwright/test'
import { expect, test, type Shell, type ShellOptions } from '../harness'
import { gatewayCall } from '../mine/world'

const ROUTE = 'corvia/activity/detail?alias=CvSummitMain'
/**
 * The link at the top of the block and the one at its foot must both send exactly this address, so
 * it is compared as a whole string.
 */
const POST_LIST = 'talvor://groupActivity/postList?id=710004&from=groupActivity_list'
/**
 * Blocking this user removes post 870001, which makes room for the third post in a block of two
 * cards.
 */
const QUESTION_AUTHOR = '20008'

/**
 * The order matters: the world is reset to a known now, then the page clock is fixed, and only
 * then does the shell start and load the posts. It returns with the agreement answered and both
 * cards in place, though the activity has three posts.
 */
async function openDetail(shell: Shell, options: ShellOptions): Promise<Frame> {
  await shell.page.setViewportSize({ width: 390, height: 844 })
  // Whole seconds, as the reset takes them; the page clock below needs milliseconds and multiplies
  // by 1000.
  const now = Math.floor(Date.now() / 1000)
  await shell.reset(undefined, now)
  // The page's clock a few seconds after the fixtures' now: the newest post is 30 s old.
  await shell.page.clock.setFixedTime(new Date((now + 5) * 1000))
  // The caller's options are spread last, so they may override the member user.
  await shell.start({ user: 'member', ...options })
  const { frame } = await shell.open(ROUTE)
  await agree(frame)
  await expect(frame.locator('.cv-detail-post .cv-message-detail')).toHaveCount(2)
  return frame
}

/** Answers the privacy agreement once per browser (it is kept in local storage). */
async function agree(frame: Frame): Promise<void> {
  // Clicking without asking first would time out on a later opening, where the stored answer keeps
  // the dialog away. The check after it holds in both cases.
  const answered = await frame.evaluate(() => localStorage.getItem('corvia_agreement') !== null)
  if (!answered) await frame.locator('.cv-agreement__agree').click()
  await expect(frame.locator('.cv-agreement')).toHaveCount(0)
}

/** Closes the web view a tap opened over the detail and waits until the detail is on top again. */
async function closeTop(shell: Shell, route: string): Promise<void> {
  // The tapped view is awaited by route before anything is closed, since closing too early would
  // take away the detail itself. The final poll expects exactly one view, so call this only when
  // the detail is the only view underneath.
  await expect.poll(async () => (await shell.views()).at(-1)?.route).toBe(route)
  await shell.page.evaluate(() => window.simulator.close(window.simulator.views().at(-1)!.id))
  await expect.poll(async () => (await shell.views()).length).toBe(1)
}

/**
 * data-post sits on the inner item, while the tags, time and actions belong to the surrounding
 * card, so the card is found through the item it contains.
 */
const card = (frame: Frame, postId: string) => frame.locator('.cv-message-detail', { has: frame.locator(`.cv-message-item[data-post="${postId}"]`) })
/**
 * Returns the links in the order they were sent, so a test can compare the whole list or take the
 * last one for the latest tap.
 */
const klURLs = async (shell: Shell) => (await shell.calls('jump.klURL')).map((c) => String((c.params as { klURL?: string }).klURL))

for (const os of ['android', 'ios'] as const) {
  // Two systems times two apps gives four combinations with two tests each, so eight tests in all.
  for (const edition of [true, false]) {
    const app = edition ? 'edition' : 'main app'
    const forms: ShellOptions = edition ? { os } : { os, edition: false, version: '9.4.0' }
    test(`${os}, ${app}: two cards, the post list links, "回答", "刚刚", nine tiles and "+1", the like and the share sheet`, async ({ shell }) => {
      for (const theme of ['light', 'dark'] as const) {
        const frame = await openDetail(shell, { ...forms, theme })
        const block = frame.locator('.cv-detail-post')
        await expect(block.locator('.cv-detail-post__title')).toHaveText('活动资料')
        // Puts the title at the top edge, so the 844 px screen shows as much of the block as
        // possible.
        await block.locator('.cv-detail-post__title').evaluate((el) => el.scrollIntoView({ block: 'start' }))
        await shell.page.screenshot({ path: test.info().outputPath(`posts-${os}-${edition ? 'edition' : 'main'}-${theme}.png`) })
        await card(frame, '870002').scrollIntoViewIfNeeded()
        await shell.page.screenshot({ path: test.info().outputPath(`posts-pictures-${os}-${edition ? 'edition' : 'main'}-${theme}.png`) })
      }
      const frame = await openDetail(shell, forms)
      const block = frame.locator('.cv-detail-post')
      await expect(block.locator('.cv-detail-post__all')).toHaveText('全部资料')
      await block.locator('.cv-detail-post__all').click()
      await closeTop(shell, 'groupActivity/postList')
      await block.getByText('查看全部资料', { exact: true }).click()
      await closeTop(shell, 'groupActivity/postList')
      // Both taps must have sent the same link and nothing else. This list of two is also the
      // baseline for the like check further down.
      await expect.poll(() => klURLs(shell)).toEqual([POST_LIST, POST_LIST])

      const question = card(frame, '870001')
      await expect(question.locator('.cv-message-detail__comment')).toHaveText('回答')
      await expect(question.locator('.cv-message-header__time')).toHaveText('刚刚')
      await expect(question.locator('.cv-message-detail__tag')).toHaveText(['活动回顾'])

      const pictures = card(frame, '870002')
      // Ten pictures with a limit of nine tiles leave 10 − 9 = 1, which is the "+1".
      await expect(pictures.locator('.cv-list-image__tile')).toHaveCount(9)
      await expect(pictures.locator('.cv-list-image__more')).toHaveText('+1')
      await expect(pictures.locator('.cv-message-header__badge')).toHaveAttribute('alt', '精选')
      const praise = pictures.locator('.cv-praise-action')
      await expect(praise).toHaveText('18')
      await praise.click()
      await expect(praise).toHaveText('18')
      // A tap that fell through to the card would have added a message link as a third entry.
      expect(await klURLs(shell)).toEqual([POST_LIST, POST_LIST])
      // Log entries may have no params. JSON.stringify(undefined) returns undefined, on which
      // includes would throw, so an empty string takes its place.
      expect((await shell.log()).some((e) => JSON.stringify(e.params ?? '').includes('like/action'))).toBe(false)

      await pictures.locator('.cv-message-detail__action', { hasText: '分享' }).click()
      await expect.poll(async () => (await shell.views()).at(-1)?.route).toBe('share/sheet')
      await shell.page.screenshot({ path: test.info().outputPath(`posts-share-${os}-${edition ? 'edition' : 'main'}.png`) })
      // The share sheet is already on top at this point, so its link is the last one sent.
      const link = (await klURLs(shell)).at(-1) as string
      expect(link.startsWith('talvor://share/sheet?openType=pushBottom&isTransparent=1&shareData=')).toBe(true)
      // Only the part after the question mark is parsed, and URLSearchParams also undoes the
      // percent-encoding.
      const query = new URLSearchParams(link.slice(link.indexOf('?') + 1))
      // shareData is JSON encoded twice, so the first parse yields a string and the second the
      // object. reportData further down is encoded once. toEqual also rejects extra fields here,
      // while toMatchObject lets reportData carry more.
      expect(JSON.parse(JSON.parse(query.get('shareData') as string) as string)).toEqual({
        shareType: 'message_detail', shareActions: ['groupchat', 'timeline', 'copylink'], actionCount: 3, title: '年度增长大会资料汇总',
        describe: '来自@社区小助手的分享', source_type: 801, sourceId: '870002', targetUid: '20001', isSelected: true,
      })
      // Query values are strings, so the three share actions appear as '3' here and as the number
      // 3 in actionCount.
      expect(query.get('shareCount')).toBe('3')
      expect(JSON.parse(query.get('reportData') as string)).toMatchObject({ content_id: '870002', tc_share_content_type: 'post_share', content_intention: 'ordinary' })
      await closeTop(shell, 'share/sheet')

      await pictures.locator('.cv-message-item__title').click()
      await expect.poll(async () => (await klURLs(shell)).at(-1)).toBe('talvor://message/detail?post_id=870002&from=groupActivity_detail')
    })

    test(`${os}, ${app}: the video post's 240 × 320 cover, its unknown topic dropped, its date`, async ({ shell }) => {
      const frame0 = await openDetail(shell, forms)
      // The block shows two of the three posts, and the video post is the one left out until
      // another disappears.
      await expect(card(frame0, '870003')).toHaveCount(0)
      // The block is made directly at the gateway for member 10001 in this test's world. The page
      // already open knows nothing of it, so the detail is opened again afterwards.
      const blocked = await gatewayCall(shell.world, '10001', 'POST', '/talvor/feed/v1/black/user', { block_uid: QUESTION_AUTHOR })
      expect(blocked.status_code).toBe(0)
      const { frame } = await shell.open(ROUTE)
      await agree(frame)
      const video = card(frame, '870003')
      await expect(video).toBeVisible()
      // Three posts less the blocked one leave two, which both fit on the block, so the link to
      // all of them is gone.
      await expect(frame.locator('.cv-detail-post__all')).toHaveCount(0)
      // boundingBox can return null. The zeros turn that into a readable mismatch with [240, 320],
      // and rounding absorbs fractions of a pixel.
      const box = await video.locator('.cv-message-item__video').boundingBox()
      expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([240, 320])
      await expect(video.locator('.cv-message-detail__tag')).toHaveText(['活动回顾'])
      // Accepts a date such as 2025/3/7, with month and day unpadded, and rejects relative texts
      // like "刚刚".
      await expect(video.locator('.cv-message-header__time')).toHaveText(/^\d{4}\/\d{1,2}\/\d{1,2}$/)
      await video.locator('.cv-message-item__video').click()
      const [play] = await shell.waitForCall('internal.video.play')
      expect(play?.params).toEqual({ video_id: 'v870003', video_token: 'tok-870003' })
    })
  }
}
