/** The page store. */
export {
  createPageStore, createPageState, providePageStore, usePageStore, isEmptyForStore, PAGE_STORE_KEY,
  type PageStore, type PageStoreSetters, type PageStateFields, type PageStatusValue,
} from './pageState'
/** The page toast store. */
export { createToastStore, type ToastStore } from './toastStore'
