export { default } from './LiveDetailPage.vue'
export {
  createLiveDetailState, createLiveDetailStore, liveIdOf, liveStateOf, showsCountDown, trialBarOf, shareChannelsOf,
  type LiveDetailStore, type LiveDetailDeps, type LiveDetailFields, type TrialBar,
} from './liveDetailPageState'
