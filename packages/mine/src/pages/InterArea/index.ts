export { default } from './InterArea.vue'
export { createInterArea } from './interAreaState'
