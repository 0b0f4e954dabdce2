export { default } from './MineLikes.vue'
export { createMineLikesState, LIKE_PAGE_SIZE, type MineLikesDeps, type MineLikesFields } from './mineLikesState'
