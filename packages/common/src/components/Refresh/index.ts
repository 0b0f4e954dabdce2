import Refresh from './Refresh.vue'

export { RefreshStatus, REFRESH_TEXTS } from '../../gesture/pullRefresh'
export { Refresh }
export default Refresh
