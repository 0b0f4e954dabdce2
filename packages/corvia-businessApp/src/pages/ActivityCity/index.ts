export { default as ActivityCity } from './ActivityCity.vue'
export { ActivityCityStore } from './activityCityStore'
