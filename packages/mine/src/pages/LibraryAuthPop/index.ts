export { default } from './LibraryAuthPop.vue'
export {
  createLibraryAuthPopState, maskPhone, isAsciiWechat, authType, MEMBER_LIBRARY_PATH, SUCCESS_NOTICE_DELAY_MS,
  type LibraryAuthPopDeps, type LibraryAuthPopPage, type LibraryAuthQuery, type PopType,
} from './libraryAuthPopState'
