export { default } from './HomePage.vue'
export { createHomePage, createHomePageStore, ownerIdOf, friendShipOf, relationAfter, joinDayOf, type HomePageStore } from './homePageState'
