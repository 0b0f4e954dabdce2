export { default as ChooseSku } from './ChooseSku.vue'
export { ChooseSkuStore } from './chooseSkuStore'
