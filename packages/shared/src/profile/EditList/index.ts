export { default } from './EditList.vue'
export { default as EditSlot } from './EditSlot.vue'
