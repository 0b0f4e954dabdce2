import { definePackage } from '@talvor/build'

/** The start-up bench's baseline: a one-line Vue page built by the same factory as every package. */
export default definePackage({
  name: 'blank',
  appId: '000000000000000000000000',
  version: '0.0.0',
  containerVersion: '1.0.0',
  type: 'web',
  routes: ['bench/blank'],
})
