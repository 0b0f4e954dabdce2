/*
 * Declares the activity package to the build: its name, app id and version, the container version
 * and the routes it covers.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'activity',
  appId: '8398682d8506c72bcb6e1d73',
  version: '0.1.2',
  containerVersion: '1.5.1',
  type: 'web',
  routes: ['activity/list', 'activity/detail', 'activity/enroll/list', 'tab/activity', 'groupActivity/preposition', 'groupActivity/activityEdit', 'groupActivity/mineActivity', 'groupActivity/activityDetail', 'groupActivity/postList'],
})
