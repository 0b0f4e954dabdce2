/*
 * Declares the live web package: its name, app id, versions and single route.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'live',
  appId: '743eac07ae80a35e0bc5a0ba',
  version: '0.1.18',
  containerVersion: '1.4.8',
  type: 'web',
  routes: ['live/detail'],
})
