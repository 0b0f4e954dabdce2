/*
 * Drives the address form in its two modes. Adding goes through the field check, the area picker
 * and the save, then looks at the event, the close call and the number of add requests. Editing
 * first stores an address through the gateway and expects the form to show it.
 */
import { expect, test } from '../harness'

for (const os of ['android', 'ios'] as const) {
  test.describe(`address editor, ${os}`, () => {
    test('adding: a 10-digit phone is refused on blur; a county pick stores the city; save tells edit_address and closes', async ({ shell }) => {
      await shell.start({ os, user: 'member', theme: os === 'ios' ? 'dark' : 'light' })
      await shell.open('tab/home')
      const { frame } = await shell.open('container/editAddress?type=add')
      await expect(frame.getByText('新增收货地址')).toBeVisible()
      await frame.getByLabel('收货人').fill('林知远')
      await frame.getByLabel('手机号').fill('1380000000')
      // Moves the focus away from the phone field, which triggers its check on the ten digits.
      await frame.getByLabel('详细地址').click()
      await expect(frame.getByText('请输入正确的手机号')).toBeVisible()
      await frame.getByLabel('手机号').fill('13800000001')
      // The tags must come through as plain characters; the event is compared with this same
      // string.
      await frame.getByLabel('详细地址').fill('文三路 90 号 <b>2</b>')
      await frame.getByRole('button', { name: '选择地区' }).click()
      await expect(frame.locator('.van-area')).toBeVisible()
      await frame.waitForTimeout(400)
      // `exact` is needed because the save button's label also begins with these two characters
      // and would match as well.
      await frame.getByRole('button', { name: '确认', exact: true }).click()
      await expect(frame.getByText('北京市 北京市 东城区')).toBeVisible()
      await shell.page.screenshot({ path: test.info().outputPath(`edit-address-${os}.png`) })
      // Two quick clicks must lead to one save; the last check counts a single add request.
      await frame.getByRole('button', { name: '确认收货地址' }).dblclick()
      const [send] = await shell.waitForCall('webview.event.send')
      const { type, data } = send!.params as { type: string; data: Record<string, unknown> }
      expect(type).toBe('edit_address')
      // The picker is confirmed untouched, so its first entries are stored. The code is the
      // city's, 110100, although a district was picked as well.
      expect(data).toMatchObject({ area_code_echo: '110100', district: '东城区', address_info: '文三路 90 号 <b>2</b>', user_id: 10001 })
      // A new address has no id yet, so the event must not carry one.
      expect(data).not.toHaveProperty('address_id')
      const [close] = await shell.waitForCall('agent.close')
      expect(close!.params).toEqual({})
      expect((await shell.calls('network.load')).filter((c) => JSON.stringify(c.params).includes('address/add'))).toHaveLength(1)
    })
  })
}

test('editing pre-fills the saved address', async ({ shell }) => {
  await shell.start({ os: 'ios', user: 'member' })
  // Runs before the editor opens, so the address exists when the form loads. The request is sent
  // from the page because it needs the simulator's shell id, and its user id matches the signed-in
  // member.
  await shell.page.evaluate(async () => {
    await fetch('/__gateway', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ params: { url: '$_TALVOR_DOMAIN_$/scrm/v1/address/add', method: 'POST', proxyType: 'gateway/talvor', contentType: 'application/json', params: { user_name: '林知远', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', address_info: '文三路 90 号', area_code_echo: '330100' } }, userId: '10001', shell: window.simulator.shellId }),
    })
  })
  await shell.open('tab/home')
  const { frame } = await shell.open('container/editAddress?type=edit')
  await expect(frame.getByText('编辑收货地址')).toBeVisible()
  await expect(frame.getByLabel('手机号')).toHaveValue('13800000001')
  await expect(frame.getByText('浙江省 杭州市 西湖区')).toBeVisible()
})
