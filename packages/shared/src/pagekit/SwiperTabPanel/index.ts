/** The page kit's `SwiperTabPanel` component. */
export { default } from './SwiperTabPanel.vue'
