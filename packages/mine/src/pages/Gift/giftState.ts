/**
 * The renewal gift: a member who renewed claims the campaign's physical gift, with
 * a shipping address from the address editor, and follows its shipment. Everything
 * that leaves the page goes through the injected dependencies.
 */
import type { BridgeEvent } from '@talvor/common/bridge'
import { isRecord, type PlainRecord } from '@talvor/common/core'
import type { JumpRequest } from '@talvor/shared/router'
import { readAddress, type AddressApi, type GiftApi, type GiftExpress, type GiftRecord } from '@talvor/shared/services'
import type { PageStatusValue } from '@talvor/shared/store'
import { computed, reactive } from 'vue'

const TAG = '[gift]'

/** Shipment state to its text. */
export const expressStatus: Readonly<Record<number, string>> = Object.freeze({ 0: '待发货', 1: '待发货', 2: '运输中', 3: '已签收' })

export interface ProductCardData {
  cover: string
  title: string
  price: string
  num: number
  sub_title?: string
}

export interface GiftDeps {
  readInfo: () => Promise<PlainRecord>
  api: Pick<GiftApi, 'fetchOrderSellProduct' | 'fetchRefundGiftInfo' | 'commitGiftInfo'>
  address: Pick<AddressApi, 'fetchAddressInfo'>
  toast: { success: (text: string) => void; warn: (text: unknown) => void }
  jumpKLURL: (request: JumpRequest) => unknown
  subscribe: (event: BridgeEvent, handler: (data: unknown) => void) => unknown
  copyText: (text: string) => Promise<boolean>
  sku: string
}

/**
 * Picks the text for a failed claim: the error's own message if it is a non-empty string,
 * otherwise the general retry text. An empty message counts as none, so the toast does not come up
 * blank.
 */
function messageOf(error: unknown): string {
  return isRecord(error) && typeof error.message === 'string' && error.message ? error.message : '领取失败，请稍后重试'
}

export function createGift(deps: GiftDeps) {
  const state = reactive({
    agentInfo: {} as PlainRecord,
    productList: [] as ProductCardData[],
    addressData: readAddress({}),
    refundGiftInfo: null as GiftRecord | null,
    express: {} as GiftExpress,
    hasLogistics: false,
    pageStatus: 'loading' as PageStatusValue,
    claiming: false,
  })

  const hasAddress = computed(() => state.addressData.area_code_echo !== '' && state.addressData.address_info !== '')
  const addressLine = computed(() => {
    const a = state.addressData
    return [a.province, a.city, a.district, a.address_info].filter((p) => p !== '').join(' ')
  })
  // Before a shipment record is loaded there is no status, so -1 is looked up; the table has no
  // such key and the text is empty. A status outside 0 to 3 also gives empty text.
  const statusText = computed(() => expressStatus[state.express.status ?? -1] ?? '')
  const claimLabel = computed(() => (state.addressData.area_code_echo ? '确认领取' : '添加收货地址并领取'))

  async function init(): Promise<void> {
    try {
      const product = (await deps.api.fetchOrderSellProduct({ skus: deps.sku })).data
      // A reply without the product's name has no gift to show: the page's empty form, nothing to claim.
      state.productList = product.sku_name
        ? [{ cover: product.icon ?? '', title: product.sku_name, price: product.pay_price ?? '', num: 1 }]
        : []
      // The page becomes ready once the product reply is in. The address and shipment requests
      // below have their own catch, so their failure is logged and leaves the page usable.
      state.pageStatus = 'ready'
    } catch (error) {
      console.warn(TAG, 'gift product', error)
      state.productList = []
      state.pageStatus = 'error'
      return
    }
    try {
      const { list } = await deps.address.fetchAddressInfo()
      // The first address of the list is laid over the current one field by field; an empty list
      // keeps what is there.
      if (list[0]) state.addressData = { ...state.addressData, ...list[0] }
      const info = await deps.api.fetchRefundGiftInfo()
      if (info.data) {
        state.refundGiftInfo = info.data
        state.express = { ...info.data.express }
        state.hasLogistics = true
      }
    } catch (error) {
      console.warn(TAG, 'load', error)
    }
  }

  // Takes the address sent back by the editor. Notices of another type are ignored, and the new
  // address replaces the old one whole instead of being merged into it.
  function onNotice(payload: unknown): void {
    if (!isRecord(payload) || payload.type !== 'edit_address') return
    state.addressData = readAddress(payload.data)
  }

  async function start(): Promise<void> {
    try {
      state.agentInfo = await deps.readInfo()
    } catch (error) {
      console.warn(TAG, 'base information', error)
      state.pageStatus = 'error'
      return
    }
    // The subscription belongs here and not in init, because submit runs init again after a claim
    // and would otherwise add a second handler.
    deps.subscribe('webview.event.receive', onNotice)
    await init()
  }

  function addAddress(type: 'add' | 'edit'): void {
    const status = state.express.status
    // Statuses 2 and 3 mean the parcel has left, so the edit stops with a toast; 0, 1 or no status
    // still open the editor.
    if (type === 'edit' && state.hasLogistics && (status === 2 || status === 3)) {
      deps.toast.success('礼盒已发货，无法修改地址')
      return
    }
    void deps.jumpKLURL({ path: `container/editAddress?type=${type}` })
  }

  /** The claim: one request at a time. */
  async function submit(): Promise<void> {
    if (state.claiming) return
    // Without a region the tap leads to the address editor and nothing is claimed. The claiming
    // flag is not yet set, so the member can tap again after returning.
    if (!state.addressData.area_code_echo) {
      addAddress('add')
      return
    }
    state.claiming = true
    try {
      const reply = await deps.api.commitGiftInfo()
      if (reply?.data === 'success') {
        deps.toast.success('实物礼品领取成功！')
        // The reload runs while claiming is still true, so a further tap during it is dropped.
        // init catches its own failures, so a failed reload does not show the claim's error toast.
        await init()
      }
    } catch (error) {
      console.warn(TAG, 'claim', error)
      deps.toast.warn(messageOf(error))
    } finally {
      state.claiming = false
    }
  }

  async function copy(): Promise<void> {
    const code = state.express.express_code
    if (!code) return
    if (await deps.copyText(code)) deps.toast.success('复制运单号成功！')
  }

  return {
    state, hasAddress, addressLine, statusText, claimLabel,
    start, init, submit, copy,
    addressTap: () => addAddress(hasAddress.value ? 'edit' : 'add'),
  }
}

export type Gift = ReturnType<typeof createGift>
