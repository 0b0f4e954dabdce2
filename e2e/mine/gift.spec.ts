import { expect, test, type Shell } from '../harness'
import { MEMBER, worldSwitch } from './world'

const OS_FORMS = ['android', 'ios'] as const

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
      await shell.waitForCall('jump.klURL')
      expect((await shell.calls('jump.klURL'))[0].params).toMatchObject({ klURL: 'talvor://container/editAddress?type=add' })
      expect((await gatewayPaths(shell)).some((p) => p.includes('/gift/commit'))).toBe(false)
    })

    test('after "edit_address" the claim succeeds and the shipment shows', async ({ shell, world }) => {
      await shell.start({ os, user: 'member' })
      const { id, frame } = await shell.open('mine/gift')
      await expect(frame.getByText('请选择收货地址')).toBeVisible()
      const saved = (await worldSwitch(world, MEMBER, '/__sim/address/save', {})) as { reply: { data: { address: unknown } } }
      await shell.page.evaluate(([view, address]) => window.simulator.emit('webview.event.receive', { type: 'edit_address', data: address }, { view: view as string }), [id, saved.reply.data.address])
      await expect(frame.getByText('林知远 13800000001')).toBeVisible()
      await frame.getByRole('button', { name: '确认领取' }).click()
      await expect(frame.getByText('实物礼品领取成功！')).toBeVisible()
      await expect(frame.getByText('发货状态：')).toBeVisible()
      await expect(frame.locator('.gift-row').first()).toContainText('待发货')
      await expect(frame.getByRole('button', { name: '确认领取' })).toHaveCount(0)
      expect((await gatewayPaths(shell)).filter((p) => p.includes('/gift/commit'))).toHaveLength(1)
      await shell.page.screenshot({ path: test.info().outputPath(`gift-claimed-${os}.png`) })
    })

    test('a shipped gift refuses the address tap and copies its waybill', async ({ shell, world }) => {
      await worldSwitch(world, MEMBER, '/__sim/address/save', {})
      await worldSwitch(world, MEMBER, '/__sim/renewal/gift/ship', { status: 2 })
      await shell.start({ os, user: 'member' })
      const { frame } = await shell.open('mine/gift')
      await expect(frame.locator('.gift-row').first()).toContainText('运输中')
      await frame.getByRole('button', { name: '修改收货地址' }).click()
      await expect(frame.getByText('礼盒已发货，无法修改地址')).toBeVisible()
      expect(await shell.calls('jump.klURL')).toHaveLength(0)
      await frame.getByRole('button', { name: '复制' }).click()
      await expect(frame.getByText('复制运单号成功！')).toBeVisible()
    })

    test('a failed gift product shows the error view', async ({ shell }) => {
      await shell.start({ os, user: 'member' })
      await shell.faults([{ match: '/scrm/v1/renewal/gift/sku', kind: 'error', code: 500 }])
      const { frame } = await shell.open('mine/gift')
      await expect(frame.getByText('刷新')).toBeVisible()
    })
  })
}

test('the dark gift page', async ({ shell, world }) => {
  await worldSwitch(world, MEMBER, '/__sim/address/save', {})
  await shell.start({ os: 'android', user: 'member', theme: 'dark' })
  const { frame } = await shell.open('mine/gift')
  await expect(frame.getByRole('button', { name: '确认领取' })).toBeVisible()
  await shell.page.screenshot({ path: test.info().outputPath('gift-dark.png') })
})
