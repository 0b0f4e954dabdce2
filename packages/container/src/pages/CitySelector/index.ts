export { default as CitySelector } from './CitySelector.vue'
