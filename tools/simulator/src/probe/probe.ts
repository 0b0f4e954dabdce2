/**
 * Test probe: the client foundation of the route packages, exposed on a bare page so
 * the browser tests can drive it through the simulator (in the app) or straight
 * against the server (web mode).
 */
import { adapter } from '@talvor/common/bridge'
import * as markup from '@talvor/shared/markup'
import * as request from '@talvor/shared/request'
import * as router from '@talvor/shared/router'
import * as services from '@talvor/shared/services'
import * as web from '@talvor/shared/web'

// The browser tests declare the shape they use (e2e/probe-globals.d.ts).
;(window as unknown as { talvorProbe: unknown }).talvorProbe = { adapter, markup, request, router, services, web }
