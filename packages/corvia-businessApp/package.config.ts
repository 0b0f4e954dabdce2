/*
 * Declares the web package `corvia-businessApp` to the build: its id, versions, `app` layout and
 * fourteen routes. It also defines `__NIMBO_EDITION__` as true, a setting the `container` package
 * does not make.
 */
import { definePackage } from '@talvor/build'

export default definePackage({
  name: 'corvia-businessApp',
  appId: '6d5dd7c27ee186200b431ed4',
  version: '0.3.2',
  containerVersion: '1.5.1',
  type: 'web',
  layout: 'app',
  define: { __NIMBO_EDITION__: true },
  routes: [
    'corvia/activity/list', 'corvia/activity/detail', 'corvia/activity/detail-share', 'corvia/activity/enroll/list',
    'corvia/order/list', 'corvia/order/detail', 'corvia/activity/sign', 'corvia/ticket/detail',
    'corvia/activity/ticketList', 'corvia/participant/management', 'corvia/activity/city', 'corvia/activity/calendar',
    'corvia/ticket/attenderInfo', 'corvia/order/confirm',
  ],
})
