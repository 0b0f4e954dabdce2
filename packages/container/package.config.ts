/*
 * Declares the web package `container`, its versions and two routes to the build.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'container',
  appId: '0212675c96b13ca60b3387ec',
  version: '0.0.13',
  containerVersion: '1.0.0',
  type: 'web',
  routes: ['container/citySelector', 'container/editAddress'],
})
