export { default } from './Home.vue'
export { createHomeState, anchorOf, showsVipTag, hasCard, ANCHORS, HOME_QUESTION_TYPE, MEMBER_MARK_VERSION, type HomeDeps } from './homeState'
