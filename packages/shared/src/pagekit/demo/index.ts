/** The page kit's demo page (home's route "/demo/pagekit" in simulator builds). */
export { default as PageKitDemo } from './PageKitDemo.vue'
