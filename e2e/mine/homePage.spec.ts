/*
 * Runs the home page against a simulated gateway and compares its outgoing calls with what the
 * viewer sees. The helpers narrow the shell's call record to gateway requests, webview notices or
 * jump links, while relate and gatewayCall prepare the world before the shell starts. openHome
 * returns once the user block shows and the exposure event is logged, so later taps meet a loaded
 * page. The record is read at once and never waits, hence expect.poll for calls still to come and
 * plain reads for calls that must not have happened. Plain reads follow a visible sign that the
 * action is over.
 */
import type { Frame, Page } from '@playwright/test'
import { expect, settled, test, type Shell } from '../harness'
import { Touch } from '../pagekit/touch'
import { gatewayCall, MEMBER } from './world'

// The personal home page and its member-directory look-up, opened as the feeds open
// them ("homePage/index?uid=…"), in both OS forms. Relations and quotas are set up
// through the gateway of the test's world, as the members involved would have made them.

const OS_FORMS = ['android', 'ios'] as const
/**
 * Kept as a string because URLs and request bodies carry it that way; the webview notices carry a
 * number, hence Number(OTHER) in their expectations.
 */
const OTHER = '20101'
/**
 * Must be the id of the user the shell starts as 'trial', since the authorisation is posted under
 * this id and then read by that user's page.
 */
const TRIAL = '10002'
const MEMBER_TIP = 'talvor://home/member/tip?openType=pushBottom&isTransparent=1'

interface Call { params: Record<string, unknown> }

async function callsOf(shell: Shell, method: string): Promise<Call[]> {
  return (await shell.calls(method)) as unknown as Call[]
}

/**
 * Matches on the end of the URL, so a short tail such as /user/contract/consume finds the full
 * gateway path, while /friends/subscribe does not also pick up /friends/unsubscribe. A URL with a
 * query string after the path would be missed.
 */
async function loads(shell: Shell, path: string): Promise<Call[]> {
  return (await callsOf(shell, 'network.load')).filter((c) => String(c.params.url).endsWith(path))
}

/**
 * Keeps the order of sending, and tests compare the whole list, so a repeated, missing or swapped
 * notice fails them.
 */
async function notices(shell: Shell): Promise<unknown[]> {
  return (await callsOf(shell, 'webview.event.send')).map((c) => c.params)
}

async function links(shell: Shell): Promise<string[]> {
  return (await callsOf(shell, 'jump.klURL')).map((c) => String(c.params.klURL))
}

/** Sets the follow edges between the viewer and a member: [viewer follows, member follows]. */
async function relate(world: string, viewer: string, other: string, edges: [boolean, boolean]): Promise<void> {
  // An edge that should be absent is actively removed, so the result does not depend on what the
  // world held before. For [true, false] the viewer subscribes to the member, then the member
  // unsubscribes from the viewer.
  const set = async (from: string, to: string, on: boolean) => {
    const reply = await gatewayCall(world, from, 'POST', `/talvor/feed/v1/friends/${on ? 'subscribe' : 'unsubscribe'}`, { from_uid: from, to_uid: to })
    expect(reply.status_code).toBe(0)
  }
  await set(viewer, other, edges[0])
  await set(other, viewer, edges[1])
}

/**
 * Needs a page that loads its owner. With the error view there is no user block to wait for, so
 * the test without an owner id opens its page directly.
 */
async function openHome(shell: Shell, uid: string): Promise<{ id: string; frame: Frame }> {
  const view = await shell.open(`homePage/index?uid=${uid}`)
  await expect(view.frame.locator('.home-user')).toBeVisible()
  // The log has no locator to wait on, so it is polled until the exposure event turns up.
  await expect.poll(async () => (await shell.log()).some((e) => e.kind === 'tracking' && e.method === 's_tc_user_detail_expo')).toBe(true)
  return view
}

/**
 * Waits for the first option to settle, so that callers can tap or compare options straight away.
 */
async function openPanel(frame: Frame): Promise<void> {
  await frame.getByRole('button', { name: '更多' }).click()
  await settled(frame.locator('.van-share-sheet__option').first())
}

/**
 * hasText matches by substring; this works because no option's name is contained in another's.
 */
function option(frame: Frame, name: string) {
  return frame.locator('.van-share-sheet__option', { hasText: name })
}

/** The page's clock stops a moment from now; from here timers fire only when the test runs it on. */
async function holdClock(page: Page): Promise<void> {
  // pauseAt cannot go back in time, and the page's clock may differ from the test's, so the later
  // of the two is taken. The extra 200 ms covers the time that passes before the pause arrives.
  // With the test at 1000 and the page at 1050, the clock stops at 1250. The clock must have been
  // installed beforehand.
  const pageNow = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(Math.max(Date.now(), pageNow) + 200)
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('another member: follow, read the relation again, both notices', async ({ shell, world }) => {
      // Clears both directions, so the button is sure to start at 关注 and a later 已关注 comes from
      // the tap.
      await relate(world, MEMBER, OTHER, [false, false])
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      const button = frame.locator('.home-user-button')
      await expect(button).toHaveText('关注')
      await expect(frame.getByText('以上信息为用户本人提供，KelvoTalvor无法保证信息100%真实，合作需谨慎')).toBeVisible()
      // Two quick taps must give one subscribe request, as the exact list below checks, and must
      // not toggle the follow back off.
      await button.dblclick()
      await expect(frame.locator('.van-toast', { hasText: '关注成功' })).toBeVisible()
      await expect(button).toHaveText('已关注')
      const follows = await loads(shell, '/talvor/feed/v1/friends/subscribe')
      expect(follows.map((c) => c.params.params)).toEqual([{ from_uid: MEMBER, to_uid: OTHER }])
      // Status 2 goes with a one-way follow: the viewer follows and the member does not.
      // objectContaining lets followChange carry further fields, whereas user_follow must match
      // exactly.
      await expect.poll(() => notices(shell)).toEqual([
        { type: 'user_follow', data: { uid: Number(OTHER), status: true } },
        { type: 'followChange', data: expect.objectContaining({ uid: Number(OTHER), follow_status: 2, isFollowAction: true }) },
      ])
    })

    test('unfollowing a mutual follow asks first, then tells FriendShip 1', async ({ shell, world }) => {
      await relate(world, MEMBER, OTHER, [true, true])
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      const button = frame.locator('.home-user-button')
      await expect(button).toHaveText('互相关注')
      await button.click()
      const dialog = frame.locator('.van-dialog', { hasText: '确认不关注' })
      await expect(dialog).toBeVisible()
      // The open dialog proves the tap was handled, so an empty list here means nothing is sent
      // before the confirmation.
      expect(await loads(shell, '/talvor/feed/v1/friends/unsubscribe')).toEqual([])
      await dialog.locator('.van-dialog__confirm').click()
      await expect(button).toHaveText('关注')
      // The member still follows the viewer at this point, and the notice carries status 1 with
      // isFollowAction false.
      await expect.poll(() => notices(shell)).toEqual([
        { type: 'user_follow', data: { uid: Number(OTHER), status: false } },
        { type: 'followChange', data: expect.objectContaining({ uid: Number(OTHER), follow_status: 1, isFollowAction: false }) },
      ])
    })

    test('a follow the service does not confirm warns and changes nothing', async ({ shell, world }) => {
      await relate(world, MEMBER, OTHER, [false, false])
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      // Set after the page has loaded, so the fault meets the tap's own request. An empty reply is
      // not an error reply, and the page must still not take it for success.
      await shell.faults([{ match: '/talvor/feed/v1/friends/subscribe', kind: 'empty' }])
      await frame.locator('.home-user-button').click()
      await expect(frame.locator('.van-toast', { hasText: '关注失败，请稍后重试' })).toBeVisible()
      await expect(frame.locator('.home-user-button')).toHaveText('关注')
      // Read after the failure toast, when a wrongly sent notice would already be in the record.
      expect(await notices(shell)).toEqual([])
    })

    test('own page: the editor link, no follow button or disclaimer, the switch in the panel', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, MEMBER)
      await expect(frame.locator('.home-user-button')).toHaveText('编辑资料')
      await expect(frame.getByText(/以上信息为用户本人提供/)).toHaveCount(0)
      await expect(frame.getByText('我的动态')).toBeVisible()
      await openPanel(frame)
      // An array here demands the same options in the same order and number, so this also proves
      // that 加入黑名单 and 举报 are missing on one's own page.
      await expect(frame.locator('.van-share-sheet__option')).toHaveText(['微信', '朋友圈', '生成海报', '复制链接'])
      await expect(frame.locator('.native-share-switch')).toContainText('授权加入资源库')
      await frame.getByText('取消').click()
      // The sheet has to be gone before the edit button beneath it can be tapped.
      await expect(frame.locator('.van-share-sheet__option').first()).toBeHidden()
      await frame.getByText('编辑资料').click()
      // toContain on an array looks for a whole equal entry, so the link must match to the letter,
      // including its parameter order and percent-encoding.
      await expect.poll(() => links(shell)).toContain(
        'talvor://homePage/edit?uid=10001&navShow=1&navRightBtn=%E4%BF%9D%E5%AD%98&titleS=%E7%BC%96%E8%BE%91%E8%B5%84%E6%96%99&navBgColor=%23F4F5F7',
      )
    })

    test('blacklist: the toast, and the close 500 ms after the tap', async ({ shell, page }) => {
      // Installed before the shell starts so that the page's timers run on the controlled clock.
      // Time keeps flowing until holdClock stops it.
      await page.clock.install()
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      await openPanel(frame)
      await expect(frame.locator('.van-share-sheet__option')).toHaveText(['微信', '朋友圈', '生成海报', '复制链接', '加入黑名单', '举报'])
      // Stopped after the panel has opened, which needs running time, and before the tap, so that
      // the page's delay starts on a frozen clock.
      await holdClock(page)
      await option(frame, '加入黑名单').click()
      await expect.poll(async () => (await loads(shell, '/talvor/feed/v1/black/user')).map((c) => c.params.params)).toEqual([{ block_uid: OTHER }])
      await expect(frame.locator('.van-toast', { hasText: '已成功加入黑名单' })).toBeVisible()
      // At 499 ms no close may have been sent; one more millisecond makes 500 and the close is
      // due. On a running clock this edge could not be hit reliably.
      await page.clock.runFor(499)
      expect(await callsOf(shell, 'agent.close')).toEqual([])
      await page.clock.runFor(1)
      // Polled although the timer has fired, because the call still has to reach the record.
      await expect.poll(async () => (await callsOf(shell, 'agent.close')).map((c) => c.params)).toEqual([{ closeType: 'popBottom' }])
    })

    test('a report sends the user type with the owner as target and source', async ({ shell }) => {
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      await openPanel(frame)
      await option(frame, '举报').click()
      await frame.getByText('虚假信息').click()
      // Comparing the whole list also rules out a second report. The tapped reason travels twice,
      // as its text and as the number 5 in reason_enum.
      await expect.poll(async () => (await loads(shell, '/talvor/feed/v1/report/create')).map((c) => c.params.params)).toEqual([{
        uid: MEMBER, target_uid: OTHER, source_type: 803, source_id: OTHER, info: { reason: '虚假信息', reason_enum: [5] },
      }])
      await expect(frame.locator('.van-toast', { hasText: '举报成功' })).toBeVisible()
    })

    test('look-up: a trial member who has authorised is told, then gets the member tip', async ({ shell, world }) => {
      // Posted as the trial member before the shell starts, so the page finds the authorisation in
      // place when it loads.
      expect((await gatewayCall(world, TRIAL, 'POST', '/brenmoor/v2/user/user_auth', { sys_code: 12, status: 1, type: 0 })).status_code).toBe(0)
      await shell.start({ os, user: 'trial', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      await frame.locator('.home-user-wx').click()
      await expect(frame.locator('.van-toast', { hasText: '加入正式会员，可使用查询权益' })).toBeVisible()
      // Read once while the toast is up, to prove the jump comes after the message; the poll below
      // then waits for it. Merging the two checks would lose that order.
      expect(await links(shell)).toEqual([])
      await expect.poll(() => links(shell)).toEqual([MEMBER_TIP])
      // The refusal must not cost a look-up, so no consume request may have gone out.
      expect(await loads(shell, '/user/contract/consume')).toEqual([])
    })

    test('look-up: a full member with 3 left spends one for two quick taps; the id stays over a pull-down', async ({ shell, world }) => {
      // Five look-ups made earlier today leave three of the member's eight.
      for (const uid of ['20002', '20004', '20005', '20006', '20008']) {
        expect((await gatewayCall(world, MEMBER, 'POST', '/talvor/tlgate/v1/user/contract/consume', { other_user_id: Number(uid) })).status_code).toBe(0)
      }
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { id, frame } = await openHome(shell, OTHER)
      const row = frame.locator('.home-user-wx')
      // Shows the id still masked. None of the five earlier look-ups was for this member, so
      // revealing it has to spend a new one.
      await expect(row).toContainText('微信号：wx_20****')
      await row.click()
      const dialog = frame.locator('.van-dialog', { hasText: '消耗1次查看次数' })
      await expect(dialog).toContainText('你今天的剩余查看次数：3')
      // The second tap may land while the first request is still running; the count below proves
      // that a single look-up is spent.
      await dialog.getByText('确定查看').dblclick()
      await expect(row).toContainText(`微信号：wx_${OTHER}`)
      await expect(dialog).toBeHidden()
      expect(await loads(shell, '/user/contract/consume')).toHaveLength(1)
      const touch = await Touch.of(shell.page, id)
      await touch.swipe(195, 300, 0, 160, 12)
      await shell.waitForCall('agent.vipInfo.update')
      // The first quota request belongs to opening the page, so more than one proves the pull-down
      // really reloaded. Without this wait, the next check could pass on the old content.
      await expect.poll(async () => (await loads(shell, '/user/contract/quota')).length).toBeGreaterThan(1)
      await expect(row).toContainText(`微信号：wx_${OTHER}`)
      // Once the id is revealed, the same row copies it instead of asking again, and the consume
      // count stays at 1.
      await row.click()
      await expect.poll(async () => (await callsOf(shell, 'action.copy')).map((c) => c.params)).toEqual([{ text: `wx_${OTHER}` }])
      expect(await loads(shell, '/user/contract/consume')).toHaveLength(1)
    })

    test('look-up: no look-up left today', async ({ shell, world }) => {
      // Uses up all eight look-ups on eight different ids, 20002, 20006 and so on up to 20030.
      // OTHER is not among them, so its id has not been paid for yet.
      for (let i = 0; i < 8; i++) {
        expect((await gatewayCall(world, MEMBER, 'POST', '/talvor/tlgate/v1/user/contract/consume', { other_user_id: 20002 + i * 4 })).status_code).toBe(0)
      }
      await shell.start({ os, user: 'member', version: '1.4.8' })
      const { frame } = await openHome(shell, OTHER)
      await frame.locator('.home-user-wx').click()
      await expect(frame.locator('.van-toast', { hasText: '你的今日权益已消耗完' })).toBeVisible()
      // Checked after the toast, so the tap has been handled and a missing dialog means the page
      // refused before asking.
      await expect(frame.locator('.van-dialog', { hasText: '消耗1次查看次数' })).toHaveCount(0)
    })

    test('without an owner id the page shows its error view and asks nothing', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('homePage/index?en_uid=garbage')
      await expect(frame.getByText('刷新')).toBeVisible()
      // Not even a failed request is allowed: the page has to notice the missing owner before it
      // loads anything.
      expect(await callsOf(shell, 'network.load')).toEqual([])
    })

    test('failing posts show "暂无内容" under the posts title', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Fails the posts list alone. openHome still has to succeed, which shows that the user block
      // does not depend on the posts.
      await shell.faults([{ match: '/talvor/feed/v1/posts/own/list', kind: 'error' }])
      const { frame } = await openHome(shell, OTHER)
      await expect(frame.getByText('Ta的动态')).toBeVisible()
      await expect(frame.getByText('暂无内容')).toBeVisible()
      await expect(frame.locator('.message-list .message')).toHaveCount(0)
    })
  })
}
