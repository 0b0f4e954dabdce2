/**
 * `Store`, the base class of every page store (and of the base information store).
 *
 * It holds what the page shell draws over every page: the page status, the kind of
 * error view and the toast. `resolveError` turns request errors into that state in one
 * place, toasts hide themselves after max(1500, 60 × text length + 500) ms, and every
 * store has a tracking reporter of its own.
 *
 * Vue 3 form: Vue 3 observes an object through a proxy instead of converting it in
 * place, so the constructor returns the observable proxy of the new store. A derived
 * class therefore assigns its fields through the proxy, and work its constructor
 * starts (a request whose reply fills fields later) is seen by the page's views.
 * Making the store observable again, as the page mixin does, yields the same proxy.
 */
import { markRaw, reactive, toRaw } from 'vue'
import { PageErrorType, PageStatus, ToastStatus } from '../interface/enums'
import { logger, type Logger } from '../core/logger'
import { isRecord } from '../core/record'
import { Tracking, type ReporterLib } from '../tracking/reporter'

export const NETWORK_ERROR_TEXT = '网络不给力\n请检查网络后重试'
export const SYSTEM_ERROR_TEXT = '系统异常\n请稍后重试'
export const EMPTY_DATA_TEXT = '暂无数据'
export const LOADING_TEXT = '加载中'

export interface ToastState {
  status: ToastStatus
  text: string
}

/** A request error: any record with a `code` ("-1"/"-2" network, "-3" system, else a server's own). */
export interface RequestErrorLike {
  code?: unknown
  message?: unknown
  [field: string]: unknown
}

export interface ResolveErrorConfig {
  isAlwaysToast?: boolean
}

/** The contract of a page store, as the page mixin and the page cache use it. */
export interface IStore {
  pageStatus: PageStatus
  getSnapshot(): Record<string, unknown> | undefined | null
  replaceState(state: Record<string, unknown>): void
}

/** A page store class: constructed with the singleton stores record. */
export type IStoreClass<S extends IStore = IStore> = new (globalStores: Record<string, object>) => S

/** How long a toast with this text stays: max(1500, 60 × UTF-16 length + 500) ms. */
export function toastDuration(text: string): number {
  return Math.max(1500, 60 * text.length + 500)
}

export class Store implements IStore {
  pageStatus: PageStatus = PageStatus.LOADING
  pageErrorType: PageErrorType = PageErrorType.SYSTEM_ERROR
  toastStatus: ToastState = { status: ToastStatus.NONE, text: '' }
  timer: ReturnType<typeof setTimeout> | null = null
  $tracking: ReporterLib

  constructor() {
    this.$tracking = markRaw(new Tracking({}, { appId: 'kelvo_app' }).trackingLib)
    return reactive(this) as this
  }

  /** The shared logger, its component name set to this store's class name. */
  get logger(): Logger {
    logger.changeLogName(this.constructor.name)
    return logger
  }

  /** The state the page cache saves; the base class saves an empty record. */
  getSnapshot(): Record<string, unknown> | undefined | null {
    return {}
  }

  /** Takes back a saved state; the base class ignores it. */
  replaceState(_state: Record<string, unknown>): void {}

  showNetworkErrorToast(text: string = NETWORK_ERROR_TEXT): void {
    this.toastStatus = { status: ToastStatus.NETWORK_ERROR, text }
    this.autoHideToast()
  }

  showSystemErrorToast(text: string = SYSTEM_ERROR_TEXT): void {
    this.toastStatus = { status: ToastStatus.SYSTEM_ERROR, text }
    this.autoHideToast()
  }

  showEmptyDataToast(text: string = EMPTY_DATA_TEXT): void {
    this.toastStatus = { status: ToastStatus.EMPTY_DATA, text }
    this.autoHideToast()
  }

  /** A loading toast stays until it is hidden or replaced. */
  showLoadingToast(text: string = LOADING_TEXT): void {
    this.cancelTimer()
    this.toastStatus = { status: ToastStatus.LOADING, text }
  }

  hideToast(): void {
    this.cancelTimer()
    this.toastStatus = { status: ToastStatus.NONE, text: '' }
  }

  autoHideToast(): void {
    if (this.toastStatus.status === ToastStatus.NONE) return
    this.cancelTimer()
    const text = typeof this.toastStatus.text === 'string' ? this.toastStatus.text : String(this.toastStatus.text)
    this.timer = setTimeout(() => this.hideToast(), toastDuration(text))
  }

  /**
   * Network ("-1", "-2") and system ("-3") failures become the page's error view, or
   * on a ready page a toast when `isAlwaysToast` is exactly true. Any other code,
   * a missing one included, is logged as a warning and treated as a system failure.
   */
  resolveError(error: unknown, config: ResolveErrorConfig = { isAlwaysToast: false }): void {
    const code = isRecord(error) ? error.code : undefined
    const alwaysToast = isRecord(config) && config.isAlwaysToast === true
    const network = code === '-1' || code === '-2'
    if (!network && code !== '-3') this.logger.warn(error)
    if (this.pageStatus === PageStatus.READY) {
      if (!alwaysToast) return
      if (network) this.showNetworkErrorToast()
      else this.showSystemErrorToast()
      return
    }
    this.pageStatus = PageStatus.ERROR
    this.pageErrorType = network ? PageErrorType.NETWORK_ERROR : PageErrorType.SYSTEM_ERROR
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(toRaw(this.timer))
    this.timer = null
  }
}

export default Store
