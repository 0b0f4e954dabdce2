import { BaseStore } from './BaseStore'

export { BaseStore }

/** The app's singleton stores, by the name pages read them under. */
export const singletonStores = { base: BaseStore }
