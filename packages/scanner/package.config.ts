/*
 * Defines the scanner as a web package with its two scan routes.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'scanner',
  appId: 'd71fa16c6d7a520937812b9b',
  version: '0.0.9',
  containerVersion: '1.0.0',
  type: 'web',
  routes: ['scan/detail', 'scan/result'],
})
