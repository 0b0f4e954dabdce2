/*
 * Hands the build this web package's identity, versions and the routes listed.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'resource',
  appId: 'f3dd132b3c6b9d0782abed60',
  version: '0.5.2',
  containerVersion: '1.5.1',
  type: 'web',
  routes: ['tab/resource', 'resource/sdk', 'talk/list'],
})
