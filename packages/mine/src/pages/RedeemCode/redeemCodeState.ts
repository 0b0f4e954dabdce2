/**
 * The redeem-code page: the member types a code, the page asks which products it
 * grants, confirms, redeems it and then offers the member-service contact. Everything
 * that leaves the page goes through the injected dependencies.
 */
import type { PlainRecord } from '@talvor/common/core'
import { joinSkus, type CdkProduct, type MineApi } from '@talvor/shared/services'
import { reactive } from 'vue'
import { loadBaseInfo, type BaseInfoDeps } from '../../components/baseInfo'

const TAG = '[redeemCode]'

export interface RedeemCodeDeps extends BaseInfoDeps {
  mine: Pick<MineApi, 'fetchCDKDetail' | 'fetchCDKProcess'>
  toast: { warn: (text: string) => void }
  openMemberAdviser: () => unknown
}

/** The products of a code, as the confirmation names them and the redeem request sends them. */
export function cdkDetailOf(products: CdkProduct[]): { title: string; sku: string } {
  const names = products.map((p) => (typeof p.name === 'string' ? p.name : '')).filter((name) => name !== '')
  return { title: names.join('、'), sku: joinSkus(products) }
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : ''
  return message || 'System Error'
}

export function createRedeemCodeState(deps: RedeemCodeDeps) {
  const state = reactive({
    pageReady: 'loading' as 'loading' | 'ready' | 'error',
    userInfo: {} as PlainRecord,
    isLogin: false,
    redeemCode: '',
    open: false,
    dialogOpen: false,
    CDKDetail: { title: '', sku: '' },
    /** A lookup or a redeem request is under way: taps wait for it. */
    busy: false,
  })

  /** The code as it is sent: blanks a paste brings around it are not part of it. */
  const code = (): string => state.redeemCode.trim()

  async function start(): Promise<void> {
    const base = await loadBaseInfo(deps)
    if (!base) {
      state.pageReady = 'error'
      return
    }
    state.userInfo = base.userInfo
    state.isLogin = base.isLogin
    state.pageReady = 'ready'
  }

  async function run(step: () => Promise<void>): Promise<void> {
    if (state.busy) return
    state.busy = true
    try {
      await step()
    } catch (error) {
      console.warn(TAG, error)
      deps.toast.warn(messageOf(error))
    } finally {
      state.busy = false
    }
  }

  /** "确认兑换": looks the code up and, when it grants products, asks for confirmation. */
  function confirmClick(): Promise<void> {
    const cdkey = code()
    if (cdkey === '') return Promise.resolve()
    return run(async () => {
      const reply = await deps.mine.fetchCDKDetail({ cdkey, from: 'app' })
      if (reply.product_list.length === 0) return
      state.CDKDetail = cdkDetailOf(reply.product_list)
      state.open = true
    })
  }

  /** "确定兑换": redeems the code with the products' skus, then shows the success dialog. */
  function confirm(): Promise<void> {
    state.open = false
    return run(async () => {
      await deps.mine.fetchCDKProcess({ cdkey: code(), from: 'app', sku: state.CDKDetail.sku })
      state.dialogOpen = true
    })
  }

  /** "取消" of the success dialog: the field is emptied for the next code. */
  function closeButtonClick(): void {
    state.redeemCode = ''
    state.dialogOpen = false
  }

  /** "去微信添加": the member adviser; the dialog and the code stay. */
  function addButtonClick(): void {
    void deps.openMemberAdviser()
  }

  return { state, start, confirmClick, confirm, closeButtonClick, addButtonClick }
}

export type RedeemCodePage = ReturnType<typeof createRedeemCodeState>
