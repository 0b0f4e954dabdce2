import { BaseStore } from './BaseStore'

export { BaseStore }
export type { OrderConfirmInvoice } from './BaseStore'
export { CorviaStore, deviceInfoOf, type DeviceInfo, type CorviaGlobalStores } from './CorviaStore'

/** The app's singleton stores, by the name pages read them under. */
export const singletonStores = { base: BaseStore }
