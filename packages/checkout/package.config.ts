/*
 * Declares the checkout web package and its payment route to the build.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'checkout',
  appId: '86b0bb970c97ad535641cd24',
  version: '0.1.1',
  containerVersion: '1.5.1',
  type: 'web',
  routes: ['checkout/payment'],
})
