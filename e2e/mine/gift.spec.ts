/*
 * Drives the gift page through its states for a member: no address, claimed, shipped, failed
 * product and empty reply, for both OS forms, plus one dark run on Android. The starting state
 * comes from worldSwitch calls made before the shell starts, or from faults set before the page
 * opens, so the page's first load already meets it. Each test then acts on the frame and judges
 * what the page shows and, where it matters, which calls the shell recorded. gatewayPaths turns
 * that record into request URLs, which is how claims are counted.
 */
import { expect, test, type Shell } from '../harness'
import { MEMBER, worldSwitch } from './world'

const OS_FORMS = ['android', 'ios'] as const
/**
 * Gives the member an address up front, so the page starts past the add-address step. The editor
 * test leaves it out and must end with a different region, Beijing.
 */
const ADDRESS = { user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100' }

/**
 * Reads the record once, without waiting, so call it after something visible proves the action is
 * over. String() keeps a call without a url from breaking the callers' includes().
 */
async function gatewayPaths(shell: Shell): Promise<string[]> {
  return (await shell.calls('network.load')).map((c) => String((c.params as { url?: string }).url))
}

for (const os of OS_FORMS) {
  test.describe(`${os}`, () => {
    test('without an address the button opens the editor and claims nothing', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('mine/gift')
      await expect(frame.getByText('请选择收货地址')).toBeVisible()
      await expect(frame.getByText('请先添加收货地址')).toBeVisible()
      const claim = frame.getByRole('button', { name: '添加收货地址并领取' })
      await expect(claim).toBeVisible()
      await claim.click()
      // The jump is recorded some time after the click; indexing [0] without this wait could hit
      // an empty list.
      await shell.waitForCall('jump.klURL')
      expect((await shell.calls('jump.klURL'))[0].params).toMatchObject({ klURL: 'talvor://container/editAddress?type=add' })
      expect((await gatewayPaths(shell)).some((p) => p.includes('/gift/commit'))).toBe(false)
    })

    test('the editor saves an address and tells the page; then the claim succeeds and the shipment shows', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('mine/gift')
      await frame.getByRole('button', { name: '添加收货地址并领取' }).click()
      await shell.waitForCall('jump.klURL')
      const views = await shell.views()
      // Relies on views() listing the newest view last, the newest being the editor that the jump
      // has just opened.
      const editor = await shell.frame(views[views.length - 1]!.id)
      await editor.getByLabel('收货人').fill('林知远')
      await editor.getByLabel('手机号').fill('13800000001')
      await editor.getByLabel('详细地址').fill('文三路 90 号')
      await editor.getByRole('button', { name: '选择地区' }).click()
      await expect(editor.locator('.van-area')).toBeVisible()
      // Visible can be true while the picker is still moving into place, so the confirm tap waits
      // a little longer.
      await editor.waitForTimeout(400)
      // Without exact, the name would match by substring and could also find 确认收货地址, and
      // Playwright refuses a click on two matches.
      await editor.getByRole('button', { name: '确认', exact: true }).click()
      await editor.getByRole('button', { name: '确认收货地址' }).click()
      await shell.waitForCall('agent.close')
      await expect(frame.getByText('林知远 13800000001')).toBeVisible()
      // The picker was confirmed without scrolling, so the region is its first choice in each
      // column. The page is not reopened here: the new address has to reach it from the editor.
      await expect(frame.getByText('北京市 北京市 东城区 文三路 90 号')).toBeVisible()
      // A quick second tap claims nothing more.
      await frame.getByRole('button', { name: '确认领取' }).dblclick()
      await expect(frame.getByText('实物礼品领取成功！')).toBeVisible()
      await expect(frame.getByText('发货状态：')).toBeVisible()
      await expect(frame.locator('.gift-row').first()).toContainText('待发货')
      await expect(frame.getByRole('button', { name: '确认领取' })).toHaveCount(0)
      // Counted after the success text and the vanished button, when both taps have been handled:
      // two taps, one commit.
      expect((await gatewayPaths(shell)).filter((p) => p.includes('/gift/commit'))).toHaveLength(1)
      await shell.page.screenshot({ path: test.info().outputPath(`gift-claimed-${os}.png`) })
    })

    test('a shipped gift refuses the address tap and copies its waybill', async ({ shell, world }) => {
      await worldSwitch(world, MEMBER, '/scrm/v1/address/add', ADDRESS)
      // Status 2 is what the page shows as 运输中 below; the freshly claimed gift above reads 待发货.
      await worldSwitch(world, MEMBER, '/__sim/renewal/gift/ship', { status: 2 })
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('mine/gift')
      await expect(frame.locator('.gift-row').first()).toContainText('运输中')
      await frame.getByRole('button', { name: '修改收货地址' }).click()
      await expect(frame.getByText('礼盒已发货，无法修改地址')).toBeVisible()
      // The toast has already shown, so the tap was handled and an empty list means that no editor
      // was opened.
      expect(await shell.calls('jump.klURL')).toHaveLength(0)
      await frame.getByRole('button', { name: '复制' }).click()
      await expect(frame.getByText('复制运单号成功！')).toBeVisible()
    })

    test('a failed gift product shows the error view', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      // Set between start and open, so the page's first product request already fails.
      await shell.faults([{ match: '/scrm/v1/renewal/gift/sku', kind: 'error', code: 500 }])
      const { frame } = await shell.open('mine/gift')
      await expect(frame.getByText('刷新')).toBeVisible()
    })

    test('an empty gift reply shows the empty form: no product card, no lone price, nothing to claim', async ({ shell }) => {
      // The theme follows the OS form, so the two screenshots cover both light and dark without
      // doubling the runs.
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      await shell.faults([{ match: '/scrm/v1/renewal/gift/sku', kind: 'empty' }])
      const { frame } = await shell.open('mine/gift')
      await expect(frame.getByText('暂无礼品')).toBeVisible()
      await expect(frame.locator('.product-card')).toHaveCount(0)
      await expect(frame.locator('.gift-claim')).toHaveCount(0)
      // innerText is read once with no retry; the empty text awaited above ensures the page has
      // rendered by then.
      expect(await frame.locator('#app').innerText()).not.toContain('¥')
      await shell.page.screenshot({ path: test.info().outputPath(`gift-empty-${os}.png`) })
    })
  })
}

test('the dark gift page', async ({ shell, world }) => {
  await worldSwitch(world, MEMBER, '/scrm/v1/address/add', ADDRESS)
  await shell.start({ os: 'android', user: 'member', theme: 'dark' })
  const { frame } = await shell.open('mine/gift')
  // Waiting for the claim button keeps the screenshot from catching a page that is still loading.
  await expect(frame.getByRole('button', { name: '确认领取' })).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('gift-dark.png') })
})
