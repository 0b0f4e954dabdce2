/*
 * Declares the share sheet to the build as a web package with two routes.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'shareSheet',
  appId: '82ef1ec0e944eb3c7b7a4638',
  version: '0.0.131',
  containerVersion: '1.0.0',
  type: 'web',
  routes: ['share/sheet', 'share/poster'],
})
