/*
 * Starts the scanner's route package with its own route table, hash history and the shared store.
 */
import { startRoutePackage } from '@talvor/shared'
import { routes } from './routes'

startRoutePackage({
  routes,
  history: 'hash',
  components: {},
  sharedStore: true,
  expose: false,
})
