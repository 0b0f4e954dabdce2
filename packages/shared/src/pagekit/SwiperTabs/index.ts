/** The page kit's `SwiperTabs` component and the values of its props. */
export { default } from './SwiperTabs.vue'
export type { TabLabel } from '../base'
