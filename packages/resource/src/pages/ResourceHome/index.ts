export { default } from './ResourceHome.vue'
export { createResourceHomeState, createResourceHomeStore, guidePath, type ResourceHomeDeps, type ResourceHomeState, type ResourceHomeStore } from './resourceHomeState'
