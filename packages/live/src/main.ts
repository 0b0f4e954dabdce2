/*
 * Starts the live package by handing its routes, one native component and two plugins to the
 * shared starter, with hash history.
 */
import { startRoutePackage } from '@talvor/shared'
import NativeButton from '@talvor/shared/native/NativeButton'
import { confirmPlugin } from '@talvor/shared/native/confirm'
import { toastPlugin } from '@talvor/shared/native/toast'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: { NativeButton },
  sharedStore: true,
  expose: false,
  plugins: [toastPlugin, confirmPlugin],
})
