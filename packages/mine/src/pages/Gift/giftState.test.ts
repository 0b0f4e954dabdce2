/*
 * Checks the gift page's state from loading to claiming, with the services, toasts, navigation and
 * clipboard replaced by mocks. A case builds its own gift, runs `start` to load the product, the
 * address and any gift record, then acts on it by a tap, a container event or a claim. The results
 * are read from the state, the computed texts and the calls the mocks received.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGift, type GiftDeps } from './giftState'

/**
 * The expected address line joins province, city, district and `address_info` with spaces; the
 * area codes do not appear in it.
 */
const ADDRESS = {
  area_code_echo: '330000,330100,330106', address_info: '文三路 90 号', province: '浙江省', city: '杭州市', district: '西湖区',
  phone: '13800000001', user_name: '林知远',
}

/**
 * The first four options only shape what the mocked services answer; the remaining ones replace
 * whole dependencies.
 */
function setup(over: { addresses?: unknown[]; record?: unknown; product?: () => Promise<unknown>; commit?: () => Promise<unknown> } & Partial<GiftDeps> = {}) {
  const { addresses = [], record, product, commit, ...rest } = over
  // Keeps the subscribed handlers by event name, so a case can deliver a container event itself. A
  // second subscription to the same event would replace the first.
  const handlers = new Map<string, (data: unknown) => void>()
  const deps: GiftDeps = {
    readInfo: vi.fn(async () => ({ userid: '10001', islogin: true })),
    api: {
      fetchOrderSellProduct: vi.fn(product ?? (async () => ({ data: { icon: 'c.png', sku_name: '定制手册', pay_price: '0' } }))) as GiftDeps['api']['fetchOrderSellProduct'],
      fetchRefundGiftInfo: vi.fn(async () => (record ? { data: record } : {})) as GiftDeps['api']['fetchRefundGiftInfo'],
      commitGiftInfo: vi.fn(commit ?? (async () => ({ data: 'success' }))) as GiftDeps['api']['commitGiftInfo'],
    },
    address: { fetchAddressInfo: vi.fn(async () => ({ list: addresses })) as unknown as GiftDeps['address']['fetchAddressInfo'] },
    toast: { success: vi.fn(), warn: vi.fn() },
    jumpKLURL: vi.fn(),
    subscribe: vi.fn((event: string, handler: (data: unknown) => void) => { handlers.set(event, handler) }),
    copyText: vi.fn(async () => true),
    sku: 'L1718967826402',
    ...rest,
  }
  return { deps, gift: createGift(deps), handlers }
}

describe('loading', () => {
  // Without `record` the mocked service answers an object without `data`, which the page takes as
  // a gift not claimed yet.
  it('no saved address and no record: the product and the claim button to add one', async () => {
    const { gift, deps } = setup()
    await gift.start()
    expect(deps.api.fetchOrderSellProduct).toHaveBeenCalledWith({ skus: 'L1718967826402' })
    expect(gift.state.pageStatus).toBe('ready')
    expect(gift.state.productList).toEqual([{ cover: 'c.png', title: '定制手册', price: '0', num: 1 }])
    expect(gift.hasAddress.value).toBe(false)
    expect(gift.state.hasLogistics).toBe(false)
    expect(gift.claimLabel.value).toBe('添加收货地址并领取')
  })

  // An incomplete product is not an error: without its name it is left out of the list, and the
  // page still becomes ready.
  it.each([
    ['an empty reply', async () => ({ data: {} })],
    ['a product without its name', async () => ({ data: { icon: 'c.png', pay_price: '0' } })],
  ])('%s: the ready page without a product', async (_name, product) => {
    const { gift } = setup({ product })
    await gift.start()
    expect(gift.state.pageStatus).toBe('ready')
    expect(gift.state.productList).toEqual([])
  })

  // The product is loaded before the address, so its failure ends the loading there.
  it('a failed product shows the error view and asks nothing more', async () => {
    const { gift, deps } = setup({ product: async () => { throw new Error('-1') } })
    await gift.start()
    expect(gift.state.pageStatus).toBe('error')
    expect(deps.address.fetchAddressInfo).not.toHaveBeenCalled()
  })

  // States 0 and 1 share one text. The unknown state 7 has no text, yet the record still counts as
  // logistics, because its presence decides that and not its state.
  it.each([
    [0, '待发货'], [1, '待发货'], [2, '运输中'], [3, '已签收'], [7, ''],
  ])('a record in shipment state %i shows %s', async (status, text) => {
    const { gift } = setup({ addresses: [ADDRESS], record: { express: { status, company: '顺丰速运', express_code: 'SF1' } } })
    await gift.start()
    expect(gift.state.hasLogistics).toBe(true)
    expect(gift.statusText.value).toBe(text)
    expect(gift.addressLine.value).toBe('浙江省 杭州市 西湖区 文三路 90 号')
  })
})

describe('the address', () => {
  it('"edit_address" fills the block and turns the button to the claim', async () => {
    const { gift, handlers } = setup()
    await gift.start()
    // The handler is called directly with the event's payload. The markup in the name must arrive
    // unchanged, as plain text.
    handlers.get('webview.event.receive')?.({ type: 'edit_address', data: { ...ADDRESS, user_name: '<b>林</b>' } })
    expect(gift.hasAddress.value).toBe(true)
    expect(gift.state.addressData.user_name).toBe('<b>林</b>')
    expect(gift.claimLabel.value).toBe('确认领取')
    // An event of another type on the same channel must not clear the address just received.
    handlers.get('webview.event.receive')?.({ type: 'other', data: {} })
    expect(gift.hasAddress.value).toBe(true)
  })

  // The address stays editable while the shipment state is below 2. From state 2 on, a tap opens
  // nothing and answers with a toast.
  it.each([
    ['no address', [], undefined, 'container/editAddress?type=add', false],
    ['a saved address', [ADDRESS], undefined, 'container/editAddress?type=edit', false],
    ['waiting shipment', [ADDRESS], { express: { status: 1 } }, 'container/editAddress?type=edit', false],
    ['on its way', [ADDRESS], { express: { status: 2 } }, undefined, true],
    ['received', [ADDRESS], { express: { status: 3 } }, undefined, true],
  ])('a tap with %s', async (_label, addresses, record, opened, refused) => {
    const { gift, deps } = setup({ addresses, record })
    await gift.start()
    gift.addressTap()
    // The inner list holds the arguments of one call, so this also proves that the editor opened
    // exactly once, or not at all.
    expect((deps.jumpKLURL as ReturnType<typeof vi.fn>).mock.calls).toEqual(opened ? [[{ path: opened }]] : [])
    if (refused) expect(deps.toast.success).toHaveBeenCalledWith('礼盒已发货，无法修改地址')
  })
})

describe('claiming', () => {
  // The same button serves both steps: without an address, `submit` leads to the address editor
  // instead of sending a claim.
  it('without an address the claim opens the editor and sends nothing', async () => {
    const { gift, deps } = setup()
    await gift.start()
    await gift.submit()
    expect(deps.api.commitGiftInfo).not.toHaveBeenCalled()
    expect(deps.jumpKLURL).toHaveBeenCalledWith({ path: 'container/editAddress?type=add' })
  })

  it('a claim succeeds once for two quick taps, toasts and loads again', async () => {
    const { gift, deps } = setup({ addresses: [ADDRESS] })
    await gift.start()
    // The second `submit` starts before the first has settled, so the gift itself has to hold back
    // the repeat.
    await Promise.all([gift.submit(), gift.submit()])
    expect(deps.api.commitGiftInfo).toHaveBeenCalledTimes(1)
    expect(deps.toast.success).toHaveBeenCalledWith('实物礼品领取成功！')
    // One request comes from `start`, the other from the reload after the successful claim.
    expect(deps.api.fetchOrderSellProduct).toHaveBeenCalledTimes(2)
  })

  // Only the answer 'success' counts as a claim. Any other answer leaves the page as it was, and a
  // thrown error shows its own message as a warning.
  it.each([
    ['another answer', async () => ({ data: 'claimed' }), undefined],
    ['a failure', async () => { throw Object.assign(new Error('请先添加收货地址'), { code: '40001' }) }, '请先添加收货地址'],
  ])('%s leaves the page unclaimed', async (_label, commit, warned) => {
    const { gift, deps } = setup({ addresses: [ADDRESS], commit })
    await gift.start()
    await gift.submit()
    expect(deps.toast.success).not.toHaveBeenCalled()
    expect(gift.state.hasLogistics).toBe(false)
    // The single request is the one from `start`; an unsuccessful claim loads nothing again.
    expect(deps.api.fetchOrderSellProduct).toHaveBeenCalledTimes(1)
    if (warned) expect(deps.toast.warn).toHaveBeenCalledWith(warned)
  })

  it('the waybill copies, an empty one offers nothing', async () => {
    const { gift, deps } = setup({ addresses: [ADDRESS], record: { express: { status: 2, express_code: 'SF1300010001' } } })
    await gift.start()
    await gift.copy()
    expect(deps.copyText).toHaveBeenCalledWith('SF1300010001')
    expect(deps.toast.success).toHaveBeenCalledWith('复制运单号成功！')
    // A second gift with its own mocks, so the copy made above does not count against the
    // expectation below.
    const empty = setup({ record: { express: { status: 0, express_code: '' } } })
    await empty.gift.start()
    await empty.gift.copy()
    expect(empty.deps.copyText).not.toHaveBeenCalled()
  })
})
