/*
 * Boots the checkout package by handing its routes and two native dialog components to the shared
 * starter, with hash history.
 */
import { startRoutePackage } from '@talvor/shared'
import NativeConfirm from '@talvor/shared/native/NativeConfirm'
import NativePopup from '@talvor/shared/native/NativePopup'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativePopup, NativeConfirm },
  sharedStore: false,
  expose: false,
})
